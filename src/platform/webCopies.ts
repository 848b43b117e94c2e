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

/**
 * Settles when the transaction does: a request can succeed and its transaction
 * still fail as it commits (a quota refusal comes so), leaving what was there.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = idb.open(name, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
  return done(request);
}

/** Why a stored value cannot be a copy, or undefined when it can. */
const unfit = (value: unknown, maxChars: number): string | undefined =>
  typeof value !== 'string' ? 'not a text' : value.length > maxChars ? 'too large' : undefined;

/**
 * The browser's copies, in IndexedDB: unlike localStorage it is asynchronous (a
 * 2 MB write never holds up a frame) and not capped at a few megabytes for the
 * whole origin, and unlike the Cache API it keeps plain texts rather than whole
 * responses. Where the browser gives no IndexedDB (some private modes), nothing
 * is kept and every screen asks the network, as before.
 */
export function createWebCopies(log: (line: string) => void, idb: IDBFactory | undefined = globalThis.indexedDB, name = DATABASE): CopyStore {
  let database: Promise<IDBDatabase> | undefined;
  const transaction = async (mode: IDBTransactionMode): Promise<IDBTransaction> => {
    if (!idb) throw new Error('no IndexedDB');
    database ??= openDatabase(idb, name);
    return (await database).transaction(TABLE, mode);
  };
  const report = (error: unknown): void => log('copies: ' + String(error));
  /** Runs `change` in a transaction of its own, done once that has committed. */
  const change = async (what: string, apply: (table: IDBObjectStore) => void): Promise<void> => {
    try {
      const tx = await transaction('readwrite');
      apply(tx.objectStore(TABLE));
      await committed(tx);
    } catch (error) {
      log(`copies: ${what} failed (${String(error)})`);
    }
  };

  return {
    async readAll(maxChars) {
      const texts = new Map<string, string>();
      try {
        // One at a time, so that what cannot be a copy goes in the same pass: read again at every start, a
        // stray 64 MB value would cost each start its time.
        const tx = await transaction('readwrite');
        const cursors = tx.objectStore(TABLE).openCursor();
        cursors.onsuccess = () => {
          const cursor = cursors.result;
          if (!cursor) return;
          const name = String(cursor.key);
          const why = unfit(cursor.value, maxChars);
          if (why === undefined) texts.set(name, cursor.value as string);
          else {
            log(`copies: ${name} dropped (${why})`);
            cursor.delete();
          }
          cursor.continue();
        };
        await committed(tx);
      } catch (error) {
        report(error);
      }
      return texts;
    },
    write: (name, text) => change(`writing ${name}`, (table) => table.put(text, name)),
    remove: (name) => change(`removing ${name}`, (table) => table.delete(name)),
  };
}
