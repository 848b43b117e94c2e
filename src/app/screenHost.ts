import type { Platform } from '../platform/platform';
import type { Screen, ScreenPath } from './screen';

export interface ScreenHost {
  /** Sets the title at once, then replaces the content area with `page` and runs its setup. */
  loadContent(page: ScreenPath, title: string): void;
  /** The gear: home from the settings screen, the settings screen from anywhere else. */
  gotoSetting(): void;
  /** Whether the content area holds the home screen (its `mainPage` root). */
  isHome(): boolean;
}

export interface ScreenHostOptions {
  content: HTMLElement;
  title: HTMLElement;
  platform: Platform;
  screens: Readonly<Record<ScreenPath, () => Promise<Screen>>>;
}

export function createScreenHost({ content, title, platform, screens }: ScreenHostOptions): ScreenHost {
  let current: AbortController | undefined;
  // Screens whose code has arrived: the next visit shows in the same frame as its title.
  const loaded = new Map<ScreenPath, Screen>();

  async function fetchAndShow(page: ScreenPath, controller: AbortController): Promise<void> {
    let screen: Screen;
    try {
      screen = await screens[page]();
    } catch (error) {
      platform.log('loadContent: ' + page + ' ' + String(error));
      return;
    }
    loaded.set(page, screen);
    // A later loadContent won while this screen's code was loading.
    if (!controller.signal.aborted) show(screen, controller);
  }

  function show(screen: Screen, controller: AbortController): void {
    const root = document.createElement('div');
    root.className = 'screen';
    root.innerHTML = screen.markup;
    content.replaceChildren(root);
    content.scrollTop = 0;
    screen.setup({ root, platform, signal: controller.signal, loadContent });
  }

  function loadContent(page: ScreenPath, text: string): void {
    title.textContent = text;
    // Whatever the old screen started (timers, loads, listeners) stops here.
    current?.abort();
    const controller = new AbortController();
    current = controller;
    const screen = loaded.get(page);
    if (screen) show(screen, controller);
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
  };
}
