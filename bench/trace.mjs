// @ts-check
/**
 * Main-thread work inside a window of page time, from a DevTools trace: the
 * union of the renderer main thread's tasks, clipped to the window. Unlike a
 * before-and-after reading of the task time, it counts nothing before the
 * window opens or after it closes (idle-time work the app put off, say).
 */

/** Top-level tasks are in this category; the user-timing one carries the mark that ties trace time to page time. */
const CATEGORIES = 'disabled-by-default-devtools.timeline,blink.user_timing';

/**
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: any }} TraceEvent
 * @typedef {(fromMs: number, toMs: number) => number} WorkIn ms of main-thread work between two page times (performance.now())
 */

let anchors = 0;

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<{ stop(page: import('playwright-core').Page): Promise<WorkIn> }>}
 */
export async function startTrace(cdp) {
  /** @type {TraceEvent[]} */
  const events = [];
  const collect = (/** @type {{ value: object[] }} */ { value }) => void events.push(.../** @type {TraceEvent[]} */ (value));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return {
    async stop(page) {
      const name = `bench-anchor-${(anchors += 1)}`;
      const anchorMs = await page.evaluate((n) => performance.mark(n).startTime, name);
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      const anchor = events.find((e) => e.name === name);
      if (!anchor) throw new Error('the trace lacks its anchor mark');
      // The mark is made on the page's main thread: its thread is the one to count.
      const offsetUs = anchor.ts - anchorMs * 1000;
      const tasks = events
        .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === anchor.pid && e.tid === anchor.tid)
        .map((e) => [e.ts - offsetUs, e.ts - offsetUs + (e.dur ?? 0)])
        .sort((a, b) => /** @type {number} */ (a[0]) - /** @type {number} */ (b[0]));
      return (fromMs, toMs) => busyUs(/** @type {[number, number][]} */ (tasks), fromMs * 1000, toMs * 1000) / 1000;
    },
  };
}

/**
 * Time covered by the sorted intervals within [from, to], nested ones counted once.
 * @param {[number, number][]} intervals sorted by start
 * @param {number} from
 * @param {number} to
 */
export function busyUs(intervals, from, to) {
  let busy = 0;
  let reached = from;
  for (const [start, end] of intervals) {
    const s = Math.max(start, reached);
    const e = Math.min(end, to);
    if (e > s) {
      busy += e - s;
      reached = e;
    }
  }
  return busy;
}
