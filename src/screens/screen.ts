import type { Platform } from '../platform/platform';

/** The app's screens, by the short names its code uses. */
export type ScreenId = 'home' | 'tips' | 'news' | 'media' | 'hotline' | 'directory' | 'status' | 'info' | 'links' | 'about' | 'settings' | 'safe' | 'alerts';

/** The app's name and version, as the platform gave them after device-ready: unset until it has. */
export interface AppInfo {
  appAppName?: string;
  appAppVersion?: string;
}

/** What a screen's setup is given each time the screen is loaded. */
export interface ScreenContext {
  /** The content area's element holding this screen's markup. */
  root: HTMLElement;
  platform: Platform;
  /** Aborts when the screen is replaced: every listener, timer and load the setup starts is tied to it. */
  signal: AbortSignal;
  /** Replaces this screen with `id`, titled as the registry says. */
  show(id: ScreenId): void;
  /** The name and version known when this screen was shown: one that arrives later shows on the next visit. */
  appInfo: Readonly<AppInfo>;
}

/** A shortcut on the home screen's grid: the registry's tiles, handed to home (which the registry loads). */
export interface HomeTile {
  id: ScreenId;
  title: string;
  tile: { picture: string; caption: readonly [string, string] };
}

/** A screen module: static markup, then one setup that wires behaviour. */
export interface Screen {
  /** The screen's static markup, in the language current when it is shown. */
  markup(): string;
  setup(context: ScreenContext): void;
}
