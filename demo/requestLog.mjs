// @ts-check
/** The request logs the tests read back, bounded. */

/**
 * More than any test reads, and few enough that a flood of requests cannot
 * fill the heap: unbounded, 20,000 requests once cost 135 MB.
 */
export const REQUEST_LOG_LIMIT = 1000;

/**
 * @template T
 * @typedef {object} RequestLog
 * @property {(entry: T) => void} add drops the oldest entry once the log is full
 * @property {() => readonly T[]} entries oldest first
 * @property {() => void} clear
 */

/**
 * @template T
 * @param {number} [limit]
 * @returns {RequestLog<T>}
 */
export function createRequestLog(limit = REQUEST_LOG_LIMIT) {
  /** @type {T[]} */
  let entries = [];
  return {
    add(entry) {
      entries.push(entry);
      if (entries.length > limit) entries.shift();
    },
    entries: () => entries,
    clear() {
      entries = [];
    },
  };
}
