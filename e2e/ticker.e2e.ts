/*
 * Follows the home screen's ticker from the bare agency name to its headlines, through the demo
 * service's tips feed. Each test sets the service's answer first and then opens the app, so the
 * load that home starts after 3 s meets that answer. The page shows what reached the ticker, and
 * the service's request log shows whether a load was made at all; the tests about leaving home
 * need both to tell a load never sent from a reply that was dropped.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, overrideFeed, overrideService, serviceRequests, serviceUrl, useBrowser } from './harness';
import type { RssItem } from './harness';

useBrowser();

/**
 * More titles than the ticker shows, in mixed case, so that both the cut to five and the
 * lower-casing are visible: "Banjir DI Kelantan" must come out as "- banjir di kelantan".
 */
const TITLES = ['Banjir DI Kelantan', 'Ribut Petir', 'JEREBU', 'Tanah Runtuh', 'Gempa Bumi', 'Tsunami', 'Kebakaran', 'Kemarau'];
const tips = (titles: string[]): RssItem[] =>
  titles.map((title, i) => ({ title, link: `${serviceUrl()}/demo/article/tips/${i + 1}`, content: '<p>x</p>', pubDate: 'Wed, 01 Jul 2015 10:00:00 +0800' }));

/**
 * Reads what is there at that moment without waiting, and gives an empty list when there is none;
 * hence the polls around it.
 */
const headlines = (page: Page) => page.locator('.marquee-headline').allTextContents();
/**
 * Counts loads as the service saw them. The exact counts expected below need a request log that
 * starts empty for each test.
 */
const tipsLoads = async () => (await serviceRequests()).filter((r) => r.method === 'GET' && r.path === '/mobile/rss/tips').length;

describe('home ticker', () => {
  it('3 s after home is shown, the first 5 of 8 tip titles follow the agency name, in lower case and accent colour', async () => {
    await overrideFeed('tips', tips(TITLES));
    const { page, logs } = await openApp();
    await page.locator('#mainPage').waitFor();
    const track = page.locator('#marqueeContent .marquee-track');
    expect(await track.textContent()).toBe('Velmora.\u00a0\u00a0\u00a0 ');
    // The longer timeout leaves room for the 3 s delay plus the load itself.
    await expect.poll(() => headlines(page), { timeout: 10_000 }).toEqual(TITLES.slice(0, 5).map((t) => '- ' + t.toLowerCase()));
    // The headlines follow each other with no text between them; the gap on screen is the 30 px
    // margin checked below.
    expect(await track.textContent()).toBe(
      'Velmora.\u00a0\u00a0\u00a0 ' +
        TITLES.slice(0, 5)
          .map((t) => '- ' + t.toLowerCase())
          .join(''),
    );
    const look = await page
      .locator('.marquee-headline')
      .first()
      .evaluate((el) => {
        const style = getComputedStyle(el);
        return { color: style.color, marginRight: style.marginRight, whiteSpace: style.whiteSpace };
      });
    // The ticker's accent: the light shade that reads on its black band.
    expect(look).toEqual({ color: 'rgb(251, 146, 60)', marginRight: '30px', whiteSpace: 'nowrap' });
    expect(logs).toContain('rssType:tips');
    // The headlines' one long line stays inside the band: the screen keeps the window's width, every tile on it.
    const layout = await page.evaluate(() => ({
      screen: document.getElementById('mainPage')!.getBoundingClientRect().width,
      tilesOutside: [...document.querySelectorAll('.home-tile')].filter((tile) => tile.getBoundingClientRect().right > window.innerWidth).length,
    }));
    expect(layout).toEqual({ screen: await page.evaluate(() => document.documentElement.clientWidth), tilesOutside: 0 });
    // The band keeps moving from right to left.
    const x = () => track.evaluate((el) => el.getBoundingClientRect().x);
    const before = await x();
    // x falls as the track moves left. Polling passes at the first reading below the earlier one,
    // so the speed does not matter.
    await expect.poll(x).toBeLessThan(before);
  });

  it('a failed load leaves only the agency name, and reports nothing', async () => {
    await overrideService({ path: '/mobile/rss/tips', status: 503, body: 'down' });
    const { page, dialogs } = await openApp();
    await page.locator('#mainPage').waitFor();
    // Wait for the failing request first: before it is sent, the ticker holds only the agency name
    // anyway and the checks below would prove nothing.
    await expect.poll(tipsLoads, { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(300);
    expect(await page.locator('#marqueeContent').textContent()).toBe('Velmora.\u00a0\u00a0\u00a0 ');
    expect(dialogs).toEqual([]);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('leaving home within 3 s puts no headline anywhere, and a later home gets only its own', async () => {
    await overrideFeed('tips', tips(TITLES));
    const { page } = await openApp();
    await page.locator('#mainPage').waitFor();
    await page.locator('#menuLink.hydrated').click();
    await page.locator('#menuList ion-item', { hasText: 'Hotline TOV' }).click();
    // The home screen must be gone from the document, not just covered, before the waiting starts.
    await expect.poll(() => page.locator('#mainPage').count()).toBe(0);
    // Well past the first home screen's 3 s.
    await page.waitForTimeout(3500);
    // Zero requests shows that leaving home stopped the pending load itself, rather than only
    // hiding its result.
    expect(await tipsLoads()).toBe(0);
    expect(await page.locator('.marquee-headline').count()).toBe(0);

    await page.locator('#menuLink').click();
    await page.locator('#menuList ion-item', { hasText: 'Laman Utama' }).click();
    await expect.poll(() => headlines(page), { timeout: 10_000 }).toHaveLength(5);
    // Time for a second batch to arrive: headlines added twice would then count 10 instead of 5.
    await page.waitForTimeout(500);
    expect(await headlines(page)).toHaveLength(5);
    // One load over the whole test, and it belongs to the second home screen.
    expect(await tipsLoads()).toBe(1);
  });

  it('a reply that comes after home was left lands nowhere', async () => {
    // The delay opens a gap between request and reply in which the test can leave the screen that
    // asked.
    await overrideFeed('tips', tips(TITLES), { delayMs: 1500 });
    const { page } = await openApp();
    await page.locator('#mainPage').waitFor();
    // The request is out and its reply still 1.5 s away, so the menu steps below fall in between.
    await expect.poll(tipsLoads, { timeout: 10_000 }).toBe(1);
    await page.locator('#menuLink.hydrated').click();
    await page.locator('#menuList ion-item', { hasText: 'Laman Utama' }).click();
    // The new home screen's own load is 3 s away; the old one's reply arrives before it.
    await page.waitForTimeout(2000);
    // At about 2 s the old reply (1.5 s) is in and the new load (3 s) has not begun, so any
    // headline here could only come from the screen that was left.
    expect(await page.locator('.marquee-headline').count()).toBe(0);
  });
});
