/*
 * Follows warnings through the app from its two sources, a push and the polled feed, to the box,
 * Home's strip, the lists and the detail view. Tests that need a known feed replace it before the
 * app starts, and replacing it again takes effect when the alerts screen is next visited. The
 * sample alerts share one base and are timed from a fixed clock, so the texts on screen can be
 * compared whole. The last two tests also issue alerts at the demo desk, which the service builds
 * itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { capFeed } from '../demo/cap.mjs';
import type { DemoAlert } from '../demo/cap.mjs';
import { openFromMenu, overrideService, serviceUrl, useBrowser } from './harness';
import { channel, start } from './pushChannel';

useBrowser();

/** The page's clock: 2 January 2027, 14:05 in Kuala Lumpur, whatever the calendar says. */
const NOW = Date.parse('2027-01-02T14:05:00+08:00');
const HOUR = 60 * 60 * 1000;
/**
 * UTC text: at(NOW) is 2027-01-02T06:05:00.000Z, which the app shows as 2/1/2027 14:05.
 */
const at = (ms: number): string => new Date(ms).toISOString();

/**
 * The headline carries markup on purpose: the tests expect the tags to appear as plain characters
 * wherever it is shown.
 */
const FLOOD: DemoAlert = {
  identifier: 'E2E-BANJIR',
  sender: 'amaran@tov.gov.vm',
  sent: at(NOW),
  status: 'Actual',
  msgType: 'Alert',
  event: 'Banjir',
  urgency: 'Immediate',
  severity: 'Severe',
  certainty: 'Observed',
  headline: 'Amaran banjir <b>Pahang</b>',
  description: 'Paras air melepasi paras bahaya.',
  instruction: 'Berpindah ke pusat pemindahan.',
  expires: at(NOW + 24 * HOUR),
  areas: [{ areaDesc: 'Pahang', geocodes: [{ valueName: 'negeri', value: 'Pahang' }] }],
};
/**
 * Sent an hour before FLOOD, so it shows 13:05, and it keeps FLOOD's expiry. Its area has a name
 * but no state code.
 */
const RAIN: DemoAlert = {
  ...FLOOD,
  identifier: 'E2E-HUJAN',
  severity: 'Moderate',
  headline: 'Hujan lebat',
  sent: at(NOW - HOUR),
  areas: [{ areaDesc: 'Wilayah' }],
};
/**
 * The reference joins sender, identifier and sent time with commas, and all three are taken from
 * FLOOD so that they agree with it to the character. The cancel has its own identifier and is
 * dated a minute after the page's clock.
 */
const CANCEL: DemoAlert = {
  ...FLOOD,
  identifier: 'E2E-BANJIR-BATAL',
  msgType: 'Cancel',
  sent: at(NOW + 60_000),
  references: `${FLOOD.sender},${FLOOD.identifier},${FLOOD.sent}`,
};

/** As a push carries it: the fields the app keeps, areas with their lists. */
const pushed = (alert: DemoAlert) => ({
  message: alert.headline ?? '',
  data: { alert: { ...alert, areas: alert.areas?.map((a) => ({ polygons: [], circles: [], geocodes: [], ...a })) } },
});

/**
 * The body is built once, at the call, and stays the same for later requests; a changed feed needs
 * another call.
 */
const serveFeed = (alerts: DemoAlert[]) =>
  overrideService({ path: '/mobile/alerts', body: capFeed(alerts, { baseUrl: serviceUrl() }), contentType: 'application/atom+xml; charset=utf-8' });

/** How many alert records the app keeps in its database. */
const keptRecords = (page: Page) =>
  page.evaluate(async () => {
    // Opened without a version number, so the database is taken at whatever version it has and no
    // upgrade is asked for.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tov-alerts');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      // A transaction on a store that does not exist throws; answering 0 instead lets the caller
      // go on polling until the app has written.
      if (!db.objectStoreNames.contains('copies')) return 0;
      const count = db.transaction('copies').objectStore('copies').count();
      return await new Promise<number>((resolve) => (count.onsuccess = () => resolve(count.result)));
    } finally {
      // Runs on the early return too. A connection left open would hold up a later upgrade or
      // deletion of the database.
      db.close();
    }
  });

