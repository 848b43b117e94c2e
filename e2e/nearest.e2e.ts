/*
 * Tests the directory's search for the nearest offices with an emulated position: the ordered
 * list, the hand-off to navigation, the mark it leaves in the hotline list, and the ways a
 * position can fail. Tests open the directory, set or withhold a position, tap the finder button
 * and poll the list or the failure line. Expected labels and coordinates come from the app's own
 * data through `office`, so they follow changes to that data. Offices go by a number starting at
 * 1, the same one the rows carry in `data-k`.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { directory, entryLabel, person } from '../src/data/directory';
import { readCoordinate } from '../src/data/distance';
import { hotline } from '../src/data/hotline';
import { openApp, useBrowser, openFromMenu } from './harness';
import type { OpenAppOptions, OpenedApp } from './harness';

useBrowser();

const DENIED = 'Akses lokasi tidak dibenarkan. Benarkan dalam tetapan telefon.';
const NO_FIX = 'Lokasi tidak dapat ditentukan. Cuba lagi di kawasan terbuka.';

async function openDirectory(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp(options);
  await openFromMenu(app.page, 'Direktori TOV');
  return app;
}

/** The browser's emulated position, allowed for the app's page. */
async function standAt(context: BrowserContext, position: { latitude: number; longitude: number }): Promise<void> {
  // Works on a page that is already open: the next tap sees the new permission and position, with
  // no reload.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/**
 * `exact` keeps out buttons whose longer name merely contains these words.
 */
const finder = (page: Page) => page.getByRole('button', { name: 'Pejabat Terdekat', exact: true });
const failureLine = (page: Page) => page.locator('#nearestOffices .nearest-failure');

/** The nearest list as shown: each row's entry number and its text. */
const nearestRows = (page: Page) =>
  page
    .locator('#nearestOffices .nearest-row')
    .evaluateAll((rows) => rows.filter((row) => row.checkVisibility()).map((row) => ({ k: Number((row as HTMLElement).dataset.k), text: row.textContent })));

/** Office k's label in the directory, its coordinate as a position, and its state's hotline row label. */
function office(k: number) {
  // `k` counts from 1, so `office(1)` is `person[0]`. The group is found by object identity, so
  // `directory` must hold the same records as `person`. The assertions assume that the office
  // exists and is in a group; the one below, that its coordinate can be read.
  const group = directory.find((g) => g.offices.includes(person[k - 1]!))!;
  const label = entryLabel(group, group.offices.indexOf(person[k - 1]!));
  return { record: person[k - 1]!, label, at: readCoordinate(person[k - 1]!.coordinate)!, heading: group.heading };
}

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: page as never }).analyze();
  // Lesser findings are ignored. Each string names the rule and the elements concerned, so a
  // failed comparison with an empty list explains itself.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the nearest offices', () => {
  it('standing at an office lists it first at "0 m"; its row opens its location dialog, whose hand-off carries its coordinate', async () => {
    // Kluang: not a state office.
    const k = person.findIndex((o) => o.shortName === 'Kluang') + 1;
    // The 1 added above turns an index into an entry number; a name not found gives 0, and
    // `office` then throws.
    const kluang = office(k);
    const app = await openDirectory();
    const { page } = app;
    await standAt(app.context, kluang.at);
    await finder(page).click();

    await expect.poll(() => nearestRows(page).then((rows) => rows.length)).toBe(5);
    const rows = await nearestRows(page);
    // The emulated position is the office's own coordinate, hence exactly "0 m".
    expect(rows[0]).toEqual({ k, text: `${kluang.label} 0 m` });
    // Nearest first, every one a different office that has a coordinate.
    const metres = rows.map(({ text }) => {
      // Anchored at the end, so digits within a label do no harm. "Kluang 1.2 km" gives 1200 and
      // "Kluang 350 m" gives 350; a row without a distance throws here.
      const [, figure, unit] = / ([\d.]+) (m|km)$/.exec(text!)!;
      return Number(figure) * (unit === 'km' ? 1000 : 1);
    });
    // Sorting a copy is essential: `sort` works in place, and the array would otherwise be
    // compared with itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(new Set(rows.map((r) => r.k)).size).toBe(5);
    expect(rows.every((r) => person[r.k - 1]!.coordinate !== '')).toBe(true);
    expect(await finder(page).isVisible()).toBe(false);
    // The groups are there as before, all closed.
    expect(await page.locator('#directoryGroups .directory-group:not([open])').count()).toBe(14);
    expect(await seriousViolations(page)).toEqual([]);

    await page.locator(`#nearestOffices [data-k="${k}"]`).click();
    const view = page.locator('ion-modal #directoryDetailPage');
    await view.waitFor();
    expect(await view.locator('.dialog-heading').textContent()).toBe(kluang.record.placeName);
    await page.locator('ion-modal.show-modal').waitFor();
    await view.getByRole('button', { name: 'Navigasi', exact: true }).click();
    // Comparing the whole array also proves that a single hand-off took place. Latitude comes
    // before longitude.
    await expect.poll(() => app.opened).toEqual([{ url: `waze://?ll=${kluang.at.latitude},${kluang.at.longitude}`, target: '_self' }]);
    await view.getByRole('button', { name: 'Tutup', exact: true }).click();
    // The dialog has to be gone before the menu button behind it is used.
    await view.waitFor({ state: 'detached' });

    // The hotline list now marks the office's state.
    await openFromMenu(page, 'Hotline TOV');
    const marked = page.locator('#hotlineList .hotline-row', { has: page.locator('.hotline-nearest') });
    // One text in the array means that no other state's row is marked.
    await expect.poll(() => marked.allTextContents()).toEqual([`${kluang.heading} Terdekat`]);
    expect(hotline.some((r) => r.label === kluang.heading)).toBe(true);
  });

  it('far out at sea still lists five; "Tutup" brings the row back, and typing in the field hides the list', async () => {
    const app = await openDirectory();
    const { page } = app;
    // Far enough from land that all five distances have three or more digits in kilometres, which
    // the pattern below requires, without decimals.
    await standAt(app.context, { latitude: 4.5, longitude: 109.0 });
    await finder(page).click();
    await expect.poll(() => nearestRows(page).then((rows) => rows.length)).toBe(5);
    expect((await nearestRows(page)).every((r) => / \d{3,} km$/.test(r.text!))).toBe(true);

    await page.locator('#nearestOffices').getByRole('button', { name: 'Tutup', exact: true }).click();
    // `nearestRows` drops rows that are not visible, so an empty result means hidden or removed.
    await expect.poll(() => nearestRows(page)).toEqual([]);
    await expect.poll(() => finder(page).isVisible()).toBe(true);

    // Opened again so that typing has a visible list to hide.
    await finder(page).click();
    await expect.poll(() => nearestRows(page).then((rows) => rows.length)).toBe(5);
    await page.locator('#txtSearch input').pressSequentially('kuantan');
    await expect.poll(() => nearestRows(page)).toEqual([]);
    await expect.poll(() => finder(page).isVisible()).toBe(true);
    // The filter works as before.
    await expect.poll(() => page.locator('#directoryGroups .directory-group:not([hidden]) summary').allTextContents()).toEqual(['Pahang']);
  });

  it('with the permission refused says so in one line, and the tap works again once it is given', async () => {
    const app = await openDirectory();
    const { page } = app;
    // Leaves the page without a location grant, which the app must report as a refusal.
    await app.context.clearPermissions();
    await finder(page).click();
    await expect.poll(() => failureLine(page).textContent()).toBe(DENIED);
    expect(await nearestRows(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);

    const johor = office(1);
    await standAt(app.context, johor.at);
    await finder(page).click();
    await expect.poll(() => nearestRows(page).then((rows) => rows[0])).toEqual({ k: 1, text: `${johor.label} 0 m` });
    // The line is emptied by the successful try, so the old failure does not stay beside the list.
    expect(await failureLine(page).textContent()).toBe('');
  });

  it('a position that never comes ends in its line after the wait, and the tap works again', async () => {
    const app = await openDirectory({
      beforeLoad: async (context) => {
        // The app's own wait is what ends this, so time is moved on rather than waited for.
        await context.clock.install();
        // Swallows position requests until the flag is set, calling neither callback, so no error
        // from the browser can end the wait early.
        await context.addInitScript(() => {
          const real = Geolocation.prototype.getCurrentPosition;
          Geolocation.prototype.getCurrentPosition = function (this: Geolocation, ...args: Parameters<Geolocation['getCurrentPosition']>) {
            // The native method needs its `Geolocation` object as `this`, hence `apply`.
            if ((window as { __tovPositionComes?: boolean }).__tovPositionComes) real.apply(this, args);
          };
        });
      },
    });
    const { page } = app;
    await finder(page).click();
    // Shows that the wait has begun. Moving the clock earlier could skip time before the app's
    // timer exists.
    await expect.poll(() => finder(page).getAttribute('aria-disabled')).toBe('true');
    await page.clock.fastForward(10_000);
    // After about 10 seconds nothing may be reported yet; after about 20 the line must be there.
    // The app's limit therefore has to lie between the two.
    expect(await failureLine(page).textContent()).toBe('');
    await page.clock.fastForward(10_000);
    await expect.poll(() => failureLine(page).textContent()).toBe(NO_FIX);

    const johor = office(1);
    await standAt(app.context, johor.at);
    // Lifts the block in the running page, so the second tap succeeds without a reload.
    await page.evaluate(() => ((window as { __tovPositionComes?: boolean }).__tovPositionComes = true));
    await finder(page).click();
    await expect.poll(() => nearestRows(page).then((rows) => rows[0]?.k)).toBe(1);
  });

  it('works offline after a first visit', async () => {
    const { page, context } = await openApp({ serviceWorkers: 'allow', storage: { 'setting.newsLength': '10' } });
    // Reloading offline depends on the worker being active, so this must come before the network
    // is cut.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await page.locator('#mainPage .home-tile').first().waitFor();
    await openFromMenu(page, 'Direktori TOV');
    const k = person.findIndex((o) => o.shortName === 'Kuantan') + 1;
    // Emulated positions need no network, so the finder can be tried in full while offline.
    await standAt(context, office(k).at);
    await finder(page).click();
    await expect.poll(() => nearestRows(page).then((rows) => rows[0])).toEqual({ k, text: 'Kuantan 0 m' });
  });
});
