// @ts-check
/**
 * The tips screen with a saved copy: the menu tap → the copy's rows painted,
 * round by round beside the same tap on the links screen (no feed at all);
 * and a refresh the service answers 304: the main-thread work in the window
 * after the reply, in which nothing should be rendered again.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { openPhone } from '../browser.mjs';
import { readyAt, screenEntries, switchTo } from '../drive.mjs';
import { feedDocument } from '../feeds.mjs';
import { addProbes } from '../probes.mjs';
import { startTrace } from '../trace.mjs';
import { postOverride } from './feed.mjs';

const FEED_PATH = '/mobile/rss/tips';
const RSS_TYPE = 'application/rss+xml; charset=utf-8';
const TIPS = 'Tips Kecemasan';
const LINKS = 'Pautan Bencana';
const ROW = '#articleList .feed-row';
/** Holds every refresh back: a tap's frame then shows the copy alone, and the 304 lands on a screen done with its start. */
const REPLY_DELAY_MS = 1800;
/** The trace starts this long before the reply is due. */
const TRACE_BEFORE_REPLY_MS = 300;
/** How long after the reply its work is counted: the result, the line going, and once the page is idle the log line and the copy's renewal record. */
const AFTER_REPLY_MS = 1200;

/**
 * @typedef {object} NotModifiedRun
 * @property {number | null} workMs main-thread work from the 304's end to AFTER_REPLY_MS later; null: the reply came before the trace
 * @property {number} status the reply's status
 * @property {boolean} rerendered whether the rows on screen were replaced
 * @property {boolean} lineGone whether the saved-copy line went
 */

/**
 * @typedef {object} SavedResult
 * @property {number[]} tipsMs menu tap → the saved rows painted, one per round
 * @property {number[]} linksMs menu tap → the links screen shown, the same rounds
 * @property {string[]} misses how far the taps that showed nothing got
 * @property {NotModifiedRun[]} notModified
 * @property {string} [missing]
 * @property {string[]} pageErrors
 */

/** @param {import('playwright-core').Page} page whether the app has written its copy of the tips */
const tipsKept = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const request = indexedDB.open('tov-copies');
        request.onerror = () => resolve(false);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('copies')) return resolve(db.close());
          const get = db.transaction('copies').objectStore('copies').get('feed.tips');
          get.onsuccess = () => resolve(typeof get.result === 'string');
          get.onerror = () => resolve(false);
          db.close();
        };
      }),
  );

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, serviceUrl: string, rounds: number, runs: number }} options
 * @returns {Promise<SavedResult>}
 */
export async function measureSaved(browser, { appUrl, serviceUrl, rounds, runs }) {
  const body = feedDocument(25, 1200, serviceUrl);
  const phone = await openPhone(browser);
  /** @type {SavedResult} */
  const result = { tipsMs: [], linksMs: [], misses: [], notModified: [], pageErrors: phone.errors };
  const { page, cdp } = phone;
  try {
    await addProbes(phone.context, 'app');
    await postOverride(serviceUrl, { path: FEED_PATH, body, contentType: RSS_TYPE });
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await readyAt(page);
    // Past the home screen's ticker, whose reply is the first copy of the tips.
    await sleep(3500);
    const entries = await screenEntries(page);
    const tips = entries.find((e) => e.label === TIPS);
    const links = entries.find((e) => e.label === LINKS);
    if (!tips || !links) return { ...result, missing: 'no menu entry for the tips or the links screen' };
    // One visit each, so that both screens' code is here and the tips are kept.
    for (const entry of [tips, links]) await switchTo(page, entry, { acceptEmpty: true });
    for (let i = 0; i < 50 && !(await tipsKept(page)); i += 1) await sleep(100);
    if (!(await tipsKept(page))) return { ...result, missing: 'the tips were never kept' };
    // The same body: every refresh from now on is answered 304, late.
    await postOverride(serviceUrl, { path: FEED_PATH, body, contentType: RSS_TYPE, delayMs: REPLY_DELAY_MS });

    for (let round = 0; round < rounds; round += 1) {
      const saved = await switchTo(page, tips, { needs: ROW });
      await sleep(300);
      const bare = await switchTo(page, links);
      await sleep(300);
      if (saved.ms === null || bare.ms === null) result.misses.push(`${saved.state} / ${bare.state}`);
      else {
        result.tipsMs.push(saved.ms);
        result.linksMs.push(bare.ms);
      }
    }

    for (let run = 0; run < runs; run += 1) {
      const reply = page.waitForResponse((r) => new URL(r.url()).pathname === FEED_PATH && r.request().method() === 'GET', { timeout: 10_000 });
      const askedAt = performance.now();
      await switchTo(page, tips, { needs: ROW });
      await page
        .locator(ROW)
        .first()
        .evaluate((row) => (row.dataset.benchMark = 'copy'));
      await sleep(Math.max(0, askedAt + REPLY_DELAY_MS - TRACE_BEFORE_REPLY_MS - performance.now()));
      const trace = await startTrace(cdp);
      const windowStart = await page.evaluate(() => performance.now());
      const status = (await reply).status();
      await sleep(AFTER_REPLY_MS + 100);
      const seen = await page.evaluate((path) => {
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === path)
          .at(-1);
        return {
          responseEnd: /** @type {PerformanceResourceTiming | undefined} */ (entry)?.responseEnd ?? null,
          rerendered: document.querySelector('#articleList .feed-row')?.getAttribute('data-bench-mark') !== 'copy',
          lineGone: document.querySelector('#feedStatus') === null,
        };
      }, FEED_PATH);
      const workIn = await trace.stop(page);
      const counted = seen.responseEnd !== null && seen.responseEnd >= windowStart;
      result.notModified.push({
        workMs: counted && seen.responseEnd !== null ? workIn(seen.responseEnd, seen.responseEnd + AFTER_REPLY_MS) : null,
        status,
        rerendered: seen.rerendered,
        lineGone: seen.lineGone,
      });
      await switchTo(page, links);
      await sleep(300);
    }
    return result;
  } finally {
    await phone.context.close();
    await fetch(`${serviceUrl}/__demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } }).catch(() => undefined);
  }
}
