/*
 * Plays touch gestures on the news list in a real browser and judges them by the pull-down bar's
 * label, the row titles on the page and the number of news requests the demo service has logged.
 * Most tests start from openNews, which gives the opening load known rows, and set a second answer
 * before a gesture that should reload. A gesture is a fresh finger() taken through down, one or
 * more moves and up, in that order. The request count stands at 1 before any gesture, because
 * opening the screen loads the feed once.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, overrideFeed, overrideService, serviceRequests, serviceUrl, useBrowser } from './harness';
import type { RssItem } from './harness';

useBrowser();

/**
 * Titles and links count from 1, so items(2, 'Baru') gives "Baru 1" and "Baru 2". The entries
 * share one pubDate, so the date sets no order among them and the tests expect the rows in array
 * order.
 */
const items = (count: number, prefix: string): RssItem[] =>
  Array.from({ length: count }, (_, i) => ({
    title: `${prefix} ${i + 1}`,
    link: `${serviceUrl()}/demo/article/news/${i + 1}`,
    content: `<p>Kandungan ${prefix} ${i + 1}</p>`,
    pubDate: 'Wed, 01 Jul 2015 10:00:00 +0800',
  }));

const label = (page: Page) => page.locator('#pullDown .pullDownLabel').textContent();
const dividers = (page: Page) => page.locator('#articleList .feed-divider').allTextContents();
/**
 * Counted by the service as requests come in, so a load shows here while its reply is still held
 * back, and also when it is answered with a 503.
 */
const newsLoads = async () => (await serviceRequests()).filter((r) => r.method === 'GET' && r.path === '/mobile/rss/news').length;

/** Opens the news screen and waits for its first rows and for the list to be in view. */
async function openNews(first: RssItem[]) {
  // With times: 1 the override is spent on the opening load. A reload would not get these rows
  // again, so finding the old titles later means that nothing new was drawn.
  await overrideFeed('news', first, { times: 1 });
  const app = await openApp({ query: '?screen=news', storage: { 'setting.newsLength': '10' } });
  // Until it has this class the list lies left of the window, and finger() would measure a place
  // that no touch can reach.
  await app.page.locator('#wrapper.in-view').waitFor();
  await expect.poll(() => dividers(app.page)).toEqual(first.map((item) => item.title));
  return app;
}

/** A finger on the list, moved with real touch events. */
async function finger(page: Page) {
  // Playwright's own touchscreen offers a tap only; the DevTools protocol can hold a finger down
  // between moves. It ties these tests to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const box = await page.locator('#wrapper').boundingBox();
  if (!box) throw new Error('#wrapper is not laid out');
  const x = box.x + box.width / 2;
  const y0 = box.y + 100;
  // Offsets count from where the finger went down, not from its last place: moveTo(6) and then
  // moveTo(4) moves it 2 px up. The constant id makes the events one finger.
  const point = (dy: number) => [{ x, y: y0 + dy, id: 1 }];
  return {
    down: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) }),
    moveTo: (dy: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) }),
    /** Moves in small steps, as a finger does. */
    slideTo: async (from: number, to: number) => {
      const step = Math.sign(to - from) * 20;
      // Each send is awaited to keep the moves in order. slideTo(0, -200) sends -20, -40 and so on
      // to -180, and the line after the loop sends -200 exactly. With from equal to to, the step
      // is 0 and the loop does not run.
      for (let dy = from + step; Math.abs(to - dy) >= 20; dy += step) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to) });
    },
    up: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The session ends with the gesture, so a second gesture needs a new finger().
      await cdp.detach();
    },
  };
}

