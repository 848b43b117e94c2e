// @ts-check
/**
 * Start, first-screen bytes and outside requests: one cold load per run, the
 * app and the bare page taking turns so that both see the same machine.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { openPhone } from '../browser.mjs';
import { readyAt } from '../drive.mjs';
import { addProbes } from '../probes.mjs';

/**
 * @typedef {object} Target
 * @property {'app' | 'bare'} kind
 * @property {string} url served build, no trailing slash
 * @property {string} dir the build on disk, to weigh the files it served
 */

/**
 * @typedef {object} LoadResult
 * @property {number} startMs navigation start → ready painted
 * @property {number} firstScreenGzipBytes JS and CSS whose reply had ended by ready
 * @property {number} laterGzipBytes JS and CSS that arrived after ready, within the settle time
 * @property {{ file: string, gzipBytes: number, byReady: boolean }[]} files
 * @property {string[]} outsideRequests
 * @property {number} workerRequests requests the page's service worker made (precaching, say)
 * @property {string[]} pageErrors
 */

/** @type {Map<string, number>} */
const gzipCache = new Map();

/** @param {string} file */
async function gzipBytes(file) {
  let size = gzipCache.get(file);
  if (size === undefined) {
    // zlib's default level, the one most servers use.
    size = gzipSync(await readFile(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {Target} target
 * @param {string[]} allowedOrigins
 * @param {number} settleMs how long to keep watching after ready: requests the home screen makes on a timer count too
 * @returns {Promise<LoadResult>}
 */
export async function loadOnce(browser, target, allowedOrigins, settleMs) {
  const phone = await openPhone(browser);
  try {
    await addProbes(phone.context, target.kind);
    /** @type {string[]} */
    const requests = [];
    let workerRequests = 0;
    phone.context.on('request', (request) => {
      requests.push(request.url());
      if (request.serviceWorker()) workerRequests += 1;
    });
    await phone.page.goto(`${target.url}/`, { waitUntil: 'commit' });
    const startMs = await readyAt(phone.page);
    await sleep(settleMs);
    const resources = await phone.page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, responseEnd: /** @type {PerformanceResourceTiming} */ (e).responseEnd })),
    );
    const origin = new URL(target.url).origin;
    /** @type {LoadResult['files']} */
    const files = [];
    for (const { name, responseEnd } of resources) {
      const url = new URL(name);
      if (url.origin !== origin || !/\.(js|css)$/.test(url.pathname)) continue;
      const file = path.join(target.dir, decodeURIComponent(url.pathname));
      files.push({ file: path.relative(target.dir, file), gzipBytes: await gzipBytes(file), byReady: responseEnd <= startMs });
    }
    const sum = (/** @type {boolean} */ byReady) => files.filter((f) => f.byReady === byReady).reduce((total, f) => total + f.gzipBytes, 0);
    const outsideRequests = requests.filter((url) => {
      if (url.startsWith('data:') || url.startsWith('blob:')) return false;
      return !allowedOrigins.includes(new URL(url).origin);
    });
    return { startMs, firstScreenGzipBytes: sum(true), laterGzipBytes: sum(false), files, outsideRequests, workerRequests, pageErrors: phone.errors };
  } finally {
    await phone.context.close();
  }
}

/**
 * The first app load watches long enough for the home screen's delayed work
 * (the ticker's load) to count among its outside requests; the others need
 * only the loads that start goes on to make.
 * @param {import('playwright-core').Browser} browser
 * @param {{ app: Target, bare: Target, serviceUrl: string, runs: number, firstSettleMs: number, settleMs: number }} options
 */
export async function measureStart(browser, { app, bare, serviceUrl, runs, firstSettleMs, settleMs }) {
  /** @type {LoadResult[]} */
  const appRuns = [];
  /** @type {LoadResult[]} */
  const bareRuns = [];
  const serviceOrigin = new URL(serviceUrl).origin;
  // One load of each, not counted: the browser's first page pays for starting its own machinery.
  for (const target of [app, bare]) await loadOnce(browser, target, [], 0);
  for (let run = 0; run < runs; run += 1) {
    // Who goes first alternates, so neither always gets the warmer machine.
    const order = run % 2 === 0 ? [app, bare] : [bare, app];
    for (const target of order) {
      const allowed = [new URL(target.url).origin, serviceOrigin];
      const result = await loadOnce(browser, target, allowed, run === 0 && target.kind === 'app' ? firstSettleMs : settleMs);
      (target.kind === 'app' ? appRuns : bareRuns).push(result);
    }
  }
  return { appRuns, bareRuns };
}
