/*
 * Tests the feed screens from the service's reply to the rows, detail views and video players made
 * from it. A test usually replaces a feed on the demo service first, then opens the app straight
 * on a screen by its query and polls until the rows are there. The order matters, because the
 * screen loads its feed as it opens. Hooks that have to catch something early, such as the share
 * recorder and the worker watcher, go in through `beforeLoad`. Outgoing links are checked in the
 * list of opened URLs.
 */
import type { Page, Worker } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, overrideFeed, overrideService, serviceRequests, serviceUrl, useBrowser } from './harness';
import type { OpenAppOptions, RssItem } from './harness';

useBrowser();

/**
 * Entries are numbered from 1, and a shorter list is the beginning of a longer one with the same
 * prefix. Tests use that to work out which entries should be left.
 */
const items = (count: number, prefix = 'Berita'): RssItem[] =>
  Array.from({ length: count }, (_, i) => ({
    title: `${prefix} ${i + 1}`,
    link: `${serviceUrl()}/demo/article/news/${i + 1}`,
    content: `<p>Kandungan ${prefix} ${i + 1}</p>`,
    pubDate: 'Wed, 01 Jul 2015 10:00:00 +0800',
  }));

/** The share sheet as the browser build reaches it, recorded instead of shown. */
async function recordShares(app: Awaited<ReturnType<typeof openApp>>['context'], shares: { title?: string; text?: string }[]): Promise<void> {
  // Exposed on the context, the function is there in each of its pages. `void` drops the new
  // length that `push` returns, so nothing is sent back to the page.
  await app.exposeBinding('__tovRecordShare', (_source, data: { title?: string; text?: string }) => void shares.push(data));
  // An init script runs before the page's own scripts, so the app finds the recorder in place from
  // the start.
  await app.addInitScript(() => {
    const record = (window as unknown as { __tovRecordShare: (data: ShareData) => Promise<void> }).__tovRecordShare;
    // Defined on `navigator` itself, it hides the browser's own `share` and also supplies one
    // where there is none. Only title and text are passed on to the test.
    Object.defineProperty(navigator, 'share', { value: (data: ShareData) => record({ title: data.title, text: data.text }) });
  });
}

/** Opens the app on a screen; the news length is set as device-ready would, so the first render does not race it. */
const open = (query: string, options: OpenAppOptions = {}) => openApp({ query, storage: { 'setting.newsLength': '10' }, ...options });

/**
 * A locator is looked up afresh at each use, so the same call serves before and after a change of
 * screen.
 */
const rows = (page: Page) => page.locator('#articleList .feed-row');
const loading = (page: Page) => page.locator('.feed-loading');

/** Opens the detail view of row `n` and waits for it to have slid in. */
async function openDetail(page: Page, n: number, id: string) {
  // `n` counts from 1, as the ids of the detail views do, while `nth` counts from 0.
  await rows(page)
    .nth(n - 1)
    .click();
  const view = page.locator('#' + id);
  await view.locator('ion-title').waitFor();
  // Ionic sets `show-modal` when it presents the modal; until then the view may be in the document
  // but not on screen.
  await page.locator('ion-modal.show-modal').last().waitFor();
  return view;
}

async function closeDetail(page: Page, id: string): Promise<void> {
  await page.locator(`#${id} ion-button`, { hasText: 'Kembali' }).click();
  // Waits for the view to be removed, so that it cannot cover the rows or the menu the test taps
  // next.
  await page.locator('#' + id).waitFor({ state: 'detached' });
}

