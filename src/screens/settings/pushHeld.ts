import type { ConnectionName } from './checkConnection';

/** A browser cannot name its connection: only Chrome on Android reports a type. */
const BROWSER = 'browser';

/**
 * Connections on which notifications are not offered (none at all, one nobody
 * can name, or one too slow), with what the switch says under it on each.
 */
const HELD: Partial<Record<ConnectionName, (platformName: string) => string>> = {
  NONE: () => 'Tiada sambungan internet.',
  CELL_2G: () => 'Sambungan terlalu perlahan.',
  UNKNOWN: (platformName) => (platformName === BROWSER ? 'Tidak tersedia dalam pelayar ini.' : 'Jenis sambungan tidak dapat dikenal pasti.'),
};

/** While the phone refuses the app's notifications: only the phone's settings can allow them again. */
export const PUSH_REFUSED_HELP = 'Notifikasi tidak dibenarkan untuk TOV Mobile. Benarkan dalam tetapan telefon untuk menerimanya.';

/** Why the notification switch is held on this connection, or undefined when it may be used. */
export function pushHeldReason(connection: ConnectionName | undefined, platformName: string): string | undefined {
  return connection === undefined ? undefined : HELD[connection]?.(platformName);
}
