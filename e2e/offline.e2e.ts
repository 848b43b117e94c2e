import { describe, expect, it } from 'vitest';
import { openApp, useBrowser, openFromMenu } from './harness';

useBrowser();

describe('offline after the first start', () => {
  it('reloads with no network and the contact screens, links, about and settings all work', async () => {
    const { page, context, opened } = await openApp({ serviceWorkers: 'allow', storage: { 'setting.newsLength': '10' } });
    // The first visit installs the offline shell; it is ready once every file is cached.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await page.locator('#mainPage .home-tile').first().waitFor();

    await openFromMenu(page, 'Hotline TOV');
    await page.locator('#hotlineList .hotline-row', { hasText: 'Johor' }).click();
    const dialog = page.locator('#hotlineDetailPage');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Panggil' }).click();
    await expect.poll(() => opened.at(-1)?.url ?? '').toMatch(/^tel:07-/);
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await dialog.waitFor({ state: 'detached' });

    await openFromMenu(page, 'Direktori TOV');
    await page.locator('#txtSearch input').fill('kuantan');
    // Filtering leaves the groups closed, and a group's rows are made when it opens: open the one group left.
    const pahang = page.locator('.directory-group:not([hidden])');
    await expect.poll(() => pahang.locator('summary').allTextContents()).toEqual(['Pahang']);
    await pahang.locator('summary').click();
    const left = () => page.locator('.directory-group:not([hidden]) .directory-row:not([hidden])').evaluateAll((rows) => rows.map((row) => row.textContent));
    await expect.poll(left).toEqual(['Kuantan']);

    await openFromMenu(page, 'Pautan Bencana');
    await page.locator('#linkPage .link-button').first().waitFor();
    await openFromMenu(page, 'Mengenai Saya');
    await expect.poll(() => page.locator('text=Brantwell').count()).toBe(1);
    await page.locator('#btnSetting').click();
    await page.locator('#settingPage ion-toggle').first().waitFor();
  });

  it("feeds are never answered by the offline shell's cache: offline, a feed seen before shows the app's own copy, one never seen says it cannot load", async () => {
    const { page, context } = await openApp({ serviceWorkers: 'allow', storage: { 'setting.newsLength': '10' } });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The news was fetched once online…
    await openFromMenu(page, 'Berita Semasa');
    await page.locator('#articleList .feed-row').first().waitFor();
    const online = await page.locator('#articleList .feed-divider').allTextContents();
    await context.setOffline(true);
    await page.reload();
    await page.locator('#mainPage').waitFor();
    // …offline its rows are the saved copy, and its line stays: no reply came, from the network or a cache.
    await openFromMenu(page, 'Berita Semasa');
    expect(await page.locator('#articleList .feed-divider').allTextContents()).toEqual(online);
    await expect.poll(() => page.locator('#feedStatus').textContent()).toMatch(/^Salinan tersimpan: /);
    await page.waitForTimeout(500);
    expect(await page.locator('#feedStatus').textContent()).toMatch(/^Salinan tersimpan: /);
    // The media were never fetched: nothing to show, and the screen says so.
    await openFromMenu(page, 'WebTV TOV');
    await page.locator('#btnRetry').waitFor();
    expect(await page.locator('#articleList .feed-row').count()).toBe(0);
  });
});
