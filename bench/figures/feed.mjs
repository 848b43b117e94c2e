// @ts-check
/**
 * A feed's reply → its rows painted on the tips screen: the main-thread work
 * in between, and the longest task. The reply is held back, so it lands on a
 * screen that has finished its own start and the window measured holds
 * little else. Each run is the screen's first visit, on a phone of its own.
 * With the floors page, each run is followed by one of the bare page turning
 * the same reply into as many plain rows, unread: what the browser's fetch, a
 * first render of rows and its frame cost on their own.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { openPhone } from '../browser.mjs';
import { readyAt, screenEntries, switchTo } from '../drive.mjs';
import { feedDocument } from '../feeds.mjs';
import { openFloors } from '../floors.mjs';
import { addProbes } from '../probes.mjs';
import { startTrace } from '../trace.mjs';

const FEED_PATH = '/mobile/rss/tips';
const FEED_TITLE = 'Tips Kecemasan';
const RSS_TYPE = 'application/rss+xml; charset=utf-8';
/** Long enough for the screen to be up and idle before the reply lands. */
const REPLY_DELAY_MS = 1800;
/** The trace starts this long before the reply is due: safely before, and not much longer. */
const TRACE_BEFORE_REPLY_MS = 300;

/**
 * @typedef {object} FeedRun
 * @property {number | null} workMs main-thread work from the reply's last byte to the rows painted
 * @property {number | null} replyToPaintMs reply's last byte → rows painted
 * @property {number[]} longTasksMs long tasks that ended after the window opened, just before the reply
 * @property {boolean} lateReply the reply had arrived before the trace started: the run is not counted
 * @property {number} rows
 */

/**
 * @typedef {object} FeedOptions
 * @property {string} appUrl
 * @property {string} serviceUrl
 * @property {number} items
 * @property {number} contentChars about how long each item's HTML is
 * @property {number} runs
 * @property {number} tailMs how long after the rows are painted to keep watching for long tasks (work split into later tasks)
 * @property {'override' | 'route'} serve 'override': the demo service's override; 'route': answered by the browser's
 *   request interception, for bodies larger than the override takes
 * @property {string} [floorsUrl] where the bare floors page is served; with it (and `serve` 'override', which answers
 *   the floors page too), run n of `floor` is paired with run n of `runs`
 */

/**
 * @param {string} serviceUrl
 * @param {object} override
 */
