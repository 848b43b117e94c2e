// @ts-check
/**
 * The first paint: navigation → the home screen's tiles painted (the page holds
 * them, so no toolkit is waited for), against the bare Ionic page's list painted
 * and hydrated; the largest contentful paint, the blocking time after the first
 * paint, layout shifts, and the scripts requested before the largest paint. One
 * cold load per run in the slowed phone, the app and the bare page taking turns.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { openPhone } from '../browser.mjs';

/** @typedef {import('../report.mjs').Row} Row */

/** Cold loads of each page. */
export const FIRST_PAINT_RUNS = { quick: 3, full: 11 };

/**
 * How long after "shown" long tasks still count: past the start, the first idle
 * moments' work and the ticker's load, 3 s after home is shown.
 */
const WATCH_MS = 4000;
/** A task longer than this blocks input (the blocking-time definition's 50 ms). */
const BLOCKING_MS = 50;

/**
 * @typedef {object} PaintRun
 * @property {number | null} shownMs navigation → the first painted frame with the tiles (or the bare list) on screen
 * @property {number | null} fcpMs
 * @property {number | null} lcpMs
 * @property {number} blockingMs long tasks' time over 50 ms, from the first paint to WATCH_MS after shown
 * @property {number} layoutShift
 * @property {string[]} scriptsBeforeLcp
 */

/**
 * An init script: serialised on its own, so everything it uses is inside it.
 * @param {'app' | 'bare'} kind
 */
function installPaintProbe(kind) {
  if (window !== window.top) return;
  const seen = {
    shown: /** @type {number | null} */ (null),
    fcp: /** @type {number | null} */ (null),
    lcp: /** @type {number | null} */ (null),
    longTasks: /** @type {[number, number][]} */ ([]),
    shift: 0,
  };
  /** @type {any} */ (window).__firstPaint = seen;
  const observe = (/** @type {string} */ type, /** @type {(entry: any) => void} */ take) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
  observe('paint', (entry) => entry.name === 'first-contentful-paint' && (seen.fcp = entry.startTime));
  observe('largest-contentful-paint', (entry) => (seen.lcp = entry.startTime));
  observe('longtask', (entry) => seen.longTasks.push([entry.startTime, entry.duration]));
  observe('layout-shift', (entry) => !entry.hadRecentInput && (seen.shift += entry.value));

  /** @param {Element} el */
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && r.width > 0 && r.height > 0 && r.top < innerHeight;
  };
  const shown = {
    app: () => {
      const tiles = [...document.querySelectorAll('#mainPage .home-tile')];
      return tiles.length > 0 && tiles.every(visible);
    },
    bare: () => {
      const items = [...document.querySelectorAll('#bareList ion-item')];
      return items.length > 0 && items.every((item) => item.classList.contains('hydrated') && visible(item));
    },
  }[kind];
  // Checked right after each frame is painted: a message posted from a frame's callback runs after its paint.
  const check = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (shown()) seen.shown = performance.now();
        else check();
      };
      channel.port2.postMessage(0);
    });
  check();
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {'app' | 'bare'} kind
 * @param {string} url
 * @returns {Promise<PaintRun & { pageErrors: string[] }>}
 */
async function loadOnce(browser, kind, url) {
  const phone = await openPhone(browser);
  try {
    await phone.context.addInitScript(installPaintProbe, kind);
    await phone.page.goto(`${url}/`, { waitUntil: 'commit' });
    const shownMs = await phone.page
      .waitForFunction(() => /** @type {any} */ (window).__firstPaint?.shown ?? null, null, { timeout: 60_000, polling: 50 })
      .then((handle) => /** @type {Promise<number>} */ (handle.jsonValue()));
    await sleep(WATCH_MS);
    return await phone.page
      .evaluate(
        ({ shownMs, watchMs, blockingMs }) => {
          const seen = /** @type {any} */ (window).__firstPaint;
          const from = seen.fcp ?? 0;
          const blocking = /** @type {[number, number][]} */ (seen.longTasks)
            .filter(([start]) => start >= from && start <= shownMs + watchMs)
            .reduce((total, [, duration]) => total + Math.max(0, duration - blockingMs), 0);
          const scriptsBeforeLcp = performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && seen.lcp !== null && entry.startTime < seen.lcp)
            .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '');
          return { shownMs, fcpMs: seen.fcp, lcpMs: seen.lcp, blockingMs: blocking, layoutShift: seen.shift, scriptsBeforeLcp };
        },
        { shownMs, watchMs: WATCH_MS, blockingMs: BLOCKING_MS },
      )
      .then((run) => ({ ...run, pageErrors: phone.errors }));
  } finally {
    await phone.context.close();
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, bareUrl: string, runs: number }} options
 */