describe('feed lists', () => {
  it('tips: 30 items give 25 rows of titles, the loading indicator gone, the type logged', async () => {
    const { page, logs } = await open('?screen=tips');
    await expect.poll(() => rows(page).count()).toBe(25);
    expect(await loading(page).count()).toBe(0);
    const first = await rows(page).first().textContent();
    expect(first).toBe('Banjir: persediaan sebelum musim tengkujuh');
    expect(logs).toContain('rssType:tips');
  });

  // The first case has more items than the set length and is cut to it; the second has fewer and
  // must show just those, without filling up.
  it.each([
    { title: '30 items and a length of 15 give 15 entries', count: 30, newsLength: '15', shown: 15 },
    { title: '3 items and a length of 10 give 3 entries', count: 3, newsLength: '10', shown: 3 },
  ])('news: $title, each a divider with the title and a row', async ({ count, newsLength, shown }) => {
    await overrideFeed('news', items(count));
    // The options given to `open` are spread over its defaults, so this `storage` replaces the
    // default one as a whole.
    const { page } = await open('?screen=news', { storage: { 'setting.newsLength': newsLength } });
    await expect.poll(() => rows(page).count()).toBe(shown);
    const dividers = await page.locator('#articleList .feed-divider').allTextContents();
    // `items(shown)` equals the first entries of the feed served, so this checks that the list
    // keeps the beginning, in feed order.
    expect(dividers).toEqual(items(shown).map((item) => item.title));
    // Text and date are separate elements, and `textContent` joins them without a space.
    expect(await rows(page).first().textContent()).toBe('Kandungan Berita 1Tarikh: Wed Jul 01 2015');
  });

  it('a failed load gives way to the message and "Cuba Lagi", no rows; an empty feed removes the indicator only', async () => {
    await overrideService({ path: '/mobile/rss/tips', status: 500, body: 'down' });
    const { page } = await open('?screen=tips');
    await page.locator('#btnRetry').waitFor();
    expect(await page.locator('#feedStatus').textContent()).toBe('Tidak dapat memuatkan kandungan. Semak sambungan internet anda.');
    expect(await page.locator('#btnRetry').textContent()).toBe('Cuba Lagi');
    expect(await loading(page).count()).toBe(0);
    expect(await rows(page).count()).toBe(0);

    // Overrides are held by the demo service and not by the page, so one can be set while the app
    // runs, as long as it comes before the tap that opens the screen.
    await overrideFeed('media', []);
    await page.locator('#menuLink').click();
    await page.locator('#menuList ion-item', { hasText: 'WebTV TOV' }).click();
    await expect.poll(() => loading(page).count()).toBe(0);
    expect(await rows(page).count()).toBe(0);
    expect(await page.locator('#feedStatus, #btnRetry').count()).toBe(0);
  });

  it('a load still under way when its screen is left never lands in the next screen', async () => {
    await overrideFeed('tips', items(4, 'Tips lama'), { delayMs: 1500 });
    await overrideFeed('news', items(2, 'Berita baru'));
    const { page } = await open('?screen=tips', { storage: { 'setting.newsLength': '10' } });
    await page.locator('#menuLink').click();
    await page.locator('#menuList ion-item', { hasText: 'Berita Semasa' }).click();
    await expect.poll(() => rows(page).count()).toBe(2);
    // Past the moment the tips reply came back.
    await expect.poll(async () => (await serviceRequests()).filter((r) => r.path === '/mobile/rss/tips').length).toBe(1);
    // Nothing visible marks the late reply's arrival, so the test can only wait. The tips request
    // has already been logged, and 2000 ms outlasts the reply's delay of 1500 ms.
    await page.waitForTimeout(2000);
    expect(await page.locator('#articleList .feed-divider').allTextContents()).toEqual(['Berita baru 1', 'Berita baru 2']);
    expect(await page.locator('text=Tips lama').count()).toBe(0);
  });
});

/** Every feed reader's worker the page starts (not the alert feed's or the polygons'), and whether it has ended. */
function watchWorkers(page: Page): { url: string; ended: boolean }[] {
  const workers: { url: string; ended: boolean }[] = [];
  page.on('worker', (worker: Worker) => {
    // Looks at the path alone and allows extra characters after the name, as a build adds them:
    // `/rssWorker-abc.js` passes.
    if (!/\/rssWorker[^/]*\.js$/.test(new URL(worker.url()).pathname)) return;
    const seen = { url: worker.url(), ended: false };
    workers.push(seen);
    // Changes the object that is already in the list, so a test holding the array sees the end of
    // a worker without asking again.
    worker.on('close', () => (seen.ended = true));
  });
  return workers;
}