describe('news pull-to-refresh', () => {
  it('the list stays out of sight while the scroller settles after the screen is loaded, then comes into view', async () => {
    await overrideFeed('news', items(3, 'Berita'));
    const { page } = await openApp({ query: '?screen=news', storage: { 'setting.newsLength': '10' } });
    // Looked at as soon as the screen is there: far sooner than the 0.81 s it waits.
    const wrapper = page.locator('#wrapper');
    await wrapper.waitFor({ state: 'attached' });
    // Class and position are read in one call, so they describe the same instant. A right edge at
    // 0 or less puts the whole box outside the window.
    expect(await wrapper.evaluate((el) => ({ inView: el.classList.contains('in-view'), right: el.getBoundingClientRect().right }))).toEqual({
      inView: false,
      right: expect.toSatisfy((right: number) => right <= 0),
    });
    await page.locator('#wrapper.in-view').waitFor();
    expect((await wrapper.boundingBox())?.x).toBe(0);
    await expect.poll(() => dividers(page)).toHaveLength(3);
    expect(await label(page)).toBe('Seret ke bawah untuk segar semula...');
    expect(await page.locator('#pullUp').isVisible()).toBe(false);
  });

  it('6 px down arms the bar, back to 4 disarms it, and letting go then reloads nothing', async () => {
    const { page } = await openNews(items(3, 'Lama'));
    const touch = await finger(page);
    await touch.down();
    await touch.moveTo(6);
    await expect.poll(() => label(page)).toBe('Lepas untuk segar semula...');
    await touch.moveTo(4);
    await expect.poll(() => label(page)).toBe('Seret ke bawah untuk segar semula...');
    await touch.up();
    // Give a reload, had one started, the time to reach the service.
    await page.waitForTimeout(500);
    expect(await newsLoads()).toBe(1);
    expect(await dividers(page)).toEqual(['Lama 1', 'Lama 2', 'Lama 3']);
  });

  it('20 px down and let go: one reload, the bar idle at once, then the new rows and their detail views', async () => {
    const { page } = await openNews(items(3, 'Lama'));
    // The 1.5 s delay leaves time to see the idle label and the old rows before the reply replaces
    // them.
    await overrideFeed('news', items(2, 'Baru'), { delayMs: 1500 });
    const touch = await finger(page);
    await touch.down();
    await touch.moveTo(10);
    await touch.moveTo(20);
    await expect.poll(() => label(page)).toBe('Lepas untuk segar semula...');
    await touch.up();
    // Idle again while the reload is still on its way.
    expect(await label(page)).toBe('Seret ke bawah untuk segar semula...');
    await expect.poll(newsLoads).toBe(2);
    expect(await dividers(page)).toEqual(['Lama 1', 'Lama 2', 'Lama 3']);

    await expect.poll(() => dividers(page), { timeout: 5000 }).toEqual(['Baru 1', 'Baru 2']);
    expect(await newsLoads()).toBe(2);
    // The first row now opens the first entry of the second render.
    await page.locator('#articleList .feed-row').first().click();
    await expect.poll(() => page.locator('#articleNews1 .detail-title').textContent()).toBe('Baru 1');
  });

  it('a reload that fails leaves the old rows in place', async () => {
    const { page } = await openNews(items(3, 'Lama'));
    await overrideService({ path: '/mobile/rss/news', status: 503, body: 'down' });
    const touch = await finger(page);
    await touch.down();
    await touch.moveTo(20);
    await touch.up();
    await expect.poll(newsLoads).toBe(2);
    // The old rows are there from the start, so a check made at once would prove nothing: the
    // failed reply first gets time to be handled.
    await page.waitForTimeout(500);
    expect(await dividers(page)).toEqual(['Lama 1', 'Lama 2', 'Lama 3']);
    expect(await label(page)).toBe('Seret ke bawah untuk segar semula...');
  });

  it('dragging up scrolls the list without reloading; past its end it springs back', async () => {
    const { page } = await openNews(items(10, 'Lama'));
    const top = (n: number) =>
      page
        .locator('#articleList .feed-divider')
        .nth(n)
        .evaluate((el) => el.getBoundingClientRect().top);
    const wrapperBox = (await page.locator('#wrapper').boundingBox())!;
    const firstTop = await top(0);
    let touch = await finger(page);
    await touch.down();
    await touch.slideTo(0, -200);
    await touch.up();
    await expect.poll(() => top(0)).toBeLessThan(firstTop - 150);
    expect(await label(page)).toBe('Seret ke bawah untuk segar semula...');

    touch = await finger(page);
    await touch.down();
    await touch.slideTo(0, -600);
    // Goes on from -600 with the finger still down, far past the end of ten rows, so the list has
    // something to spring back from.
    await touch.slideTo(-600, -5000);
    await touch.up();
    // At rest the last row ends at the container's bottom, not above it.
    const lastBottom = () =>
      page
        .locator('#articleList .feed-row')
        .last()
        .evaluate((el) => Math.round(el.getBoundingClientRect().bottom));
    await expect.poll(lastBottom, { timeout: 3000 }).toBe(Math.round(wrapperBox.y + wrapperBox.height));
    expect(await newsLoads()).toBe(1);
  });
});
