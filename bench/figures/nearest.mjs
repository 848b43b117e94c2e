// @ts-check
/**
 * Directory, "Pejabat Terdekat": the position's arrival → the five nearest
 * rows painted, and the main-thread work in between. The page's position
 * requests are held until the bench answers them, so the arrival lands on a
 * screen that has finished the tap's own frames, at a moment the bench knows.
 * Each visit to the screen has a first tap (which also reads the offices'
 * coordinates) and later ones. After each tap, five plain rows put in at the
 * same place on the same screen, in a task of their own, show what the
 * browser costs for rows there without any distances.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { openPhone } from '../browser.mjs';
import { readyAt, screenEntries, switchTo } from '../drive.mjs';
import { addProbes } from '../probes.mjs';
import { startTrace } from '../trace.mjs';

const DIRECTORY_TITLE = 'Direktori TOV';
const HOME_TITLE = 'Laman Utama';
const FINDER = '#content > .screen #nearestOffices';
const ROWS = `${FINDER} .nearest-rows`;
/** The floor's rows go between the finder and the groups, where the nearest list shows. */
const FLOOR_ID = 'benchFloorRows';
/** As many rows as the list shows. */
const ROW_COUNT = 5;
/** A first tap and later ones on the same screen. */
const TAPS_PER_VISIT = 3;
/** Past the screen's own start, and past a tap's frames, before anything is measured. */
const SETTLE_MS = 1500;
const TAP_SETTLE_MS = 500;
/** A position or rows that have not painted by then did not paint. */
const PAINT_TIMEOUT_MS = 5000;
/** Taps cycle through these, so each one lists other offices than the one before. */
const POSITIONS = [
  { latitude: 3.1478, longitude: 101.6953 }, // Kuala Lumpur
  { latitude: 3.8077, longitude: 103.326 }, // Kuantan
  { latitude: 5.9804, longitude: 116.0735 }, // Kota Kinabalu
  { latitude: 4.5, longitude: 109.0 }, // the South China Sea, far from any office
];

/**
 * @typedef {object} NearestTap
 * @property {number | null} workMs main-thread work from the position's arrival to the five rows painted
 * @property {number | null} paintMs the position's arrival → the five rows painted
 * @property {number | null} floorMs main-thread work from five plain rows put in at the same place to their frame
 * @property {boolean} first the visit's first tap
 */

/**
 * @typedef {object} NearestResult
 * @property {NearestTap[]} taps
 * @property {string} [missing] why there is no figure
 * @property {string[]} pageErrors
 */

