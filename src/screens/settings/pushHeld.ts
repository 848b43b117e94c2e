import type { ConnectionName } from './checkConnection';
import { text } from '../../i18n/language';
import type { MessageKey } from '../../i18n/language';

/** A browser cannot name its connection: only Chrome on Android reports a type. */
const BROWSER = 'browser';

/**
 * Connections on which notifications are not offered (none at all, one nobody
 * can name, or one too slow), with what the switch says under it on each.
 */
const HELD: Partial<Record<ConnectionName, (platformName: string) => MessageKey>> = {
  NONE: () => 'settings.pushNone',
  CELL_2G: () => 'settings.pushSlow',
  UNKNOWN: (platformName) => (platformName === BROWSER ? 'settings.pushBrowser' : 'settings.pushUnknown'),
};

/** While the phone refuses the app's notifications: only the phone's settings can allow them again. */
export const pushRefusedHelp = (): string => text('settings.pushRefused');

/** Why the notification switch is held on this connection, or undefined when it may be used. */
export function pushHeldReason(connection: ConnectionName | undefined, platformName: string): string | undefined {
  const held = connection === undefined ? undefined : HELD[connection]?.(platformName);
  return held === undefined ? undefined : text(held);
}
