// @ts-check
/**
 * Directory: each keystroke in the search field → the filtered list painted,
 * and the main-thread work it took. The same keystrokes in the bare floors
 * page's searchbar, which nothing listens to, round by round in turn with the
 * app's, show what the browser and the toolkit's field cost on their own.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { openPhone } from '../browser.mjs';
import { readyAt, screenEntries, switchTo } from '../drive.mjs';
import { openFloors } from '../floors.mjs';
import { addProbes } from '../probes.mjs';
import { startTrace } from '../trace.mjs';

const DIRECTORY_TITLE = 'Direktori TOV';
/** A district name narrows the list step by step; deleting it widens it back to all 166 offices. */
const QUERY = 'kuantan';
const KEYS = [...QUERY, ...Array.from(QUERY, () => 'Backspace')];
const FIELD = '#content > .screen [role="search"] input';
const FLOOR_FIELD = '#floorSearch input';
/** Changes to the field itself (its clear button showing, say) are not the list being filtered: the app's field, or the floor page's searchbar. */
const FIELD_PARTS = 'ion-searchbar, [role="search"], input';
/** A keystroke that changed nothing within this long left the list as it was. */
const QUIET_MS = 500;
/** Between keystrokes, so that one keystroke's frame is not the next one's. */
const PAUSE_MS = 100;

/**
 * @typedef {object} Keystroke
 * @property {number} paintMs keydown → filtered list painted (or, where the offices shown stayed the same, the field's new text painted)
 * @property {number} workMs main-thread work from keydown to the painted frame
 * @property {boolean} listChanged whether it changed which offices are shown
 * @property {number} at its place in the round's keys, to pair it with the floor's
 * @property {number} round
 */

/**
 * @typedef {object} DirectoryResult
 * @property {Keystroke[]} keystrokes the app's, painted ones only
 * @property {Keystroke[]} floor the bare searchbar's, painted ones only (none changes a list)
 * @property {number} unchanged the app's keystrokes that left the same offices shown
 * @property {number} lost keystrokes that painted nothing within the quiet time
 * @property {string} [missing] why there is no figure
 * @property {string[]} pageErrors
 */

/**
 * Types the round's keys into the focused field, one at a time, in one trace.
 * @param {{ page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession }} phone
 * @param {string} root where a change counts as the list's
 * @param {number} round
 * @returns {Promise<{ keystrokes: Keystroke[], lost: number }>}
 */
async function typeRound({ page, cdp }, root, round) {
  const trace = await startTrace(cdp);
  /** @type {{ start: number, end: number, listChanged: boolean, at: number }[]} */
  const painted = [];
  let lost = 0;
  for (const [at, key] of KEYS.entries()) {
    await page.evaluate(
      ({ root, ignore, quietMs }) => {
        const w = /** @type {any} */ (window);
        w.__benchKey = w.__bench.armKey(root, ignore, quietMs);
      },
      { root, ignore: FIELD_PARTS, quietMs: QUIET_MS },
    );
    await page.keyboard.press(key);
    const { start, end, listChanged } = await page.evaluate(() => /** @type {any} */ (window).__benchKey);
    if (end === null) lost += 1;
    else painted.push({ start, end, listChanged, at });
    await sleep(PAUSE_MS);
  }
  const workIn = await trace.stop(page);
  const keystrokes = painted.map(({ start, end, listChanged, at }) => ({ paintMs: end - start, workMs: workIn(start, end), listChanged, at, round }));
  return { keystrokes, lost };
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} selector
 */
async function focusField(page, selector) {
  const field = page.locator(selector).first();
  if ((await field.count()) === 0) return false;
  await sleep(1500);
  await field.tap();
  await sleep(300);
  return true;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, floorsUrl: string, rounds: number }} options
 * @returns {Promise<DirectoryResult>}
 */
export async function measureDirectory(browser, { appUrl, floorsUrl, rounds }) {
  const phone = await openPhone(browser);
  /** @type {DirectoryResult} */
  const result = { keystrokes: [], floor: [], unchanged: 0, lost: 0, pageErrors: phone.errors };
  /** @type {Awaited<ReturnType<typeof openFloors>> | undefined} */
  let floorPhone;
  try {
    const { page } = phone;
    await addProbes(phone.context, 'app');
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await readyAt(page);
    const entry = (await screenEntries(page)).find((e) => e.label === DIRECTORY_TITLE);
    if (!entry) return { ...result, missing: 'no menu entry "Direktori TOV"' };
    const shown = await switchTo(page, entry, { acceptEmpty: true });
    if (shown.ms === null && shown.state !== 'empty') return { ...result, missing: `directory screen did not show (${shown.state})` };
    if (!(await focusField(page, FIELD))) return { ...result, missing: 'no search field on the directory screen yet' };
    floorPhone = await openFloors(browser, floorsUrl);
    await focusField(floorPhone.page, FLOOR_FIELD);
    for (let round = 0; round < rounds; round += 1) {
      const app = await typeRound(phone, '#content > .screen', round);
      const floor = await typeRound(floorPhone, '#content', round);
      result.keystrokes.push(...app.keystrokes);
      result.floor.push(...floor.keystrokes);
      result.unchanged += app.keystrokes.filter((k) => !k.listChanged).length;
      result.lost += app.lost + floor.lost;
    }
    return result;
  } finally {
    await Promise.all([phone.context.close(), floorPhone?.context.close()]);
  }
}
