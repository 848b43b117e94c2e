import type { KeyValueStore } from './platform';

/**
 * The web view's `localStorage`, where earlier versions of the app kept the
 * preferences too. Where storage is blocked (private modes, full disk) the
 * values live in memory for the run rather than the app failing.
 */
export function createWebStore(storage: Storage | undefined = globalThis.localStorage): KeyValueStore {
  const memory = new Map<string, string>();
  return {
    get(key) {
      try {
        if (storage) return storage.getItem(key);
      } catch {
        // fall through to the in-memory copy
      }
      return memory.get(key) ?? null;
    },
    set(key, value) {
      memory.set(key, value);
      try {
        storage?.setItem(key, value);
      } catch (error) {
        console.log('store: ' + String(error));
      }
    },
  };
}
