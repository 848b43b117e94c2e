import { bulb, call, home, information, link, map, person, phonePortrait, play, shieldCheckmark, tv, warning } from 'ionicons/icons';
import type { Screen, ScreenId } from './screen';
import { text } from '../i18n/language';
import type { MessageKey } from '../i18n/language';

/**
 * How a screen is drawn wherever it stands: an ionicons picture in white on
 * `colour`, in a circle in the menu and a rounded square on its home tile (the
 * tile's picture is rendered from this by scripts/render-images.mjs).
 */
export interface Look {
  icon: string;
  colour: string;
}

/** Where a screen stands in the menu. */
export interface MenuPlace {
  /** Place in the menu, top first. */
  position: number;
}

/** How a screen stands among the home screen's shortcuts. */
export interface TileLook {
  /** The picture `images/<picture>.png`. */
  picture: string;
  /** The caption's two lines. */
  caption: readonly [string, string];
  /** Place on the grid, reading order. */
  position: number;
}

interface Entry {
  /** The address launch addresses and logs know the screen by. */
  address: string;
  /** The header's title when the screen is shown, and its label in the menu, in the current language. */
  readonly title: string;
  /**
   * The screen's code, its own chunk, fetched when first needed. Home has none: its code comes with the
   * shell's, which gives it to the screen host with the markup the page already holds (main.ts).
   */
  load?(): Promise<Screen>;
  /** The `screen` value of a launch address that opens it (compared exactly). */
  launch?: string;
}

/** A screen in the menu or on the home grid has one look for both; one in neither has none. */
export type ScreenEntry = Entry & ({ look: Look; menu?: MenuPlace; tile?: TileLook } | { look?: undefined; menu?: undefined; tile?: undefined });

/**
 * Every screen, declared once: the menu, the home tiles, launch addresses, the
 * gear and the back key all read this table. Adding a screen is one entry here
 * and one folder beside it.
 */
