import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tipsItems } from '../demo/content/tips.mjs';
import { serviceUrl, useBrowser } from './harness';
import type { OpenedApp } from './harness';
import { channel, start } from './pushChannel';

useBrowser();

/**
 * The rest of such a line is the notification's data as JSON, so data {"n":3} gives the prefix
 * followed by {"n":3}; with no data it is the word undefined.
 */
const OPENED = 'didReceiveRemoteNotificationCallBack: ';

const alerts = (page: Page) => page.locator('ion-alert.tov-alert');
/**
 * hasText matches part of the text, so "Amaran 1" also finds the box of "Amaran 181"; callers need
 * a text that fits one open box.
 */
const alertWith = (page: Page, text: string) => alerts(page).filter({ has: page.locator('.alert-message', { hasText: text }) });
const openedLines = (app: OpenedApp) => app.logs.filter((line) => line.startsWith(OPENED));

/** Closes the box showing `text` with one of its buttons. */
async function answer(page: Page, text: string, button: 'Buka' | 'Tutup'): Promise<void> {
  const box = alertWith(page, text);
  await box.getByRole('button', { name: button }).click();
  await box.waitFor({ state: 'detached' });
}

/** The screen as the user sees it: title and content area. */
const screenNow = async (page: Page) => ({ title: await page.locator('#pageTitle').textContent(), content: await page.locator('#content').innerHTML() });

/** Flips "Notifikasi" on the settings screen, opening it with the gear unless it is showing. */
async function setNotifications(page: Page, on: boolean): Promise<void> {
  if ((await page.locator('#settingPage').count()) === 0) await page.locator('#btnSetting').click();
  await page.locator('#pushflag.hydrated').waitFor();
  await expect.poll(() => page.locator('#pushflag').getAttribute('aria-disabled')).toBe(null);
  expect(await page.locator('#pushflag').getAttribute('aria-checked')).toBe(String(!on));
  await page.locator('#pushflag').click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('setting.pushflag'))).toBe(on ? '1' : '0');
}

