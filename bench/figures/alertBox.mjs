// @ts-check
/**
 * A pushed alert, from its arrival on the page (the push channel's event) to
 * its box painted, at the phone's slowdown. Each run sends a new alert, waits
 * for its box, and closes it again, so every box is the only one open.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { openPhone } from '../browser.mjs';
import { readyAt } from '../drive.mjs';
import { addProbes } from '../probes.mjs';

const BOX_TIMEOUT_MS = 10_000;

/**
 * Stamps each notification event of the page's push stream with the time it
 * was dispatched, as the page's own listener will see it. An init script of the
 * bench's: the app is not changed to be measured.
 */
function stampArrivals() {
  /** @type {number[]} */
  const arrivals = [];
  Object.defineProperty(window, '__alertArrivals', { value: arrivals });
  const add = EventSource.prototype.addEventListener;
  /** @type {(this: EventSource, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => void} */
  const stamped = function (type, listener, options) {
    if (type === 'notification') add.call(this, type, (event) => void arrivals.push(event.timeStamp), options);
    add.call(this, type, listener, options);
  };
  EventSource.prototype.addEventListener = /** @type {typeof add} */ (stamped);
}

/**
 * The frame after the one in which the warning's box stands on screen, its title drawn.
 * @param {import('playwright-core').Page} page
 */
const boxPainted = (page) =>
  page.evaluate(
    (timeoutMs) =>
      new Promise((resolve) => {
        const deadline = performance.now() + timeoutMs;
        const shown = () => {
          const title = document.querySelector('ion-alert.tov-warning .alert-title');
          return title !== null && title.textContent !== '' && title.getBoundingClientRect().height > 0;
        };
        const check = () => {
          if (shown()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          else if (performance.now() > deadline) resolve(null);
          else requestAnimationFrame(check);
        };
        check();
      }),
    BOX_TIMEOUT_MS,
  );

/**
 * @param {string} serviceUrl
 * @param {number} n
 */
async function sendAlert(serviceUrl, n) {
  const sent = new Date().toISOString();
  const alert = {
    identifier: `BENCH-${Date.now()}-${n}`,
    sender: 'bench',
    sent,
    status: 'Actual',
    msgType: 'Alert',
    severity: 'Severe',
    urgency: 'Immediate',
    certainty: 'Observed',
    headline: `Amaran banjir ${n}`,
    expires: new Date(Date.now() + 3_600_000).toISOString(),
    areas: [{ areaDesc: 'Pahang', polygons: [], circles: [], geocodes: [{ valueName: 'negeri', value: 'Pahang' }] }],
  };
  const reply = await fetch(`${serviceUrl}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ message: alert.headline, data: { alert } }),
  });
  if (!reply.ok) throw new Error(`push refused: ${reply.status}`);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, serviceUrl: string, runs: number }} options
 * @returns {Promise<{ samples: number[], misses: number, pageErrors: string[] }>}
 */
export async function measureAlertBox(browser, { appUrl, serviceUrl, runs }) {
  const phone = await openPhone(browser);
  try {
    await addProbes(phone.context, 'app');
    await phone.context.addInitScript(stampArrivals);
    await phone.page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await readyAt(phone.page);
    await phone.page.waitForFunction(() => localStorage.getItem('push.clientId') !== null, undefined, { timeout: 30_000 });
    // Past the start's own work, and the boxes' code fetched (it is loaded once the app is up).
    await sleep(3500);
    /** @type {number[]} */
    const samples = [];
    let misses = 0;
    for (let n = 0; n <= runs; n += 1) {
      const painted = boxPainted(phone.page);
      await sendAlert(serviceUrl, n);
      const end = await painted;
      const start = await phone.page.evaluate(() => /** @type {number[]} */ (/** @type {any} */ (window).__alertArrivals).at(-1) ?? null);
      // The first box also hydrates the box component: a cold start, not the figure.
      if (end === null || start === null) misses += 1;
      else if (n > 0) samples.push(end - start);
      await phone.page.locator('ion-alert.tov-warning').getByRole('button', { name: 'Tutup' }).click();
      await phone.page.locator('ion-alert.tov-warning').waitFor({ state: 'detached' });
      await sleep(300);
    }
    return { samples, misses, pageErrors: phone.errors };
  } finally {
    await phone.context.close();
  }
}
