import type { Platform } from '../platform/platform';
import { screenAt } from '../screens/registry';
import type { ScreenEntry } from '../screens/registry';
import type { AppInfo, Screen, ScreenId } from '../screens/screen';
import { viewStack } from '../ui/viewStack';

export interface ScreenHost {
  /** Sets the title at once, then replaces the content area with the screen at `page` (its address) and runs its setup. */
  loadContent(page: string, title: string): void;
  /** `loadContent` of screen `id` with its own title. */
  show(id: ScreenId): void;
  /** The screen shown, drawn again under its title: after a change of language, in the new one. */
  reshow(): void;
  /** The gear: home from the settings screen, the settings screen from anywhere else. */
  gotoSetting(): void;
  /**
   * Whether home is the screen shown: the latest load's, even while another
   * screen's code is still arriving under its title (the content area then still
   * holds home's root, and a back press there must not leave the app).
   */
  isHome(): boolean;
  /**
   * Makes screen `id`'s root the content area's now, before its load: the root the
   * page already holds for it (the built page carries the first screen's, so it
   * paints before any script runs), else one made from its markup. The load of
   * `id` that follows keeps this root and runs the setup on it.
   */
  prepare(id: ScreenId, screen: Screen): void;
  /**
   * Fetches the code of every screen not loaded yet, one screen per `idle`
   * moment: a first visit then shows in the same frame as its title, like the next.
   */
  prefetch(idle: (task: () => void) => void): void;
}

export interface ScreenHostOptions {
  content: HTMLElement;
  title: HTMLElement;
  platform: Platform;
  screens: Readonly<Record<ScreenId, Pick<ScreenEntry, 'address' | 'title' | 'load'>>>;
  /** What the start sequence has learnt of the app's name and version so far. */
  appInfo: Readonly<AppInfo>;
  /** What scrolls the content area (ion-content keeps it in its shadow): each new screen starts at its top. */
  scrollElement?: Promise<HTMLElement>;
}

/**
 * A screen's root as markup, the form in which the content area holds every
 * screen; the build writes the first screen's into the page in the same form.
 */
export function rootMarkup(id: ScreenId, screen: Pick<Screen, 'markup'>): string {
  return `<div class="screen" data-screen="${id}">${screen.markup()}</div>`;
}

export function createScreenHost({ content, title, platform, screens, appInfo, scrollElement }: ScreenHostOptions): ScreenHost {
  let current: AbortController | undefined;
  let scroller: HTMLElement | undefined;
  void scrollElement?.then((element) => (scroller = element));
  // Screens whose code has arrived: the next visit shows in the same frame as its title.
  const loaded = new Map<ScreenId, Screen>();
  let prepared: { id: ScreenId; root: HTMLElement } | undefined;
  // The screen the latest load or prepare is for; before either, the page's own first frame.
  let shown: ScreenId | undefined;

  async function fetchAndShow(id: ScreenId, controller: AbortController): Promise<void> {
    let screen: Screen;
    try {
      const load = screens[id].load;
      if (!load) throw new Error('its code comes only with the shell');
      screen = await load();
    } catch (error) {
      platform.log('loadContent: ' + screens[id].address + ' ' + String(error));
      // The old screen has ended (its listeners with it): left in place, it would stand dead under the new title.
      if (!controller.signal.aborted) content.replaceChildren();
      return;
    }
    loaded.set(id, screen);
    // A later loadContent won while this screen's code was loading.
    if (controller.signal.aborted) return;
    toTop();
    run(id, screen, controller);
  }

  /**
   * Called before the content area changes: its layout is still the one painted, so
   * reading the scroll position forces no new one. Read after the title or the old
   * screen's ending has changed the page, it would force a style and layout pass of its own.
   */
  function toTop(): void {
    if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;
  }

  function render(id: ScreenId, screen: Screen): HTMLElement {
    content.innerHTML = rootMarkup(id, screen);
    return content.firstElementChild as HTMLElement;
  }

  /** The root the content area holds for `id` and nothing else, if it does. */
  function heldRoot(id: ScreenId): HTMLElement | undefined {
    const root = content.firstElementChild;
    const alone = root !== null && root === content.lastElementChild;
    return alone && root instanceof HTMLElement && root.dataset.screen === id ? root : undefined;
  }

  function run(id: ScreenId, screen: Screen, controller: AbortController): void {
    const kept = prepared?.id === id && prepared.root.parentElement === content ? prepared.root : undefined;
    prepared = undefined;
    const root = kept ?? render(id, screen);
    // A copy: what the platform answers later is for the next visit, not this one.
    screen.setup({ root, platform, signal: controller.signal, show, appInfo: { ...appInfo } });
  }

  function load(id: ScreenId, text: string): void {
    const screen = loaded.get(id);
    if (screen) toTop();
    title.textContent = text;
    shown = id;
    // Whatever the old screen started (timers, loads, listeners, views over it) stops here:
    // a view left open by a screen opened from a launch address would hide the new screen.
    current?.abort();
    viewStack.closeAll().catch((error: unknown) => platform.log('loadContent: ' + String(error)));
    const controller = new AbortController();
    current = controller;
    if (screen) run(id, screen, controller);
    else void fetchAndShow(id, controller);
  }

  function show(id: ScreenId): void {
    load(id, screens[id].title);
  }

  const isShown = (id: ScreenId, rootId: string): boolean => (shown ? shown === id : content.querySelector('#' + rootId) !== null);

  return {
    loadContent(page, text) {
      const id = screenAt(page);
      if (id) load(id, text);
      else platform.log('loadContent: no screen at ' + page);
    },
    show,
    reshow() {
      if (shown) show(shown);
    },
    gotoSetting() {
      // Home gets its own title back rather than keeping "Tetapan" above it.
      show(isShown('settings', 'settingPage') ? 'home' : 'settings');
    },
    isHome: () => isShown('home', 'mainPage'),
    prepare(id, screen) {
      loaded.set(id, screen);
      shown = id;
      prepared = { id, root: heldRoot(id) ?? render(id, screen) };
    },
    prefetch(idle) {
      const pending = (Object.keys(screens) as ScreenId[]).flatMap((id) => {
        const load = screens[id].load;
        return load && !loaded.has(id) ? [{ id, load }] : [];
      });
      const next = (): void => {
        const { id, load } = pending.shift() ?? {};
        if (!id || !load) return;
        load()
          .then(
            (screen) => void loaded.set(id, screen),
            // Not reported: the visit itself fetches again, and reports a failure then.
            () => undefined,
          )
          .finally(() => idle(next));
      };
      idle(next);
    },
  };
}
