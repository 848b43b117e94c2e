import { screen as home } from './home/home';
import type { Screen, ScreenPath } from './screen';

/** The first screen, whose markup is put in place with the shell (ScreenHost.prepare). */
export const FIRST_SCREEN = { page: 'partials/main', screen: home } as const;

/**
 * Every screen but home is its own chunk, fetched when first opened, so the
 * first screen's bytes stay small on cheap phones. Home comes with the shell:
 * it is always the first screen, and a separate chunk would cost a round trip.
 */
export const SCREENS: Readonly<Record<ScreenPath, () => Promise<Screen>>> = {
  [FIRST_SCREEN.page]: () => Promise.resolve(home),
  'partials/rssTips': () => import('./tips/tips').then((m) => m.screen),
  'partials/rssNews': () => import('./news/news').then((m) => m.screen),
  'partials/rssMedia': () => import('./media/media').then((m) => m.screen),
  'partials/hotlineList': () => import('./hotline/hotline').then((m) => m.screen),
  'partials/directoryList': () => import('./directory/directory').then((m) => m.screen),
  'partials/checkStatus': () => import('./status/status').then((m) => m.screen),
  'partials/info': () => import('./info/info').then((m) => m.screen),
  'partials/link': () => import('./links/links').then((m) => m.screen),
  'partials/about': () => import('./about/about').then((m) => m.screen),
  'partials/setting': () => import('./settings/settings').then((m) => m.screen),
};
