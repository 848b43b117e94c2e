import type { KeyValueStore } from './platform';

/** The page's `localStorage`; where the browser blocks storage, even reading that property throws. */
export function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch (error) {
    console.log('store: ' + String(error));
    return undefined;
  }
}

/**
 * The web view's `localStorage`, where earlier versions of the app kept the
 * preferences too. Where storage is blocked (private modes, full disk) the
 * values live in memory for the run rather than the app failing: a value
 * whose write failed is read back from memory, not from the storage that
 * refused it.
 */
export function createLocalStore(storage: Storage | undefined = pageStorage()): KeyValueStore {
  const unwritten = new Map<string, string>();
  return {
    get(key) {
      const kept = unwritten.get(key);
      if (kept !== undefined) return kept;
      try {
        return storage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        if (storage) {
          storage.setItem(key, value);
          unwritten.delete(key);
          return;
        }
      } catch (error) {
        console.log('store: ' + String(error));
      }
      unwritten.set(key, value);
    },
    remove(key) {
      unwritten.delete(key);
      try {
        storage?.removeItem(key);
      } catch (error) {
        console.log('store: ' + String(error));
      }
    },
  };
}