export async function measureFirstPaint(browser, { appUrl, bareUrl, runs }) {
  /** @type {PaintRun[]} */
  const appRuns = [];
  /** @type {PaintRun[]} */
  const bareRuns = [];
  /** @type {string[]} */
  const pageErrors = [];
  // One load of each, not counted: the browser's first page pays for starting its own machinery.
  await loadOnce(browser, 'app', appUrl);
  await loadOnce(browser, 'bare', bareUrl);
  for (let run = 0; run < runs; run += 1) {
    /** @type {('app' | 'bare')[]} */
    const order = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const kind of order) {
      const { pageErrors: errors, ...result } = await loadOnce(browser, kind, kind === 'app' ? appUrl : bareUrl);
      pageErrors.push(...errors);
      (kind === 'app' ? appRuns : bareRuns).push(result);
    }
  }
  return { appRuns, bareRuns, pageErrors };
}

/** @param {(number | null)[]} values */
const present = (values) => /** @type {number[]} */ (values.filter((v) => v !== null));
/** @param {(number | null)[]} a @param {(number | null)[]} b */
const perPair = (a, b) => present(a.map((x, i) => (x !== null && b[i] !== null && b[i] !== undefined ? x / /** @type {number} */ (b[i]) : null)));

/**
 * @param {{ appRuns: PaintRun[], bareRuns: PaintRun[] }} result
 * @returns {Row[]}
 */
export function firstPaintRows({ appRuns, bareRuns }) {
  const of = (/** @type {PaintRun[]} */ runs, /** @type {keyof PaintRun} */ key) => runs.map((run) => /** @type {number | null} */ (run[key]));
  const early = [...new Set(appRuns.flatMap((run) => run.scriptsBeforeLcp))];
  return [
    { figure: "first paint: app, navigation → home's tiles painted", unit: 'ms', samples: present(of(appRuns, 'shownMs')), budget: undefined },
    { figure: 'first paint: bare Ionic page → its list painted', unit: 'ms', samples: present(of(bareRuns, 'shownMs')), budget: undefined },
    {
      figure: 'first paint: app ÷ bare page (per pair)',
      unit: '×',
      samples: perPair(of(appRuns, 'shownMs'), of(bareRuns, 'shownMs')),
      budget: { max: 0.6, label: '≤ 0.60×' },
    },
    { figure: 'largest contentful paint: app', unit: 'ms', samples: present(of(appRuns, 'lcpMs')), budget: undefined },
    { figure: 'largest contentful paint: bare page', unit: 'ms', samples: present(of(bareRuns, 'lcpMs')), budget: undefined },
    {
      figure: 'largest contentful paint: app ÷ bare (per pair)',
      unit: '×',
      samples: perPair(of(appRuns, 'lcpMs'), of(bareRuns, 'lcpMs')),
      budget: { max: 1, label: '≤ 1.00×' },
    },
    { figure: 'blocking time after the first paint: app', unit: 'ms', samples: present(of(appRuns, 'blockingMs')), budget: undefined },
    { figure: 'blocking time after the first paint: bare page', unit: 'ms', samples: present(of(bareRuns, 'blockingMs')), budget: undefined },
    {
      figure: 'blocking time: app − bare (per pair)',
      unit: 'ms',
      samples: appRuns.map((run, i) => run.blockingMs - (bareRuns[i]?.blockingMs ?? 0)),
      budget: { max: 0, label: '≤ 0 ms' },
    },
    { figure: 'layout shift at start (CLS): app', unit: '', samples: of(appRuns, 'layoutShift').map(Number), budget: { max: 0, label: '0' } },
    {
      figure: 'scripts requested before the largest paint: app',
      unit: 'requests',
      samples: appRuns.map((run) => run.scriptsBeforeLcp.length),
      budget: { max: 1, label: '1 (the main one)' },
      ...(early.length ? { note: early.join(', ') } : {}),
    },
  ];
}
