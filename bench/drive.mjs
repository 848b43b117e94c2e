// @ts-check
/** Driving the app from outside, as a user would: the menu button, the menu's entries. */

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ index: number, label: string }} MenuEntry */

/** @typedef {{ __bench: any, __benchTap?: Promise<{ ms: number | null, state: string }> }} BenchWindow */
/** @typedef {HTMLElement & { isOpen(): Promise<boolean> }} MenuElement the part of ion-menu used here */

const MENU_TIMEOUT_MS = 10_000;

/**
 * Waits for the page's first-frame readiness watch (installProbes `ready`).
 * @param {Page} page
 * @returns {Promise<number>} ms from navigation start
 */
export async function readyAt(page) {
  const at = await page.evaluate(() => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench.ready);
  if (typeof at !== 'number') throw new Error('the page did not get ready within a minute');
  return at;
}

/**
 * Menu entries that load a screen: all but "Keluar", which asks to leave.
 * @param {Page} page
 * @returns {Promise<MenuEntry[]>}
 */
export async function screenEntries(page) {
  // The app makes its menu entries a few per idle moment after start; "Keluar" (`divExit`) is the last.
  await page.waitForFunction(() => document.querySelector('#menuList #divExit') !== null, null, { timeout: 10_000 });
  const entries = await page.$$eval('#menuList ion-item', (items) =>
    items.map((item, index) => ({ index, label: item.querySelector('ion-label')?.textContent?.trim() ?? '', exit: item.id === 'divExit' })),
  );
  return entries.filter((entry) => !entry.exit).map(({ index, label }) => ({ index, label }));
}

/**
 * @param {Page} page
 * @param {boolean} open
 */
async function menuSettled(page, open) {
  await page.evaluate(
    async ({ open, timeoutMs }) => {
      const menu = /** @type {MenuElement | null} */ (document.querySelector('ion-menu'));
      if (!menu) throw new Error('no ion-menu');
      const deadline = performance.now() + timeoutMs;
      // isOpen turns true only when the opening animation has ended; show-menu goes once closing has.
      while ((await menu.isOpen()) !== open || (!open && menu.classList.contains('show-menu'))) {
        if (performance.now() > deadline) throw new Error(`menu did not ${open ? 'open' : 'close'}`);
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
    },
    { open, timeoutMs: MENU_TIMEOUT_MS },
  );
}

/** @typedef {{ acceptEmpty?: boolean, needs?: string }} TapOptions needs: shown only once an element matching it is on screen */

/**
 * Taps `target` with the page's probe watching for the screen titled `title`:
 * the time from the touch (the click's time stamp) to the frame that shows it, or null with how far
 * the screen got ("empty": a screen with no markup yet).
 * @param {Page} page
 * @param {import('playwright-core').Locator} target
 * @param {string} title
 * @param {TapOptions} [options]
 * @returns {Promise<{ ms: number | null, state: string }>}
 */
export async function timedTap(page, target, title, { acceptEmpty = false, needs } = {}) {
  await page.evaluate(
    ({ title, acceptEmpty, needs }) => {
      const w = /** @type {BenchWindow} */ (/** @type {unknown} */ (window));
      w.__benchTap = w.__bench.armTap(title, { acceptEmpty, needs });
    },
    { title, acceptEmpty, needs },
  );
  // Playwright's checks (visible, still, not covered) run before the timed touch. Done by target.tap(), they would run
  // inside it: a listener on the touch's first event hit-tests the page again, some 10 ms of the app's tap at 4x and
  // next to nothing of the jQuery Mobile page's, whose tree is shallower.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (box === null) throw new Error(`nothing to tap for "${title}"`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const result = await page.evaluate(() => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__benchTap);
  return result ?? { ms: null, state: 'lost' };
}

/**
 * Opens the menu with the menu button and taps `entry` (`timedTap`).
 * @param {Page} page
 * @param {MenuEntry} entry
 * @param {TapOptions} [options]
 * @returns {Promise<{ ms: number | null, state: string }>}
 */
export async function switchTo(page, entry, options) {
  await page.locator('#menuLink').tap();
  await menuSettled(page, true);
  const result = await timedTap(page, page.locator('#menuList ion-item').nth(entry.index), entry.label, options);
  await menuSettled(page, false);
  return result;
}
