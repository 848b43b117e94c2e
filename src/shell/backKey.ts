import type { Platform } from '../platform/platform';
import { SCREENS } from '../screens/registry';
import type { ScreenHost } from './screenHost';

export interface BackKeyTargets {
  platform: Platform;
  host: Pick<ScreenHost, 'isHome' | 'loadContent'>;
  /** Dismisses an open alert or confirm box; false when none is open. */
  dismissOverlay(): Promise<boolean>;
  /** Closes the slide-in menu; false when it was not open. */
  closeMenu(): Promise<boolean>;
}

/**
 * One handler chain for the back key: an open box first, then the menu, then
 * the app's own navigation: home, which also closes the detail or dialog views
 * open over the screen it replaces, as a step back in their history would. A
 * press that comes while the last one is still being handled is dropped, so a
 * double press cannot skip a step.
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
    targets.host.loadContent(SCREENS.home.address, 'TOV Mobile');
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
