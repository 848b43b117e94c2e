// @ts-check
/** Directory: each keystroke in the search field → the filtered list painted, and the main-thread work it took. */
import { setTimeout as sleep } from 'node:timers/promises';
import { openPhone, taskMs } from '../browser.mjs';
import { idleRate, readyAt, screenEntries, switchTo } from '../drive.mjs';
import { addProbes } from '../probes.mjs';

const DIRECTORY_TITLE = 'Direktori TOV';
/** A district name narrows the list step by step; deleting it widens it back to all 166 offices. */
const QUERY = 'kuantan';
const FIELD = '#content > .screen ion-searchbar input, #content > .screen input';
/** Changes to the field itself (its clear button showing, say) are not the list being filtered. */
const FIELD_PARTS = 'ion-searchbar, input';
/** A keystroke that changed nothing within this long left the list as it was. */
const QUIET_MS = 500;
/** After the paint, for work the keystroke left queued (a debounced filter, say) to show in the task time. */
const TAIL_MS = 60;

/**
 * @typedef {object} DirectoryResult
 * @property {number[]} paintMs keydown → filtered list painted (or, where the offices shown stayed the same, the field's new text painted)
 * @property {number[]} workMs main-thread work per keystroke, idle work taken off
 * @property {boolean[]} listChanged per keystroke measured: whether it changed which offices are shown
 * @property {number} unchanged keystrokes that left the same offices shown
 * @property {number} lost keystrokes that painted nothing within the quiet time
 * @property {string} [missing] why there is no figure
 * @property {string[]} pageErrors
 */

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, rounds: number }} options
 * @returns {Promise<DirectoryResult>}
 */
export async function measureDirectory(browser, { appUrl, rounds }) {
  const phone = await openPhone(browser);
  /** @type {DirectoryResult} */
  const result = { paintMs: [], workMs: [], listChanged: [], unchanged: 0, lost: 0, pageErrors: phone.errors };
  try {
    const { page, cdp } = phone;
    await addProbes(phone.context, 'app');
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await readyAt(page);
    const entry = (await screenEntries(page)).find((e) => e.label === DIRECTORY_TITLE);
    if (!entry) return { ...result, missing: 'no menu entry "Direktori TOV"' };
    const shown = await switchTo(page, entry, { acceptEmpty: true });
    if (shown.ms === null && shown.state !== 'empty') return { ...result, missing: `directory screen did not show (${shown.state})` };
    const field = page.locator(FIELD).first();
    if ((await field.count()) === 0) return { ...result, missing: 'no search field on the directory screen yet' };
    await sleep(1500);
    const rate = await idleRate(cdp, taskMs, 1000);
    await field.tap();
    await sleep(300);
    const keys = [...QUERY, ...Array.from(QUERY, () => 'Backspace')];
    for (let round = 0; round < rounds; round += 1) {
      for (const key of keys) {
        await page.evaluate(
          ({ root, ignore, quietMs }) => {
            const w = /** @type {any} */ (window);
            w.__benchKey = w.__bench.armKey(root, ignore, quietMs);
          },
          { root: '#content > .screen', ignore: FIELD_PARTS, quietMs: QUIET_MS },
        );
        const t0 = performance.now();
        const m0 = await taskMs(cdp);
        await page.keyboard.press(key);
        const { ms, listChanged } = await page.evaluate(() => /** @type {any} */ (window).__benchKey);
        await sleep(TAIL_MS);
        const m1 = await taskMs(cdp);
        if (!listChanged) result.unchanged += 1;
        if (ms === null) {
          result.lost += 1;
          continue;
        }
        result.paintMs.push(ms);
        result.listChanged.push(listChanged);
        result.workMs.push(Math.max(0, m1 - m0 - rate * (performance.now() - t0)));
        await sleep(100);
      }
    }
    return result;
  } finally {
    await phone.context.close();
  }
}
