// @ts-check
/** Menu tap → the next screen's title and content on screen, for every entry that loads a screen. */
import { setTimeout as sleep } from 'node:timers/promises';
import { openPhone } from '../browser.mjs';
import { readyAt, screenEntries, switchTo } from '../drive.mjs';
import { addProbes } from '../probes.mjs';

/**
 * @typedef {object} EntryResult
 * @property {string} label
 * @property {number[]} samples ms of each round whose screen showed
 * @property {number | null} firstMs the first open, which also fetches the screen's code
 * @property {string[]} misses how far the screens that did not show got ("empty": no markup yet)
 */

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, rounds: number }} options
 * @returns {Promise<{ entries: EntryResult[], pageErrors: string[] }>}
 */
export async function measureMenu(browser, { appUrl, rounds }) {
  const phone = await openPhone(browser);
  try {
    await addProbes(phone.context, 'app');
    await phone.page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await readyAt(phone.page);
    // Past the home screen's own start-up work (the ticker's timer included), so the taps do not share the CPU with it.
    await sleep(3500);
    const entries = await screenEntries(phone.page);
    /** @type {Map<string, EntryResult>} */
    const results = new Map(entries.map((e) => [e.label, { label: e.label, samples: [], firstMs: null, misses: [] }]));
    for (let round = 0; round < rounds; round += 1) {
      for (const entry of entries) {
        const result = /** @type {EntryResult} */ (results.get(entry.label));
        const { ms, state } = await switchTo(phone.page, entry);
        if (round === 0) result.firstMs = ms;
        if (ms === null) result.misses.push(state);
        else result.samples.push(ms);
        // Let the screen's own start (feed loads, timers) finish before the next tap.
        await sleep(300);
      }
    }
    return { entries: [...results.values()], pageErrors: phone.errors };
  } finally {
    await phone.context.close();
  }
}
