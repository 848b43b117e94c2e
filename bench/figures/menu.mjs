// @ts-check
/**
 * Menu tap → the next screen's title and content on screen, for every entry that
 * loads a screen; after each, the same tap on the jQuery Mobile page (bench/jqm/),
 * so that each pair shares whatever the machine was doing at the time.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { openPhone } from '../browser.mjs';
import { readyAt, screenEntries, switchTo, timedTap } from '../drive.mjs';
import { addProbes } from '../probes.mjs';

/**
 * @typedef {object} EntryResult
 * @property {string} label
 * @property {number[]} samples ms of each round whose screen showed
 * @property {number | null} firstMs the first open, which also fetches the screen's code
 * @property {string[]} misses how far the screens that did not show got ("empty": no markup yet)
 */

/**
 * @typedef {object} TapPair
 * @property {number | null} appMs
 * @property {number | null} jqmMs
 */

/** @typedef {import('playwright-core').Page} Page */

const PANEL_TIMEOUT_MS = 10_000;

/**
 * @param {Page} page
 * @param {'open' | 'closed'} state
 */
const panelIs = (page, state) => page.waitForFunction((state) => document.documentElement.dataset.menu === state, state, { timeout: PANEL_TIMEOUT_MS });

/**
 * The jQuery Mobile page's menu tap, timed by the same probe as the app's.
 * @param {Page} page
 * @param {number} index
 * @returns {Promise<number | null>}
 */
async function jqmTap(page, index) {
  await page.locator('#menuLink').tap();
  await panelIs(page, 'open');
  const entry = page.locator('#menuList li a').nth(index);
  const { ms } = await timedTap(page, entry, (await entry.textContent())?.trim() ?? '');
  await panelIs(page, 'closed');
  return ms;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, jqmUrl: string, rounds: number }} options
 * @returns {Promise<{ entries: EntryResult[], pairs: TapPair[], pageErrors: string[] }>}
 */
export async function measureMenu(browser, { appUrl, jqmUrl, rounds }) {
  const phone = await openPhone(browser);
  const jqm = await openPhone(browser);
  try {
    await addProbes(phone.context, 'app');
    await addProbes(jqm.context, 'none');
    await phone.page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await readyAt(phone.page);
    await jqm.page.goto(`${jqmUrl}/`);
    await panelIs(jqm.page, 'closed');
    // Past the home screen's own start-up work (the ticker's timer included), so the taps do not share the CPU with it.
    await sleep(3500);
    const entries = await screenEntries(phone.page);
    const jqmEntries = await jqm.page.locator('#menuList li a').count();
    /** @type {Map<string, EntryResult>} */
    const results = new Map(entries.map((e) => [e.label, { label: e.label, samples: [], firstMs: null, misses: [] }]));
    /** @type {TapPair[]} */
    const pairs = [];
    for (let round = 0; round < rounds; round += 1) {
      for (const entry of entries) {
        const result = /** @type {EntryResult} */ (results.get(entry.label));
        const { ms, state } = await switchTo(phone.page, entry);
        if (round === 0) result.firstMs = ms;
        if (ms === null) result.misses.push(state);
        else result.samples.push(ms);
        // Let the screen's own start (feed loads, timers) finish before the next tap.
        await sleep(300);
        // A first open also fetches the screen's code, which the jQuery Mobile page has from the start.
        const jqmMs = await jqmTap(jqm.page, entry.index % jqmEntries);
        if (round > 0) pairs.push({ appMs: ms, jqmMs });
        await sleep(300);
      }
    }
    return { entries: [...results.values()], pairs, pageErrors: [...phone.errors, ...jqm.errors] };
  } finally {
    await Promise.all([phone.context.close(), jqm.context.close()]);
  }
}
