// @ts-check
/**
 * Memory after many screen switches: what a discarded screen leaves behind.
 * Counted at full speed and without animations: the figure is about what
 * stays, not how fast, and a hundred menu animations would take minutes.
 *
 * Every screen is opened once before counting starts: a screen's code and
 * data stay loaded once it has been opened, which is meant, and would
 * otherwise show as growth between the fifth switch and the hundredth.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { memoryAfterGc, openPhone } from '../browser.mjs';
import { readyAt, screenEntries, switchTo } from '../drive.mjs';
import { addProbes } from '../probes.mjs';

const HOME_TITLE = 'Laman Utama';
export const EARLY_SWITCHES = 5;
export const LATE_SWITCHES = 100;
/** Past the home screen's ticker load (three seconds after it is shown), so both counts see it done. */
const HOME_SETTLE_MS = 3500;

/**
 * Switch n (from 1) goes to the returned entry: home at the early and the late
 * count, so both are taken on the same screen; the other screens in turn.
 * @template T
 * @param {T} home
 * @param {T[]} others
 * @returns {T[]}
 */
export function switchPlan(home, others) {
  return Array.from({ length: LATE_SWITCHES }, (_, i) =>
    i + 1 === EARLY_SWITCHES || i + 1 === LATE_SWITCHES ? home : /** @type {T} */ (others[i % others.length]),
  );
}

/**
 * @typedef {{ heapBytes: number, nodes: number, listeners: number, documents: number }} MemoryCount
 * @typedef {{ early: MemoryCount, late: MemoryCount, missed: number }} MemoryRun
 */

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, runs: number }} options
 * @returns {Promise<{ runs: MemoryRun[], missing?: string, pageErrors: string[] }>}
 */
export async function measureMemory(browser, { appUrl, runs }) {
  /** @type {MemoryRun[]} */
  const results = [];
  /** @type {string[]} */
  const pageErrors = [];
  for (let run = 0; run < runs; run += 1) {
    const phone = await openPhone(browser, { cpuSlowdown: 1, reducedMotion: 'reduce' });
    try {
      const { page, cdp } = phone;
      await addProbes(phone.context, 'app');
      await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
      await readyAt(page);
      const entries = await screenEntries(page);
      const home = entries.find((e) => e.label === HOME_TITLE);
      if (!home) return { runs: results, missing: 'no menu entry "Laman Utama"', pageErrors };
      const others = entries.filter((e) => e !== home);
      for (const entry of [...others, home]) await switchTo(page, entry, { acceptEmpty: true });
      const plan = switchPlan(home, others);
      /** @type {MemoryCount | undefined} */
      let early;
      let missed = 0;
      for (const [i, entry] of plan.entries()) {
        const { ms } = await switchTo(page, entry, { acceptEmpty: true });
        if (ms === null) missed += 1;
        if (i + 1 === EARLY_SWITCHES) {
          await sleep(HOME_SETTLE_MS);
          early = await memoryAfterGc(cdp);
        }
      }
      await sleep(HOME_SETTLE_MS);
      const late = await memoryAfterGc(cdp);
      if (early) results.push({ early, late, missed });
    } finally {
      pageErrors.push(...phone.errors);
      await phone.context.close();
    }
  }
  return { runs: results, pageErrors };
}
