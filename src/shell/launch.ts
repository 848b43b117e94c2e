import { launchScreen } from '../screens/registry';
import type { ScreenId } from '../screens/screen';
import { getQueryStringValue } from './launchUrl';

/**
 * Acts on a launch address on the next turn, so an address delivered during
 * start-up lands after the current event; of two in a row the later wins.
 */
export function handleOpenURL(url: string, show: (id: ScreenId) => void): void {
  setTimeout(() => {
    const screen = launchScreen(getQueryStringValue(url, 'screen'));
    if (screen) show(screen);
  }, 0);
}
