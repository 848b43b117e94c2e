import type { Platform } from '../platform/platform';

/** Screen paths, as the menu, tiles and launch addresses name them. */
export type ScreenPath =
  | 'partials/main'
  | 'partials/rssTips'
  | 'partials/rssNews'
  | 'partials/rssMedia'
  | 'partials/hotlineList'
  | 'partials/directoryList'
  | 'partials/checkStatus'
  | 'partials/info'
  | 'partials/link'
  | 'partials/about'
  | 'partials/setting';

/** What a screen's setup is given each time the screen is loaded. */
export interface ScreenContext {
  /** The content area's element holding this screen's markup. */
  root: HTMLElement;
  platform: Platform;
  /** Aborts when the screen is replaced: every listener, timer and load the setup starts is tied to it. */
  signal: AbortSignal;
  loadContent(page: ScreenPath, title: string): void;
}

/** A screen module: static markup, then one setup that wires behaviour. */
export interface Screen {
  markup: string;
  setup(context: ScreenContext): void;
}
