// @ts-check
/**
 * The alert feed of 100 alerts, as read at start: the main-thread work from the
 * reply's last byte to the alerts kept (the moment the home strip goes in: the
 * reading), and on to the strip painted (the reading and the frame that shows it). The reply is
 * held back, so it lands once the first screen's start is over and the window
 * measured holds little else. Each run is a first start, on a phone of its own.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { capFeed } from '../../demo/cap.mjs';
import { openPhone } from '../browser.mjs';
import { readyAt } from '../drive.mjs';
import { addProbes } from '../probes.mjs';
import { startTrace } from '../trace.mjs';

const FEED_PATH = '/mobile/alerts';
const REPLY_DELAY_MS = 2500;
const TRACE_BEFORE_REPLY_MS = 300;
const HOUR_MS = 3_600_000;

/** @param {number} count */
function alerts(count) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    identifier: `BENCH-${i}`,
    sender: 'amaran@tov.gov.vm',
    sent: new Date(now - i * 60_000).toISOString(),
    status: 'Actual',
    msgType: 'Alert',
    event: 'Banjir',
    urgency: 'Immediate',
    severity: ['Extreme', 'Severe', 'Moderate', 'Minor'][i % 4],
    certainty: 'Observed',
    headline: `Amaran banjir ${i + 1}`,
    description: 'Paras air sungai melepasi paras bahaya. '.repeat(30),
    instruction: 'Berpindah ke pusat pemindahan sementara.',
    expires: new Date(now + 24 * HOUR_MS).toISOString(),
    web: 'https://www.tov.gov.vm/amaran',
    areas: [{ areaDesc: 'Pahang', geocodes: [{ valueName: 'negeri', value: 'Pahang' }], polygons: ['3.1,101.5 3.2,101.6 3.0,101.7 3.1,101.5'] }],
  }));
}

/**
 * Until the home strip stands painted: when, and when the feed's reply had arrived.
 * @param {import('playwright-core').Page} page
 */
const armStrip = (page) =>
  page.evaluate(() => {
    /** @type {any} */ (window).__benchStrip = new Promise((resolve) => {
      const done = () => {
        // Read first: looking up the reply's timing is the probe's work, not the app's.
        const keptAt = performance.now();
        const entry = /** @type {PerformanceResourceTiming | undefined} */ (
          performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname === '/mobile/alerts')
            .at(-1)
        );
        requestAnimationFrame(() => setTimeout(() => resolve({ keptAt, paintedAt: performance.now(), responseEnd: entry?.responseEnd ?? null }), 0));
      };
      const observer = new MutationObserver(() => {
        if (!document.getElementById('alertStrip')) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.getElementById('content') ?? document.body, { subtree: true, childList: true });
    });
  });

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, serviceUrl: string, body: string }} options
 * @returns {Promise<{ kept: number, painted: number } | string>} the work in ms, or what was missing
 */
async function firstStart(browser, { appUrl, serviceUrl, body }) {
  const phone = await openPhone(browser);
  try {
    const { page, cdp } = phone;
    await addProbes(phone.context, 'app');
    /** @type {number | undefined} */
    let requestedAt;
    await page.route(`${serviceUrl}${FEED_PATH}`, async (route) => {
      requestedAt = performance.now();
      await sleep(REPLY_DELAY_MS);
      await route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' },
        contentType: 'application/atom+xml',
        body,
      });
    });
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await readyAt(page);
    await armStrip(page);
    const deadline = performance.now() + 15_000;
    while (requestedAt === undefined && performance.now() < deadline) await sleep(20);
    if (requestedAt === undefined) return 'the app asked for no alert feed';
    await sleep(Math.max(0, requestedAt + REPLY_DELAY_MS - TRACE_BEFORE_REPLY_MS - performance.now()));
    const trace = await startTrace(cdp);
    const windowStart = await page.evaluate(() => performance.now());
    const strip = await page.evaluate(() => /** @type {any} */ (window).__benchStrip);
    const workIn = await trace.stop(page);
    if (strip.responseEnd === null || strip.responseEnd < windowStart) return 'the reply came before the trace started';
    return { kept: workIn(strip.responseEnd, strip.keptAt), painted: workIn(strip.responseEnd, strip.paintedAt) };
  } finally {
    await phone.context.close();
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, serviceUrl: string, runs: number }} options
 * @returns {Promise<{ kept: number[], painted: number[], misses: string[], bodyBytes: number }>}
 */
export async function measureAlertFeed(browser, { appUrl, serviceUrl, runs }) {
  const body = capFeed(alerts(100), { baseUrl: serviceUrl });
  /** @type {number[]} */
  const kept = [];
  /** @type {number[]} */
  const painted = [];
  /** @type {string[]} */
  const misses = [];
  for (let run = 0; run < runs; run += 1) {
    const result = await firstStart(browser, { appUrl, serviceUrl, body });
    if (typeof result === 'string') misses.push(result);
    else {
      kept.push(result.kept);
      painted.push(result.painted);
    }
  }
  return { kept, painted, misses, bodyBytes: Buffer.byteLength(body) };
}
