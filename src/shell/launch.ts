import type { ScreenPath } from '../screens/screen';
import { getQueryStringValue } from './launchUrl';

/** Screens a launch address may name, compared exactly. */
const LAUNCH_SCREENS: Readonly<Record<string, [ScreenPath, string]>> = {
  news: ['partials/rssNews', 'Berita Semasa'],
  tips: ['partials/rssTips', 'Tips Kecemasan'],
  media: ['partials/rssMedia', 'WebTV TOV'],
  main: ['partials/main', 'Laman Utama'],
};

/**
 * Acts on a launch address on the next turn, so an address delivered during
 * start-up lands after the current event; of two in a row the later wins.
 */
export function handleOpenURL(url: string, loadContent: (page: ScreenPath, title: string) => void): void {
  setTimeout(() => {
    const screen = getQueryStringValue(url, 'screen');
    const target = Object.hasOwn(LAUNCH_SCREENS, screen) ? LAUNCH_SCREENS[screen] : undefined;
    if (target) loadContent(...target);
  }, 0);
}