describe('push notifications in the browser build', () => {
  it('one arriving while the app is open shows the box with its text as text, and leaves the screen as it was', async () => {
    const app = await start({ query: '?screen=tips' });
    const { page } = app;
    // Every row, not just the first screenful: the rest come on idle moments and would change the screen under the test.
    const rows = Math.min(25, tipsItems(serviceUrl()).length);
    await expect.poll(() => page.locator('#articleList .feed-row').count()).toBe(rows);
    const before = await screenNow(page);
    // Were this put in as HTML, the failing image would run its handler and log "ran", which the
    // last check of this test looks for.
    const text = '<b>Amaran</b> banjir <img src=x onerror="console.log(\'ran\')">';
    expect((await channel.send({ message: text, data: { area: 'Kuantan' } })).delivered).toBe(1);

    const box = alertWith(page, 'Amaran');
    await box.waitFor();
    expect(await box.locator('.alert-message').textContent()).toBe(text);
    expect(await box.locator('.alert-message b, .alert-message img').count()).toBe(0);
    expect(await box.locator('button').allTextContents()).toEqual(['Buka', 'Tutup']);
    await answer(page, 'Amaran', 'Tutup');
    expect(await screenNow(page)).toEqual(before);
    expect(openedLines(app)).toEqual([]);
    expect(app.logs).not.toContain('ran');
  });

  it('opening it from the box writes exactly one log line with its data, and changes no screen', async () => {
    const app = await start();
    const { page } = app;
    const before = await screenNow(page);
    await channel.send({ message: 'Buka saya', data: { id: 7, html: '<b>x</b>' } });
    await answer(page, 'Buka saya', 'Buka');
    await expect.poll(() => openedLines(app)).toEqual([OPENED + '{"id":7,"html":"<b>x</b>"}']);
    expect(await screenNow(page)).toEqual(before);

    // A notification with no data logs that it had none.
    await channel.send({ message: 'Tanpa data' });
    await answer(page, 'Tanpa data', 'Buka');
    await expect.poll(() => openedLines(app)).toEqual([OPENED + '{"id":7,"html":"<b>x</b>"}', OPENED + 'undefined']);
  });

  it('"Notifikasi" off stores "0" and stops notifications; on stores "1" and they arrive again', async () => {
    const app = await start();
    const { page, client } = app;
    await setNotifications(page, false);
    await expect.poll(() => channel.client(client)).toMatchObject({ on: false, streams: 0 });
    expect((await channel.send({ message: 'Semasa tutup' })).delivered).toBe(0);

    await setNotifications(page, true);
    await expect.poll(() => channel.client(client)).toMatchObject({ on: true, streams: 1 });
    await channel.send({ message: 'Selepas buka' });
    await alertWith(page, 'Selepas buka').waitFor();
    // Had the first one come through, its box would stand open beside this one.
    expect(await alerts(page).count()).toBe(1);
    // A subscription call made by the start itself would appear as a further entry, so this also
    // shows that only the two flips were posted.
    expect((await channel.requestsOf(client)).filter((r) => r.path === '/push/subscription').map((r) => r.on)).toEqual([false, true]);
  });

  it('after turning it off and reloading, the start makes no subscription call and opens no stream', async () => {
    const app = await start();
    const { page, client } = app;
    await setNotifications(page, false);
    await expect.poll(() => channel.client(client)).toMatchObject({ on: false, streams: 0 });
    const before = (await channel.requestsOf(client)).length;

    await page.reload();
    await expect.poll(() => app.logs.filter((line) => line === 'Receive event: "deviceready"').length).toBe(2);
    // The page's log lines reach the test one by one: the next one may not have come with "deviceready".
    await expect.poll(() => app.logs).toContain(`push: app 5eb5a37e-b458-11e3-ac11-000c2940e62c (sender 70378541352), client ${client}, unsubscribed`);
    // The user's own switch comes after the start: what the channel hears from now on is that switch alone.
    await setNotifications(page, true);
    await expect.poll(() => channel.client(client)).toMatchObject({ on: true, streams: 1 });
    const since = (await channel.requestsOf(client)).slice(before);
    // The two requests may arrive in either order, hence the sort. A request without an "on" value
    // leaves a space at the end, as in the first entry.
    expect(since.map((r) => `${r.method} ${r.path} ${r.on ?? ''}`).sort()).toEqual(['GET /push/events ', 'POST /push/subscription true']);
  });

  it('reconnects by itself after the channel restarts, without showing any notification twice', async () => {
    const app = await start();
    const { page, client } = app;
    const first = await channel.send({ message: 'Pertama' });
    await answer(page, 'Pertama', 'Tutup');

    await channel.restart();
    await expect.poll(() => channel.client(client), { timeout: 10_000 }).toMatchObject({ on: true, streams: 1 });
    // A sender retrying the old notification under its id, then a new one.
    await channel.send({ message: 'Pertama', id: first.id });
    // Follows the repeated one over the same stream, so once its box is open, a second box for the
    // repeat would be there too.
    await channel.send({ message: 'Kedua' });
    await alertWith(page, 'Kedua').waitFor();
    expect(await alerts(page).count()).toBe(1);
    await answer(page, 'Kedua', 'Tutup');
    expect((await channel.requestsOf(client)).filter((r) => r.path === '/push/events')).toHaveLength(2);
  });

  it('a flood of 200 shows three boxes at a time, then the newest twenty in turn, logs the rest, and leaves the app usable', async () => {
    const app = await start();
    const { page } = app;
    const texts = Array.from({ length: 200 }, (_, i) => `Amaran ${i + 1}`);
    for (const [i, message] of texts.entries()) await channel.send({ message, data: { n: i + 1 } });
    // Sent in this order over one stream: the first three open, the newest twenty wait, 177 are dropped.
    const dropped = () => app.logs.filter((line) => line.startsWith('push: notification dropped'));
    await expect.poll(() => dropped().length).toBe(177);
    const shown = page.locator('ion-alert.tov-alert:not(.overlay-hidden)');
    const expected = [...texts.slice(0, 3), ...texts.slice(180)];
    const seen: string[] = [];
    for (let closed = 0; closed < expected.length; closed += 1) {
      await expect.poll(() => shown.count()).toBe(Math.min(3, expected.length - closed));
      for (const text of await shown.locator('.alert-message').allTextContents()) if (!seen.includes(text)) seen.push(text);
      // The first one opened, as any notification is; the others closed.
      await answer(page, (await shown.last().locator('.alert-message').textContent()) ?? '', closed === 0 ? 'Buka' : 'Tutup');
    }
    expect(seen.sort()).toEqual(expected.sort());
    expect(openedLines(app)).toEqual([OPENED + '{"n":3}']);
    await page.waitForTimeout(300);
    expect(await alerts(page).count()).toBe(0);

    const menuOpened = page.evaluate(
      () => new Promise<void>((resolve) => document.getElementById('appMenu')!.addEventListener('ionDidOpen', () => resolve(), { once: true })),
    );
    await page.locator('#menuLink').click();
    await menuOpened;
  }, 90_000);
});