export async function postOverride(serviceUrl, override) {
  const reply = await fetch(`${serviceUrl}/__demo/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(override),
  });
  if (!reply.ok) throw new Error(`override refused: ${reply.status} ${await reply.text()}`);
}

/**
 * One reply, asked for by `ask`: the window from its last byte to its rows painted.
 * @param {{ page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession }} phone
 * @param {number} tailMs
 * @param {() => Promise<unknown>} ask
 * @returns {Promise<FeedRun | undefined>} undefined: no request was made
 */
async function measureReply({ page, cdp }, tailMs, ask) {
  await page.evaluate(
    ({ path, tailMs }) => {
      const w = /** @type {any} */ (window);
      w.__benchFeed = w.__bench.armFeed(path, 20_000, tailMs);
    },
    { path: FEED_PATH, tailMs },
  );
  // Timed when the request is seen, not when this code gets round to looking.
  const requested = page.waitForEvent('request', { predicate: (r) => new URL(r.url()).pathname === FEED_PATH, timeout: 10_000 }).then(
    () => performance.now(),
    () => null,
  );
  await ask();
  const requestedAt = await requested;
  if (requestedAt === null) return undefined;
  const due = requestedAt + REPLY_DELAY_MS;
  await sleep(Math.max(0, due - TRACE_BEFORE_REPLY_MS - performance.now()));
  const trace = await startTrace(cdp);
  const windowStart = await page.evaluate(() => performance.now());
  const feed = await page.evaluate(() => /** @type {any} */ (window).__benchFeed);
  const workIn = await trace.stop(page);
  const painted = feed.paintedAt !== null;
  const lateReply = feed.responseEnd !== null && feed.responseEnd < windowStart;
  return {
    workMs: painted && !lateReply && feed.responseEnd !== null ? workIn(feed.responseEnd, feed.paintedAt) : null,
    replyToPaintMs: painted && feed.responseEnd !== null ? feed.paintedAt - feed.responseEnd : null,
    longTasksMs: feed.longTasks
      .filter((/** @type {{ start: number, duration: number }} */ t) => t.start + t.duration >= windowStart)
      .map((/** @type {{ duration: number }} */ t) => t.duration),
    lateReply,
    rows: feed.rows,
  };
}

/**
 * One run: the tips screen's first visit, on a phone of its own. A second visit
 * would show the copy the app kept of the first before any reply came.
 * @param {import('playwright-core').Browser} browser
 * @param {Pick<FeedOptions, 'appUrl' | 'serviceUrl' | 'serve' | 'tailMs'> & { body: string }} options
 * @param {string[]} pageErrors the phone's page errors are added here
 * @returns {Promise<FeedRun | string>} a string: what was missing
 */
async function firstVisit(browser, { appUrl, serviceUrl, serve, tailMs, body }, pageErrors) {
  const phone = await openPhone(browser);
  try {
    const { page } = phone;
    await addProbes(phone.context, 'app');
    if (serve === 'route') {
      await page.route(`${serviceUrl}${FEED_PATH}`, async (route) => {
        await sleep(REPLY_DELAY_MS);
        await route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' }, contentType: RSS_TYPE, body });
      });
    }
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await readyAt(page);
    const tips = (await screenEntries(page)).find((e) => e.label === FEED_TITLE);
    if (!tips) return 'no menu entry for the tips screen';
    return (await measureReply(phone, tailMs, () => switchTo(page, tips, { acceptEmpty: true }))) ?? 'the tips screen asked for no feed';
  } finally {
    pageErrors.push(...phone.errors);
    await phone.context.close();
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {FeedOptions} options
 * @returns {Promise<{ runs: FeedRun[], floor: FeedRun[], bodyBytes: number, missing?: string, pageErrors: string[] }>}
 */
export async function measureFeed(browser, { appUrl, serviceUrl, items, contentChars, runs, tailMs, serve, floorsUrl }) {
  const body = feedDocument(items, contentChars, serviceUrl);
  const bodyBytes = Buffer.byteLength(body);
  /** @type {FeedRun[]} */
  const results = [];
  /** @type {FeedRun[]} */
  const floor = [];
  /** @type {string[]} */
  const pageErrors = [];
  /** @type {Awaited<ReturnType<typeof openFloors>> | undefined} */
  let floorPhone;
  try {
    if (serve === 'override') await postOverride(serviceUrl, { path: FEED_PATH, body, contentType: RSS_TYPE, delayMs: REPLY_DELAY_MS });
    if (floorsUrl) floorPhone = await openFloors(browser, floorsUrl);
    for (let run = 0; run < runs; run += 1) {
      const measured = await firstVisit(browser, { appUrl, serviceUrl, body, serve, tailMs }, pageErrors);
      if (typeof measured === 'string') return { runs: results, floor, bodyBytes, missing: measured, pageErrors };
      results.push(measured);
      if (floorPhone) {
        const { page: floorPage } = floorPhone;
        const { rows } = measured;
        const floorRun = await measureReply(floorPhone, tailMs, () =>
          floorPage.evaluate(({ url, rows }) => void (/** @type {any} */ (window).__floor.loadRows(url, rows)), { url: `${serviceUrl}${FEED_PATH}`, rows }),
        );
        if (!floorRun) return { runs: results, floor, bodyBytes, missing: 'the floors page asked for no feed', pageErrors };
        floor.push(floorRun);
        await floorPage.evaluate(() => /** @type {any} */ (window).__floor.clear());
      }
    }
    return { runs: results, floor, bodyBytes, pageErrors };
  } finally {
    await floorPhone?.context.close();
    if (serve === 'override')
      await fetch(`${serviceUrl}/__demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } }).catch(() => undefined);
  }
}