const rows = (page: Page, list: 'alertsActive' | 'alertsHistory') => page.locator(`#${list} .alert-row`);
/**
 * Each row comes back as one string with its parts run together, such as "Buruk" directly followed
 * by the headline. It does not wait for rows, so callers poll when the list may still change.
 */
const rowTexts = (page: Page, list: 'alertsActive' | 'alertsHistory') => rows(page, list).allTextContents();

describe('alerts', () => {
  it('a pushed alert shows its box with severity, headline, area and time, lands in "Aktif", and a cancel moves it to "Sejarah"', async () => {
    // With an empty feed, the box and the row can have come only by push.
    await serveFeed([]);
    const app = await start({ beforeLoad: (_context, page) => page.clock.setFixedTime(NOW) });
    const { page } = app;
    expect((await channel.send(pushed(FLOOD))).delivered).toBe(1);

    const box = page.locator('ion-alert.tov-warning.severity-severe');
    await box.waitFor();
    expect(await box.locator('.alert-title').textContent()).toBe('Buruk');
    expect(await box.locator('.alert-sub-title').textContent()).toBe('Amaran banjir <b>Pahang</b>');
    expect(await box.locator('.alert-message').textContent()).toBe('Pahang\n2/1/2027 14:05');
    // Together with the literal tags in the subtitle, no b element in the message shows that the
    // alert's text was not parsed as HTML.
    expect(await box.locator('.alert-message b').count()).toBe(0);
    // The home strip says it too, in words.
    await expect.poll(() => page.locator('#alertStrip').textContent()).toBe('BurukAmaran banjir <b>Pahang</b>');
    await box.getByRole('button', { name: 'Tutup' }).click();
    // Waiting until the box is gone means that a box counted later in this test would be a new
    // one.
    await box.waitFor({ state: 'detached' });

    await openFromMenu(page, 'Amaran');
    await expect.poll(() => rowTexts(page, 'alertsActive')).toEqual(['BurukAmaran banjir <b>Pahang</b>Pahang · 2/1/2027 14:05']);
    expect(await page.locator('#alertsNone').isVisible()).toBe(false);

    // The feed then carries the same alert (kept once) and its cancel; the screen asks again on a visit.
    await serveFeed([FLOOD, CANCEL, RAIN]);
    await openFromMenu(page, 'Laman Utama');
    await openFromMenu(page, 'Amaran');
    // One row, although the alert came by push and again by feed: the same identifier is kept
    // once. The cancel gets no row of its own; it adds "Dibatalkan" to the one it refers to.
    await expect.poll(() => rowTexts(page, 'alertsHistory')).toEqual(['BurukAmaran banjir <b>Pahang</b>Pahang · 2/1/2027 14:05 · Dibatalkan']);
    expect(await rowTexts(page, 'alertsActive')).toEqual(['WaspadaHujan lebatWilayah · 2/1/2027 13:05']);
    // Only the pushed one was ever boxed.
    expect(await page.locator('ion-alert.tov-warning').count()).toBe(0);

    // Kept on the device (written once the page is idle): a record each, nothing else.
    await expect.poll(() => keptRecords(page), { timeout: 10_000 }).toBe(2);
    // A restart with no network: both lists from what the phone keeps, and the saved-copy line.
    await app.context.route(`${serviceUrl()}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openFromMenu(page, 'Amaran');
    await expect.poll(() => page.locator('#alertStatus').textContent()).toBe('Salinan tersimpan: 2/1/2027 14:05');
    expect(await rowTexts(page, 'alertsActive')).toEqual(['WaspadaHujan lebatWilayah · 2/1/2027 13:05']);
    expect(await rowTexts(page, 'alertsHistory')).toEqual(['BurukAmaran banjir <b>Pahang</b>Pahang · 2/1/2027 14:05 · Dibatalkan']);
  });

  it('a row opens the alert: severity, urgency and certainty in words, "Tindakan" apart, times, and "Buka" only for a web address', async () => {
    // The same field with two kinds of address: a script address must give no "Buka" button, a web
    // address must.
    await serveFeed([
      { ...FLOOD, web: 'javascript:alert(1)' },
      { ...RAIN, web: 'https://www.tov.gov.vm/hujan' },
    ]);
    const app = await start({ query: '?screen=alerts', beforeLoad: (_context, page) => page.clock.setFixedTime(NOW) });
    const { page } = app;
    await expect.poll(() => rows(page, 'alertsActive').count()).toBe(2);
    // FLOOD comes first; it is both the more severe and the later sent of the two.
    await rows(page, 'alertsActive').first().click();
    const view = page.locator('#alertDetail');
    await view.waitFor();
    expect(await view.locator('.alert-severity-line').textContent()).toBe('Buruk');
    // Labels and values run together: Kesegeraan is Segera, Kepastian is Sedang berlaku, Kawasan
    // is Pahang.
    expect(await view.locator('.alert-facts').first().textContent()).toBe('KesegeraanSegeraKepastianSedang berlakuKawasanPahang');
    expect(await view.locator('.alert-instruction').textContent()).toBe('TindakanBerpindah ke pusat pemindahan.');
    // The last block holds the times and the sender; the expiry is 24 hours after the issue, so
    // the same time on 3/1/2027.
    expect(await view.locator('.alert-facts').last().textContent()).toBe('Dikeluarkan2/1/2027 14:05Sah sehingga3/1/2027 14:05Pengirimamaran@tov.gov.vm');
    expect(await view.getByRole('button', { name: 'Buka' }).count()).toBe(0);
    // A severe warning offers 999 in one tap, as the hotline screen does.
    await view.getByRole('button', { name: 'Hubungi 999' }).click();
    // The whole list is compared, so the call to 999 is the one address opened so far.
    await expect.poll(() => app.opened).toEqual([{ url: 'tel:999', target: '_self' }]);
    await view.getByRole('button', { name: 'Kembali' }).click();
    await view.waitFor({ state: 'detached' });

    await rows(page, 'alertsActive').last().click();
    await page.locator('#alertDetail').getByRole('button', { name: 'Buka' }).click();
    // The first entry is the 999 call from the flood alert, so it is skipped.
    await expect.poll(() => app.opened.slice(1)).toEqual([{ url: 'https://www.tov.gov.vm/hujan', target: '_blank' }]);
    // A moderate one does not.
    expect(await page.locator('#alertDetail').getByRole('button', { name: 'Hubungi 999' }).count()).toBe(0);
  });

  it('with no alert kept the screen says so, and home has no strip', async () => {
    await serveFeed([]);
    const { page, logs } = await start({ query: '?screen=alerts' });
    await page.locator('#alertsNone').waitFor();
    expect(await page.locator('#alertsNone').textContent()).toBe('Tiada amaran aktif.');
    await expect.poll(() => logs.some((line) => line.startsWith('alerts feed failed'))).toBe(false);
    await openFromMenu(page, 'Laman Utama');
    expect(await page.locator('#alertStrip').count()).toBe(0);
  });

  it('an alert issued at the demo desk (as `npm run alert` does) reaches the open app as a box that opens it', async () => {
    // The clock is not fixed here, because the service builds this alert rather than the test; no
    // time is compared below.
    const { page } = await start();
    const reply = await fetch(`${serviceUrl()}/__demo/alert`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ severity: 'Extreme', states: ['Johor', 'Melaka'], headline: 'Amaran tsunami' }),
    });
    expect(((await reply.json()) as { delivered: number }).delivered).toBe(1);
    const box = page.locator('ion-alert.tov-warning.severity-extreme');
    await box.waitFor();
    expect(await box.locator('.alert-title').textContent()).toBe('Bahaya');
    await box.getByRole('button', { name: 'Buka' }).click();
    // "Buka" logs the notification as opening one always did, and shows the alert.
    await page.locator('#alertDetail').waitFor();
    // The area is looked for inside the block, as the desk's request does not set urgency or
    // certainty; the two states are joined by a comma.
    expect(await page.locator('#alertDetail .alert-facts').first().textContent()).toContain('KawasanJohor, Melaka');
  });

  it('with Johor chosen, a Sabah alert reaches the app not at all by push, and lands under "Kawasan lain" with no box', async () => {
    // The feed is not replaced in this test, since a fixed body would not carry the alert issued
    // at the desk.
    const { page, client } = await start({ beforeLoad: (_context, page) => page.clock.setFixedTime(NOW) });
    await page.locator('#btnSetting').click();
    // The states sit in a folded section, which has to be opened before a box in it can be ticked.
    await page.locator('#alertStates summary').click();
    await page.getByLabel('Johor').check();
    expect(await page.locator('#alertStatesShown').textContent()).toBe('Johor');
    // The channel is told, and sends the desk's Sabah alert to this app not at all.
    await expect.poll(async () => (await channel.state()).clients.find((c) => c.client === client)).toMatchObject({ states: ['Johor'] });
    const issued = await fetch(`${serviceUrl()}/__demo/alert`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ severity: 'Extreme', states: ['Sabah'], headline: 'Banjir Sabah' }),
    });
    // Zero deliveries depend on the poll above: issued before the channel knew of Johor, the alert
    // could still have been sent to this app.
    expect(((await issued.json()) as { delivered: number }).delivered).toBe(0);
    // A push that does reach it (a sender that names no states) is matched on the phone all the same.
    const sabah = {
      ...FLOOD,
      identifier: 'E2E-SABAH',
      headline: 'Ribut Sabah',
      areas: [{ areaDesc: 'Sabah', geocodes: [{ valueName: 'negeri', value: 'Sabah' }] }],
    };
    // Delivered this time, so leaving it unboxed has to be the phone's own decision.
    expect((await channel.send(pushed(sabah))).delivered).toBe(1);
    // A whole-country one after it is boxed: by then the Sabah push was decided, and it got none.
    expect((await channel.send(pushed({ ...RAIN, identifier: 'E2E-NEGARA', headline: 'Amaran seluruh negara', areas: [] }))).delivered).toBe(1);
    const box = page.locator('ion-alert.tov-warning');
    await box.waitFor();
    // A list of exactly one subtitle also rules out a second box for Sabah.
    expect(await box.locator('.alert-sub-title').allTextContents()).toEqual(['Amaran seluruh negara']);
    await box.getByRole('button', { name: 'Tutup' }).click();

    await openFromMenu(page, 'Amaran');
    await expect.poll(() => rowTexts(page, 'alertsActive')).toEqual([expect.stringContaining('Amaran seluruh negara')]);
    // The desk's alert comes by the feed, the push's was kept: both under "Kawasan lain", closed at first.
    const elsewhere = page.locator('#alertsElsewhere');
    // The two come from different sources, so their order is left open.
    await expect.poll(() => elsewhere.locator('.alert-row-headline').allTextContents()).toEqual(expect.arrayContaining(['Banjir Sabah', 'Ribut Sabah']));
    // A folded details element has no open attribute, which reads as null; its rows are in the
    // page all the same, so their texts could be read above.
    expect(await elsewhere.getAttribute('open')).toBeNull();
    expect(await elsewhere.locator('summary').textContent()).toBe('Kawasan lain');
    expect(await page.locator('ion-alert.tov-warning').count()).toBe(0);
  });
});
