import type { Platform } from '../platform/platform';
import type { Screen, ScreenPath } from '../screens/screen';
import { viewStack } from '../ui/viewStack';

export interface ScreenHost {
  /** Sets the title at once, then replaces the content area with `page` and runs its setup. */
  loadContent(page: ScreenPath, title: string): void;
  /** The gear: home from the settings screen, the settings screen from anywhere else. */
  gotoSetting(): void;
  /** Whether the content area holds the home screen (its `mainPage` root). */
  isHome(): boolean;
  /**
   * Puts `page`'s markup in the content area now, before its load: at start the
   * first screen then paints with the shell's first frame. The load of `page`
   * that follows keeps this markup and runs the setup on it.
   */
  prepare(page: ScreenPath, screen: Screen): void;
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
  screens: Readonly<Record<ScreenPath, () => Promise<Screen>>>;
  /** What scrolls the content area (ion-content keeps it in its shadow): each new screen starts at its top. */
  scrollElement?: Promise<HTMLElement>;
}

export function createScreenHost({ content, title, platform, screens, scrollElement }: ScreenHostOptions): ScreenHost {
  let current: AbortController | undefined;
  let scroller: HTMLElement | undefined;
  void scrollElement?.then((element) => (scroller = element));
  // Screens whose code has arrived: the next visit shows in the same frame as its title.
  const loaded = new Map<ScreenPath, Screen>();
  let prepared: { page: ScreenPath; root: HTMLElement } | undefined;

  async function fetchAndShow(page: ScreenPath, controller: AbortController): Promise<void> {
    let screen: Screen;
    try {
      screen = await screens[page]();
    } catch (error) {
      platform.log('loadContent: ' + page + ' ' + String(error));
      // The old screen has ended (its listeners with it): left in place, it would stand dead under the new title.
      if (!controller.signal.aborted) content.replaceChildren();
      return;
    }
    loaded.set(page, screen);
    // A later loadContent won while this screen's code was loading.
    if (!controller.signal.aborted) show(page, screen, controller);
  }

  function render(screen: Screen): HTMLElement {
    // Before the old screen goes: its layout is still the one painted, so this forces no new one.
    if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;
    const root = document.createElement('div');
    root.className = 'screen';
    root.innerHTML = screen.markup;
    content.replaceChildren(root);
    return root;
  }

  function show(page: ScreenPath, screen: Screen, controller: AbortController): void {
    const kept = prepared?.page === page && prepared.root.parentElement === content ? prepared.root : undefined;
    prepared = undefined;
    const root = kept ?? render(screen);
    screen.setup({ root, platform, signal: controller.signal, loadContent });
  }

  function loadContent(page: ScreenPath, text: string): void {
    title.textContent = text;
    // Whatever the old screen started (timers, loads, listeners, views over it) stops here:
    // a view left open by a screen opened from a launch address would hide the new screen.
    current?.abort();
    viewStack.closeAll().catch((error: unknown) => platform.log('loadContent: ' + String(error)));
    const controller = new AbortController();
    current = controller;
    const screen = loaded.get(page);
    if (screen) show(page, screen, controller);
    else void fetchAndShow(page, controller);
  }

  const has = (id: string): boolean => content.querySelector('#' + id) !== null;

  return {
    loadContent,
    gotoSetting() {
      // Home gets its own title back rather than keeping "Tetapan" above it.
      if (has('settingPage')) loadContent('partials/main', 'Laman Utama');
      else loadContent('partials/setting', 'Tetapan');
    },
    isHome: () => has('mainPage'),
    prepare(page, screen) {
      loaded.set(page, screen);
      prepared = { page, root: render(screen) };
    },
    prefetch(idle) {
      const pending = (Object.keys(screens) as ScreenPath[]).filter((page) => !loaded.has(page));
      const next = (): void => {
        const page = pending.shift();
        if (!page) return;
        screens[page]().then(
          (screen) => void loaded.set(page, screen),
          // Not reported: the visit itself fetches again, and reports a failure then.
          () => undefined,
        ).finally(() => idle(next));
      };
      idle(next);
    },
  };
}