describe('reading feeds off the page', () => {
  it("a feed is read in a worker from the app's own files, which ends once the rows are shown", async () => {
    let workers: { url: string; ended: boolean }[] = [];
    // The watcher has to listen before the page loads. Attached to the page that `open` returns,
    // it could miss a worker that has already started.
    const { page } = await open('?screen=tips', { beforeLoad: (_context, page) => void (workers = watchWorkers(page)) });
    await expect.poll(() => rows(page).count()).toBe(25);
    // Allowed by the page's policy and built with it: a blocked or missing worker would leave the page to read the feed itself.
    expect(workers.map((w) => new URL(w.url).origin)).toEqual([new URL(appUrl()).origin]);
    // `every` would hold for an empty list too; the check above has ruled that out.
    await expect.poll(() => workers.every((w) => w.ended)).toBe(true);
  });

  it("leaving a screen while its feed is on its way ends that screen's worker", async () => {
    await overrideFeed('tips', items(4, 'Tips lama'), { delayMs: 3000 });
    let workers: { url: string; ended: boolean }[] = [];
    const { page } = await open('?screen=tips', { beforeLoad: (_context, page) => void (workers = watchWorkers(page)) });
    // The worker must be seen running before the screen is left, or there would be nothing to end.
    // The delay of 3000 ms keeps the feed on its way meanwhile.
    await expect.poll(() => workers.length).toBe(1);
    await page.locator('#menuLink').click();
    await page.locator('#menuList ion-item', { hasText: 'Hotline TOV' }).click();
    await expect.poll(() => workers[0]?.ended).toBe(true);
    expect(await page.locator('text=Tips lama').count()).toBe(0);
  });
});

