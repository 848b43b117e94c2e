import type { ConnectionInfo, Platform } from '../../platform/platform';

/** The names the settings screen knows a connection by. */
export type ConnectionName = 'UNKNOWN' | 'ETHERNET' | 'WIFI' | 'CELL_2G' | 'CELL_3G' | 'CELL_4G' | 'CELL' | 'NONE';

/**
 * Types as browsers (Network Information API) and the Capacitor network plugin
 * spell them. Anything else the runtime reports ("bluetooth", "wimax", "other",
 * "mixed") has no name here on purpose: it says nothing against push.
 */
const NAMED_TYPES: Readonly<Record<string, ConnectionName>> = {
  ethernet: 'ETHERNET',
  wifi: 'WIFI',
  none: 'NONE',
  unknown: 'UNKNOWN',
};

/** Browsers report "slow-2g" below "2g"; for push both are as poor. */
const CELL_GENERATIONS: Readonly<Record<string, ConnectionName>> = {
  'slow-2g': 'CELL_2G',
  '2g': 'CELL_2G',
  '3g': 'CELL_3G',
  '4g': 'CELL_4G',
};

/** Own entries only: a reported "constructor" must not find Object's. */
function lookup(table: Readonly<Record<string, ConnectionName>>, key: string): ConnectionName | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The name of a reported connection, or undefined for a type outside the eight. */
export function connectionName({ online, type, generation }: ConnectionInfo): ConnectionName | undefined {
  if (!online) return 'NONE';
  const kind = type?.trim().toLowerCase();
  if (!kind) return 'UNKNOWN';
  if (kind === 'cellular') return lookup(CELL_GENERATIONS, generation?.trim().toLowerCase() ?? '') ?? 'CELL';
  return lookup(NAMED_TYPES, kind);
}

/** The current connection's name; "UNKNOWN" when the platform cannot be asked. */
export async function checkConnection(platform: Pick<Platform, 'connection'>): Promise<ConnectionName | undefined> {
  let info: ConnectionInfo;
  try {
    info = await platform.connection();
  } catch {
    return 'UNKNOWN';
  }
  return connectionName(info);
}
