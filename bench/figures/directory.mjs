// @ts-check
/** Directory: each keystroke in the search field → the filtered list painted, and the main-thread work it took. */
import { setTimeout as sleep } from 'node:timers/promises';
import { openPhone } from '../browser.mjs';
import { readyAt, screenEntries, switchTo } from '../drive.mjs';
import { addProbes } from '../probes.mjs';
import { startTrace } from '../trace.mjs';

const DIRECTORY_TITLE = 'Direktori TOV';
/** A district name narrows the list step by step; deleting it widens it back to all 166 offices. */
const QUERY = 'kuantan';
const FIELD = '#content > .screen ion-searchbar input, #content > .screen input';
/** Changes to the field itself (its clear button showing, say) are not the list being filtered. */
const FIELD_PARTS = 'ion-searchbar, input';
/** A keystroke that changed nothing within this long left the list as it was. */
const QUIET_MS = 500;
/** Between keystrokes, so that one keystroke's frame is not the next one's. */
const PAUSE_MS = 100;

/**
 * @typedef {object} DirectoryResult
 * @property {number[]} paintMs keydown → filtered list painted (or, where the offices shown stayed the same, the field's new text painted)
 * @property {number[]} workMs main-thread work from keydown to the painted frame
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
    await field.tap();
    await sleep(300);
    const keys = [...QUERY, ...Array.from(QUERY, () => 'Backspace')];
    for (let round = 0; round < rounds; round += 1) {
      const trace = await startTrace(cdp);
      /** @type {{ start: number, end: number, listChanged: boolean }[]} */
      const painted = [];
      for (const key of keys) {
        await page.evaluate(
          ({ root, ignore, quietMs }) => {
            const w = /** @type {any} */ (window);
            w.__benchKey = w.__bench.armKey(root, ignore, quietMs);
          },
          { root: '#content > .screen', ignore: FIELD_PARTS, quietMs: QUIET_MS },
        );
        await page.keyboard.press(key);
        const { start, end, listChanged } = await page.evaluate(() => /** @type {any} */ (window).__benchKey);
        if (!listChanged) result.unchanged += 1;
        if (end === null) result.lost += 1;
        else painted.push({ start, end, listChanged });
        await sleep(PAUSE_MS);
      }
      const workIn = await trace.stop(page);
      for (const { start, end, listChanged } of painted) {
        result.paintMs.push(end - start);
        result.workMs.push(workIn(start, end));
        result.listChanged.push(listChanged);
      }
    }
    return result;
  } finally {
    await phone.context.close();
  }
}
