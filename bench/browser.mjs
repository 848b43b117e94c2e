// @ts-check
/**
 * The system Chromium as a slow phone: phone viewport with touch, and the CPU
 * slowed through the DevTools protocol before the page's first byte.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */

/** A phone of today, as in the end-to-end tests. */
const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A cheap phone is about four times slower than this machine's cores; the budgets assume it. */
export const CPU_SLOWDOWN = 4;

/** @returns {Promise<Browser>} */
export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      // A page in the background would get its timers and frames slowed, and the figures with them.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/**
 * @typedef {object} PhoneOptions
 * @property {number} [cpuSlowdown] default CPU_SLOWDOWN; 1 for full speed
 * @property {'reduce' | 'no-preference'} [reducedMotion]
 */

/**
 * A fresh context (empty cache, empty storage) with one page and its DevTools session.
 * @param {Browser} browser
 * @param {PhoneOptions} [options]
 * @returns {Promise<{ context: BrowserContext, page: Page, cdp: CDPSession, errors: string[] }>}
 */
export async function openPhone(browser, { cpuSlowdown = CPU_SLOWDOWN, reducedMotion = 'no-preference' } = {}) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ms-MY',
    timezoneId: 'Asia/Kuala_Lumpur',
    reducedMotion,
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // window.open would start a real navigation from the links on the home screen.
  await context.addInitScript(() => {
    window.open = () => null;
  });
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp, errors };
}

/**
 * JS heap in use and DOM counters, after two full collections (one can leave
 * objects that only the second finds unreachable) and with the messages
 * DevTools keeps dropped.
 * @param {CDPSession} cdp
 * @returns {Promise<{ heapBytes: number, nodes: number, listeners: number, documents: number }>}
 */
export async function memoryAfterGc(cdp) {
  // DevTools keeps every console message's arguments alive; a phone without DevTools attached does not.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners, documents: counters.documents };
}
