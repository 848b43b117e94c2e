import { screen as home } from '../partials/main';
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
  'partials/rssTips': () => import('../partials/rssTips').then((m) => m.screen),
  'partials/rssNews': () => import('../partials/rssNews').then((m) => m.screen),
  'partials/rssMedia': () => import('../partials/rssMedia').then((m) => m.screen),
  'partials/hotlineList': () => import('../partials/hotlineList').then((m) => m.screen),
  'partials/directoryList': () => import('../partials/directoryList').then((m) => m.screen),
  'partials/checkStatus': () => import('../partials/checkStatus').then((m) => m.screen),
  'partials/info': () => import('../partials/info').then((m) => m.screen),
  'partials/link': () => import('../partials/link').then((m) => m.screen),
  'partials/about': () => import('../partials/about').then((m) => m.screen),
  'partials/setting': () => import('../partials/setting').then((m) => m.screen),
};
