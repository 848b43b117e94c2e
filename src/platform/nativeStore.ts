import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from './platform';
import { createLocalStore, pageStorage } from './localStore';

/** What the store uses of the plugin. */
export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** Every key and value the storage holds; none where it cannot be read. */
function storedPairs(storage: Storage | undefined): [string, string][] {
  const pairs: [string, string][] = [];
  try {
    for (let i = 0; storage && i < storage.length; i += 1) {
      const key = storage.key(i);
      const value = key === null ? null : storage.getItem(key);
      if (key !== null && value !== null) pairs.push([key, value]);
    }
  } catch {
    // Blocked storage holds nothing to carry over.
  }
  return pairs;
}

/**
 * The phone's own preferences (UserDefaults on iOS, SharedPreferences on
 * Android), which the system keeps until the app is removed: the web view's
 * localStorage may be cleared by the system when the phone runs short of space,
 * and with it every choice made on "Tetapan". Read whole before the app starts,
 * so that reads stay synchronous; writes go to the phone one at a time, in the
 * order they were made. Values that an earlier build kept in localStorage are
 * carried over where the phone holds none of its own for the key. Where the
 * plugin cannot be reached (a native project not synced), the web view's
 * storage stands in, so that the app still starts.
 */
export async function loadNativeStore(
  log: (line: string) => void,
  legacy: Storage | undefined = pageStorage(),
  plugin: PreferencesApi = Preferences,
): Promise<KeyValueStore> {
  const values = new Map<string, string>();
  try {
    const { keys } = await plugin.keys();
    const read = await Promise.all(keys.map(async (key) => [key, (await plugin.get({ key })).value] as const));
    for (const [key, value] of read) if (value !== null) values.set(key, value);
  } catch (error) {
    log('store: ' + String(error));
    return createLocalStore(legacy);
  }

  let writes = Promise.resolve();
  const inOrder = (change: () => Promise<void>): void => {
    writes = writes.then(change).catch((error: unknown) => log('store: ' + String(error)));
  };
  const write = (key: string, value: string): void => inOrder(() => plugin.set({ key, value }));
  for (const [key, value] of storedPairs(legacy)) {
    if (values.has(key)) continue;
    values.set(key, value);
    write(key, value);
  }
  return {
    get: (key) => values.get(key) ?? null,
    set(key, value) {
      values.set(key, value);
      write(key, value);
    },
    remove(key) {
      values.delete(key);
      inOrder(() => plugin.remove({ key }));
    },
  };
}
