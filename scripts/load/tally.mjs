// @ts-check
/** What a wave's phones got, counted as the replies come. */

/** @typedef {'200' | '304' | 'other status' | 'no reply'} Outcome */

export function createTally() {
  /** Of the replies: a refused connection's instant failure is not a latency. */
  /** @type {number[]} */
  const latencies = [];
  let requests = 0;
  /** @type {Record<Outcome, number>} */
  const outcomes = { 200: 0, 304: 0, 'other status': 0, 'no reply': 0 };
  /** Failed replies on the addresses an edge keeps, and on the status check, which it does not. */
  const failed = { cached: 0, uncached: 0 };
  /** @type {Record<string, number>} */
  const cacheStatus = {};
  /** @type {Record<string, number>} */
  const errors = {};
  return {
    /**
     * @param {{ status?: number, error?: string, cache?: string | undefined, cached: boolean, ms: number }} reply
     */
    add({ status, error, cache, cached, ms }) {
      requests += 1;
      if (status !== undefined) latencies.push(ms);
      /** @type {Outcome} */
      const outcome = status === 200 ? '200' : status === 304 ? '304' : status === undefined ? 'no reply' : 'other status';
      outcomes[outcome] += 1;
      if (outcome === 'other status' || outcome === 'no reply') failed[cached ? 'cached' : 'uncached'] += 1;
      const kind = error ?? (outcome === 'other status' ? `HTTP ${status}` : undefined);
      if (kind) errors[kind] = (errors[kind] ?? 0) + 1;
      if (cache) cacheStatus[cache] = (cacheStatus[cache] ?? 0) + 1;
    },
    summary() {
      const sorted = Float64Array.from(latencies).sort();
      const at = (/** @type {number} */ q) => (sorted.length ? (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0) : 0);
      const stale = (cacheStatus.STALE ?? 0) + (cacheStatus.UPDATING ?? 0);
      return { requests, outcomes, failed, stale, cacheStatus, errors, p50: at(0.5), p99: at(0.99) };
    },
  };
}

/** @typedef {ReturnType<ReturnType<typeof createTally>['summary']>} WaveSummary */
