import type { Platform } from '../platform/platform';
import type { ScreenHost } from './screenHost';

export interface BackKeyTargets {
  platform: Platform;
  host: Pick<ScreenHost, 'isHome' | 'loadContent'>;
  /** Dismisses an open alert or confirm box; false when none is open. */
  dismissOverlay(): Promise<boolean>;
  /** Closes the slide-in menu; false when it was not open. */
  closeMenu(): Promise<boolean>;
  /** Steps the page history back once (closes the topmost view), if any. */
  historyBack(): Promise<unknown>;
}

/**
 * One handler chain for the back key: an open box first, then the menu, then
 * the app's own navigation. A press that comes while the last one is still
 * being handled is dropped, so a double press cannot skip a step.
 */
export function createBackKeyHandler(targets: BackKeyTargets): () => void {
  let busy = false;

  async function handle(): Promise<void> {
    if (await targets.dismissOverlay()) return;
    if (await targets.closeMenu()) return;
    if (targets.host.isHome()) {
      targets.platform.exitApp();
      return;
    }
    targets.host.loadContent('partials/main', 'TOV Mobile');
    await targets.historyBack();
  }

  return () => {
    if (busy) return;
    busy = true;
    handle()
      .catch((error: unknown) => targets.platform.log('backbutton: ' + String(error)))
      .finally(() => {
        busy = false;
      });
  };
}