export const SCREENS: Readonly<Record<ScreenId, ScreenEntry>> = {
  home: {
    address: 'partials/main',
    get title() {
      return text('title.home');
    },
    look: { icon: home, colour: '#e8590c' },
    menu: { position: 1 },
    launch: 'main',
  },
  tips: {
    address: 'partials/rssTips',
    get title() {
      return text('title.tips');
    },
    load: () => import('./tips/tips').then((m) => m.screen),
    look: { icon: bulb, colour: '#e67700' },
    menu: { position: 2 },
    tile: {
      picture: 'tips',
      get caption() {
        return captionOf('tile.tips');
      },
      position: 1,
    },
    launch: 'tips',
  },
  hotline: {
    address: 'partials/hotlineList',
    title: 'Hotline TOV',
    load: () => import('./hotline/hotline').then((m) => m.screen),
    look: { icon: call, colour: '#2f9e44' },
    menu: { position: 3 },
    tile: { picture: 'hotline', caption: ['HOTLINE', 'TOV'], position: 2 },
  },
  news: {
    address: 'partials/rssNews',
    get title() {
      return text('title.news');
    },
    load: () => import('./news/news').then((m) => m.screen),
    look: { icon: tv, colour: '#1971c2' },
    menu: { position: 4 },
    tile: {
      picture: 'news',
      get caption() {
        return captionOf('tile.news');
      },
      position: 3,
    },
    launch: 'news',
  },
  media: {
    address: 'partials/rssMedia',
    title: 'WebTV TOV',
    load: () => import('./media/media').then((m) => m.screen),
    look: { icon: play, colour: '#e03131' },
    menu: { position: 5 },
    tile: { picture: 'video', caption: ['WEBTV', 'TOV'], position: 4 },
    launch: 'media',
  },
  status: {
    address: 'partials/checkStatus',
    get title() {
      return text('title.status');
    },
    load: () => import('./status/status').then((m) => m.screen),
    look: { icon: person, colour: '#7048e8' },
    menu: { position: 6 },
    tile: {
      picture: 'check',
      get caption() {
        return captionOf('tile.status');
      },
      position: 5,
    },
  },
  links: {
    address: 'partials/link',
    get title() {
      return text('title.links');
    },
    load: () => import('./links/links').then((m) => m.screen),
    look: { icon: link, colour: '#0c8599' },
    menu: { position: 7 },
    tile: {
      picture: 'link',
      get caption() {
        return captionOf('tile.links');
      },
      position: 6,
    },
  },
  directory: {
    address: 'partials/directoryList',
    get title() {
      return text('title.directory');
    },
    load: () => import('./directory/directory').then((m) => m.screen),
    look: { icon: map, colour: '#5c940d' },
    menu: { position: 8 },
    tile: {
      picture: 'directory',
      get caption() {
        return captionOf('tile.directory');
      },
      position: 7,
    },
  },
  info: {
    address: 'partials/info',
    title: 'Info TOV',
    load: () => import('./info/info').then((m) => m.screen),
    look: { icon: information, colour: '#3b5bdb' },
    menu: { position: 9 },
    tile: { picture: 'info', caption: ['INFO', 'TOV'], position: 8 },
  },
  about: {
    address: 'partials/about',
    get title() {
      return text('title.about');
    },
    load: () => import('./about/about').then((m) => m.screen),
    look: { icon: phonePortrait, colour: '#495057' },
    menu: { position: 10 },
  },
  safe: {
    address: 'partials/safe',
    get title() {
      return text('title.safe');
    },
    load: () => import('./safe/safe').then((m) => m.screen),
    look: { icon: shieldCheckmark, colour: '#c2255c' },
    // Beside the hotline: after a disaster, calling for help and telling family go together.
    menu: { position: 3.5 },
    launch: 'safe',
  },
  settings: {
    address: 'partials/setting',
    get title() {
      return text('title.settings');
    },
    load: () => import('./settings/settings').then((m) => m.screen),
  },
  // High in the menu: at the worst moment it is what people look for. Not a tile: home stays as it was.
  // Last here all the same: the screens are fetched ahead in this order, and the others' code is smaller.
  alerts: {
    address: 'partials/alerts',
    get title() {
      return text('title.alerts');
    },
    load: () => import('./alerts/alerts').then((m) => m.screen),
    look: { icon: warning, colour: '#c92a2a' },
    menu: { position: 1.5 },
    launch: 'alerts',
  },
};

/** A tile's caption as its table text writes it, a line break between its two lines. */
function captionOf(key: MessageKey): readonly [string, string] {
  const [first = '', second = ''] = text(key).split('\n');
  return [first, second];
}

const IDS = Object.keys(SCREENS) as ScreenId[];

type Placed<K extends 'menu' | 'tile'> = Entry & { id: ScreenId; look: Look } & Required<Pick<ScreenEntry, K>>;

/** The screens that have `part` (a menu entry or a home tile), in its order. */
function placed<K extends 'menu' | 'tile'>(part: K): Placed<K>[] {
  // Copied with their getters: a title read here once would keep the language of the start.
  const withId = (id: ScreenId): ScreenEntry & { id: ScreenId } =>
    Object.defineProperties({ id }, Object.getOwnPropertyDescriptors(SCREENS[id])) as ScreenEntry & { id: ScreenId };
  const entries = IDS.map(withId).filter((entry): entry is Placed<K> => entry[part] !== undefined);
  const position = (entry: Placed<K>): number => (entry[part] as MenuPlace | TileLook).position;
  return entries.sort((a, b) => position(a) - position(b));
}

export const MENU_SCREENS = placed('menu');
export const TILE_SCREENS = placed('tile');

/** The screen an address names, if any. */
export function screenAt(address: string): ScreenId | undefined {
  return IDS.find((id) => SCREENS[id].address === address);
}

/** The screen a launch address's `screen` value opens, if any. */
export function launchScreen(name: string): ScreenId | undefined {
  return IDS.find((id) => SCREENS[id].launch === name);
}