describe('rows and detail views', () => {
  it('a row opens its detail view: header, title, content, "Buka" to the browser, back with "Kembali"', async () => {
    const { page, opened } = await open('?screen=tips');
    // The id is made of the feed's type and the row's number, so it also proves that the third row
    // opened the third entry.
    const view = await openDetail(page, 3, 'articleTips3');
    expect(await view.locator('ion-title').textContent()).toBe('Tips Kecemasan');
    expect(await view.locator('.detail-title').textContent()).toBe('Banjir: selepas air surut');
    expect(await view.locator('.detail-content li').count()).toBeGreaterThan(0);
    await view.locator('ion-button', { hasText: 'Buka' }).click();
    await expect.poll(() => opened).toEqual([{ url: `${serviceUrl()}/demo/article/tips/3`, target: '_blank' }]);
    await closeDetail(page, 'articleTips3');
    expect(await rows(page).count()).toBe(25);
  });

  it('on a 360 px phone the news view\'s header shows its whole title between "Kembali" and "Buka"', async () => {
    const { page } = await open('?screen=news', { viewport: { width: 360, height: 640 } });
    const view = await openDetail(page, 1, 'articleNews1');
    const title = await view.locator('ion-title').evaluate((el) => {
      // The text sits in an inner element of the title's shadow root. When its content is wider
      // than the box, the title is cut off on screen although `textContent` still holds all of it.
      const inner = el.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
      return { text: el.textContent, cut: inner.scrollWidth > inner.clientWidth };
    });
    expect(title).toEqual({ text: 'Berita Semasa', cut: false });
  });

  it('an empty link hides "Buka" on that entry\'s view only; media views never have one', async () => {
    const feed = items(2, 'Tips');
    // Only the second entry loses its link; the first keeps its own for comparison.
    feed[1] = { ...feed[1], link: '' };
    await overrideFeed('tips', feed);
    const { page } = await open('?screen=tips');
    // The entry without a link is opened first, so the next view also shows that the hidden button
    // does not carry over from one view to another.
    let view = await openDetail(page, 2, 'articleTips2');
    expect(await view.locator('ion-button', { hasText: 'Buka' }).count()).toBe(0);
    await closeDetail(page, 'articleTips2');
    view = await openDetail(page, 1, 'articleTips1');
    expect(await view.locator('ion-button', { hasText: 'Buka' }).count()).toBe(1);
    await closeDetail(page, 'articleTips1');

    await page.locator('#menuLink').click();
    await page.locator('#menuList ion-item', { hasText: 'WebTV TOV' }).click();
    await expect.poll(() => rows(page).count()).toBe(25);
    view = await openDetail(page, 1, 'articleMedia1');
    expect(await view.locator('ion-title').textContent()).toBe('WebTV TOV');
    expect(await view.locator('ion-button', { hasText: 'Buka' }).count()).toBe(0);
  });

  it('"Kongsi" logs the entry and offers "TOV: " + title + " " + link with the title as subject', async () => {
    const shares: { title?: string; text?: string }[] = [];
    await overrideFeed('news', [{ title: 'Banjir', link: 'http://tov.example/b/1', content: '<p>x</p>', pubDate: 'Wed, 01 Jul 2015 10:00:00 +0800' }]);
    // The recorder must be in the context before the app loads, as its init script has no effect
    // on a page that is already open.
    const { page, logs } = await open('?screen=news', { beforeLoad: (context) => recordShares(context, shares) });
    const view = await openDetail(page, 1, 'articleNews1');
    expect(await view.locator('ion-title').textContent()).toBe('Berita Semasa');
    await view.locator('ion-button', { hasText: 'Kongsi' }).click();
    await expect.poll(() => shares).toEqual([{ title: 'Banjir', text: 'TOV: Banjir http://tov.example/b/1' }]);
    expect(logs).toContain('title: Banjir,link: http://tov.example/b/1');
  });

  it('markup in a title shows as text; scripts and handlers in content never run', async () => {
    // Each way of running code sets a different number, so a failure tells which one got through:
    // 1 for the image's handler, 2 for the script element, 3 for the link.
    const attack = '<img src="x.png" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">a</a> Teks';
    await overrideFeed('news', [{ title: '<b>Amaran</b> & <i>ribut</i>', link: 'http://tov.example/b/1', content: attack, pubDate: 'x' }]);
    const { page } = await open('?screen=news');
    await expect.poll(() => page.locator('#articleList .feed-divider').textContent()).toBe('<b>Amaran</b> & <i>ribut</i>');
    const view = await openDetail(page, 1, 'articleNews1');
    expect(await view.locator('.detail-title').textContent()).toBe('<b>Amaran</b> & <i>ribut</i>');
    await view.locator('.detail-content a').click();
    // That something does not happen cannot be polled for, so the image's error and the tapped
    // link get a fixed time to act.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // The dangerous parts must be missing from the document, not merely have stayed without
    // effect.
    expect(await page.locator('.feed-snippet script, .detail-content script, [onerror]').count()).toBe(0);
  });

  it('a media row frames its link with "?rel=0" appended, even after a query', async () => {
    const link = `${serviceUrl()}/demo/video/1?list=tov`;
    await overrideFeed('media', [{ title: 'Video banjir', link, content: '<p>Ringkasan video</p>', pubDate: 'x' }]);
    const { page } = await open('?screen=media');
    const frame = page.locator('#articleList iframe');
    await frame.waitFor();
    // The suffix is joined on as plain text, so the expected address ends in `?list=tov?rel=0`.
    expect(await frame.getAttribute('src')).toBe(link + '?rel=0');
    // This function is sent to the page as source text, so it must not use anything from the
    // test's scope. `width` and `height` of a frame are strings, since they mirror its attributes.
    const shown = (f: HTMLIFrameElement) => ({
      w: f.width,
      h: f.height,
      full: f.allowFullscreen,
      title: f.title,
      border: getComputedStyle(f).borderTopWidth,
      sandbox: [...f.sandbox],
    });
    expect(await frame.evaluate(shown)).toEqual({
      w: '320',
      h: '200',
      full: true,
      title: 'Video banjir',
      border: '0px',
      // No popups, no top navigation: the player cannot open other apps or leave the app.
      sandbox: ['allow-scripts', 'allow-same-origin', 'allow-presentation'],
    });
    expect(await page.locator('#articleList .feed-media .feed-snippet').textContent()).toBe('Ringkasan video');
  });

  it('a player from a host not on the list is never framed: the entry\'s title and "Buka" take its place', async () => {
    const elsewhere = 'https://tv.elsewhere.example/v/1';
    await overrideFeed('media', [
      { title: 'Video luar', link: elsewhere, content: '<p>Luar</p>', pubDate: 'x' },
      { title: 'Video TOV', link: `${serviceUrl()}/demo/video/2`, content: '<p>TOV</p>', pubDate: 'x' },
    ]);
    const { page, opened } = await open('?screen=media');
    const [outside, own] = [page.locator('#articleList .feed-media').first(), page.locator('#articleList .feed-media').last()];
    // Waits for the permitted player first. By then the list has been built, so the missing frame
    // in the other entry is not just a matter of looking too early.
    await own.locator('iframe').waitFor();
    expect(await outside.locator('iframe, .feed-frame-place').count()).toBe(0);
    expect(await outside.locator('.video-fallback-title').textContent()).toBe('Video luar');
    await outside.locator('.video-fallback-open', { hasText: 'Buka' }).click();
    await expect.poll(() => opened).toEqual([{ url: elsewhere, target: '_blank' }]);
    // The link went to the browser while the app stayed on its screen.
    expect(await page.locator('#pageTitle').textContent()).toBe('WebTV TOV');
  });

  it('a player below the screen is made only once its row scrolls near, in a place of its size', async () => {
    await overrideFeed(
      'media',
      Array.from({ length: 8 }, (_, i) => ({ title: `Video ${i + 1}`, link: `${serviceUrl()}/demo/video/${i + 1}`, content: '<p>Video</p>', pubDate: 'x' })),
    );
    const { page } = await open('?screen=media');
    const last = page.locator('#articleList .feed-media').last();
    // Once the first player exists, the making of players has begun, so finding none in the last
    // row means that it is being held back.
    await page.locator('#articleList iframe').first().waitFor();
    expect(await last.locator('iframe').count()).toBe(0);
    // The placeholder is as large as the player, 320 by 200, so the rows do not jump when the
    // frame takes its place.
    expect(await last.locator('.feed-frame-place').evaluate((place) => [place.clientWidth, place.clientHeight])).toEqual([320, 200]);
    await last.scrollIntoViewIfNeeded();
    await expect.poll(() => last.locator('iframe').getAttribute('src')).toBe(`${serviceUrl()}/demo/video/8?rel=0`);
    expect(await last.locator('iframe').getAttribute('title')).toBe('Video 8');
  });
});

