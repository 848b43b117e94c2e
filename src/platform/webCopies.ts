import type { CopyStore } from './platform';

const DATABASE = 'tov-copies';
/** The kept alerts' own database: the copies' bound and clean-up never reach them. */
export const ALERTS_DATABASE = 'tov-alerts';
const TABLE = 'copies';

/** A request's result as a promise. */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = idb.open(name, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
  return done(request);
}

/**
 * The browser's copies, in IndexedDB: unlike localStorage it is asynchronous (a
 * 2 MB write never holds up a frame) and not capped at a few megabytes for the
 * whole origin, and unlike the Cache API it keeps plain texts rather than whole
 * responses. Where the browser gives no IndexedDB (some private modes), nothing
 * is kept and every screen asks the network, as before.
 */
export function createWebCopies(log: (line: string) => void, idb: IDBFactory | undefined = globalThis.indexedDB, name = DATABASE): CopyStore {
  let database: Promise<IDBDatabase> | undefined;
  const table = async (mode: IDBTransactionMode): Promise<IDBObjectStore> => {
    if (!idb) throw new Error('no IndexedDB');
    database ??= openDatabase(idb, name);
    return (await database).transaction(TABLE, mode).objectStore(TABLE);
  };
  const report = (error: unknown): void => log('copies: ' + String(error));

  return {
    async readAll() {
      const texts = new Map<string, string>();
      try {
        const store = await table('readonly');
        const [names, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        names.forEach((name, i) => {
          const value: unknown = values[i];
          if (typeof name === 'string' && typeof value === 'string') texts.set(name, value);
        });
      } catch (error) {
        report(error);
      }
      return texts;
    },
    async write(name, text) {
      try {
        await done((await table('readwrite')).put(text, name));
      } catch (error) {
        report(error);
      }
    },
    async remove(name) {
      try {
        await done((await table('readwrite')).delete(name));
      } catch (error) {
        report(error);
      }
    },
  };
}