/** Init script: every position the page asks for waits until the bench answers it. */
function holdPositions() {
  if (window !== window.top) return;
  /** @type {PositionCallback[]} */
  const waiting = [];
  /** @param {PositionCallback} success */
  Geolocation.prototype.getCurrentPosition = function (success) {
    waiting.push(success);
  };
  const answer = (/** @type {{ latitude: number, longitude: number }} */ { latitude, longitude }) => {
    const coords = { latitude, longitude, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
    for (const success of waiting.splice(0)) success(/** @type {GeolocationPosition} */ (/** @type {unknown} */ ({ coords, timestamp: Date.now() })));
  };
  Object.defineProperty(window, '__benchPosition', { value: { waiting: () => waiting.length, answer } });
}

/**
 * Page side: in a task of its own, the position arrives (`at`), or five plain
 * rows go in (no `at`); then the time of the frame that painted the rows
 * under `rows`, or null.
 * @param {{ rows: string, count: number, timeoutMs: number, at: { latitude: number, longitude: number } | null }} options
 * @returns {Promise<{ arrival: number, painted: number | null }>}
 */
function arrive({ rows, count, timeoutMs, at }) {
  const w = /** @type {any} */ (window);
  const list = document.querySelector(rows);
  return new Promise((resolve) => {
    if (!list) return resolve({ arrival: 0, painted: null });
    let arrival = 0;
    const deadline = setTimeout(() => {
      observer.disconnect();
      resolve({ arrival, painted: null });
    }, timeoutMs);
    // Watched by mutation and not read for layout, so the watching adds no work to the frame measured.
    const observer = new MutationObserver(() => {
      if (list.childElementCount < count) return;
      observer.disconnect();
      clearTimeout(deadline);
      void w.__bench.afterNextPaint().then((/** @type {number} */ painted) => resolve({ arrival, painted }));
    });
    observer.observe(list, { childList: true });
    setTimeout(() => {
      arrival = performance.now();
      if (at) return w.__benchPosition.answer(at);
      const plain = Array.from({ length: count }, (_, i) => {
        const row = document.createElement('button');
        row.type = 'button';
        row.className = 'list-row';
        row.textContent = `Baris ${i + 1}`;
        return row;
      });
      list.append(...plain);
    });
  });
}

/**
 * One tap of "Pejabat Terdekat" answered with `at`, then "Tutup"; then the floor's rows in and out again.
 * @param {import('playwright-core').Page} page
 * @param {{ latitude: number, longitude: number }} at
 * @returns {Promise<{ app: { arrival: number, painted: number | null }, floor: { arrival: number, painted: number | null } }>}
 */
async function tapOnce(page, at) {
  await page.locator(`${FINDER} .nearest-find`).tap();
  await page.waitForFunction(() => /** @type {any} */ (window).__benchPosition.waiting() > 0, null, { timeout: PAINT_TIMEOUT_MS });
  await sleep(TAP_SETTLE_MS);
  const app = await page.evaluate(arrive, { rows: ROWS, count: ROW_COUNT, timeoutMs: PAINT_TIMEOUT_MS, at });
  await sleep(TAP_SETTLE_MS);
  await page.locator(`${FINDER} .nearest-close`).tap();
  await sleep(TAP_SETTLE_MS);
  const floor = await page.evaluate(arrive, { rows: `#${FLOOR_ID}`, count: ROW_COUNT, timeoutMs: PAINT_TIMEOUT_MS, at: null });
  await sleep(TAP_SETTLE_MS);
  await page.evaluate((id) => document.getElementById(id)?.replaceChildren(), FLOOR_ID);
  await sleep(TAP_SETTLE_MS);
  return { app, floor };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, rounds: number }} options rounds: visits to the directory screen
 * @returns {Promise<NearestResult>}
 */
export async function measureNearest(browser, { appUrl, rounds }) {
  const phone = await openPhone(browser);
  /** @type {NearestResult} */
  const result = { taps: [], pageErrors: phone.errors };
  try {
    const { page, cdp } = phone;
    await addProbes(phone.context, 'app');
    await phone.context.addInitScript(holdPositions);
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await readyAt(page);
    const entries = await screenEntries(page);
    const directory = entries.find((e) => e.label === DIRECTORY_TITLE);
    const home = entries.find((e) => e.label === HOME_TITLE);
    if (!directory || !home) return { ...result, missing: 'no menu entry for the directory screen or home' };
    for (let round = 0; round < rounds; round += 1) {
      // A new visit: a new screen, whose first tap reads the offices' coordinates again.
      if (round > 0) await switchTo(page, home, { acceptEmpty: true });
      const shown = await switchTo(page, directory, { acceptEmpty: true });
      if (shown.ms === null) return { ...result, missing: `directory screen did not show (${shown.state})` };
      if ((await page.locator(`${FINDER} .nearest-find`).count()) === 0) return { ...result, missing: 'no "Pejabat Terdekat" row on the directory screen' };
      await page.evaluate(
        ({ finder, id }) => {
          const rows = document.createElement('div');
          rows.id = id;
          document.querySelector(finder)?.after(rows);
        },
        { finder: FINDER, id: FLOOR_ID },
      );
      await sleep(SETTLE_MS);
      const trace = await startTrace(cdp);
      const visit = [];
      for (let tap = 0; tap < TAPS_PER_VISIT; tap += 1) {
        visit.push(await tapOnce(page, /** @type {{ latitude: number, longitude: number }} */ (POSITIONS[(round * TAPS_PER_VISIT + tap) % POSITIONS.length])));
      }
      const workIn = await trace.stop(page);
      /** @param {{ arrival: number, painted: number | null }} w */
      const work = ({ arrival, painted }) => (painted === null ? null : workIn(arrival, painted));
      result.taps.push(
        ...visit.map(({ app, floor }, tap) => ({
          workMs: work(app),
          paintMs: app.painted === null ? null : app.painted - app.arrival,
          floorMs: work(floor),
          first: tap === 0,
        })),
      );
    }
    return result;
  } finally {
    await phone.context.close();
  }
}