describe('feeds of the real world', () => {
  it('HTML named references, a bare & and a relative link are read in the worker; the link opens resolved', async () => {
    // Puts title and link in as they are, without escaping. XML itself knows neither `&eacute;`
    // nor `&nbsp;` and allows no bare `&`, so a strict parser would reject this feed.
    const item = (title: string, link: string) => `<item><title>${title}</title><link>${link}</link><description>x</description></item>`;
    const body = `<?xml version="1.0"?><rss version="2.0"><channel><title>Tips</title>${item('Caf&eacute; &amp; teh&nbsp;tarik', '/demo/article/tips/1?a=1&b=2')}${item('Hujan & ribut', '')}</channel></rss>`;
    await overrideService({ path: '/mobile/rss/tips', body, contentType: 'application/rss+xml; charset=utf-8' });
    const { page, opened } = await open('?screen=tips');
    // The expected text holds a real no-break space, which an ordinary space would not match.
    await expect.poll(() => rows(page).allTextContents()).toEqual(['Café & teh\u00a0tarik', 'Hujan & ribut']);
    const view = await openDetail(page, 1, 'articleTips1');
    await view.locator('ion-button', { hasText: 'Buka' }).click();
    // The link in the feed is only a path; it opens on the service's address, with the bare `&` in
    // its query intact.
    await expect.poll(() => opened).toEqual([{ url: `${serviceUrl()}/demo/article/tips/1?a=1&b=2`, target: '_blank' }]);
  });

  it('an entry too large to lay out opens cut after a whole paragraph, and says where to read the rest', async () => {
    const paragraph = '<p>x</p>';
    // Makes 100,000 paragraphs of two tags each, 200,000 tags in all and far above the limit.
    await overrideFeed('tips', [{ title: 'Panjang', link: `${serviceUrl()}/demo/article/tips/1`, content: paragraph.repeat(100_000), pubDate: 'x' }]);
    const { page } = await open('?screen=tips');
    const view = await openDetail(page, 1, 'articleTips1');
    expect(await view.locator('.detail-cut').textContent()).toBe('Kandungan dipendekkan. Tekan Buka untuk membaca sepenuhnya.');
    // The first 2,000 tags: a thousand paragraphs, each whole.
    expect(await view.locator('.detail-content > p:not(.detail-cut)').count()).toBe(1000);
  });
});

describe('dates', () => {
  it.each([
    { zone: 'Asia/Kuala_Lumpur', shown: 'Tarikh: Wed Jul 01 2015' },
    { zone: 'America/Argentina/Buenos_Aires', shown: 'Tarikh: Tue Jun 30 2015' },
  ])('Wed, 01 Jul 2015 10:00:00 +0800 in $zone shows "$shown"', async ({ zone, shown }) => {
    // The date is 02:00 UTC on 1 July. Kuala Lumpur, eight hours ahead, is at 10:00 that
    // Wednesday, while Buenos Aires, three hours behind, is still at 23:00 on Tuesday 30 June.
    await overrideFeed('news', items(1));
    const { page } = await open('?screen=news', { timezoneId: zone });
    await expect.poll(() => page.locator('#articleList .feed-date').textContent()).toBe(shown);
  });
});
