/*
 * Follows the copies the app saves of its feeds and information texts: written after a good reply,
 * shown with a dated line on a later visit, confirmed by a 304, replaced by a changed reply,
 * dropped when unreadable, and used alone with no network. A typical test sets the service's
 * answer, opens the app, waits for the copy with storedCopy, changes the answer and visits again.
 * That wait is needed because rows on the screen do not prove that their copy is written. Copies
 * live in IndexedDB and their renewal times in localStorage, and both outlast a new page load in
 * the same tab.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, overrideFeed, overrideService, resetService, serviceRequests, serviceUrl, useBrowser, openFromMenu } from './harness';
import type { OpenAppOptions, RssItem } from './harness';

useBrowser();

const TIPS_PATH = '/mobile/rss/tips';
const FAILED = 'Tidak dapat memuatkan kandungan. Semak sambungan internet anda.';

/**
 * Equal arguments give equal entries, and the 304 test rests on that: a value that varied between
 * calls, such as the current time, would change the body and with it the validators.
 */
const items = (count: number, prefix: string): RssItem[] =>
  Array.from({ length: count }, (_, i) => ({
    title: `${prefix} ${i + 1}`,
    link: `${serviceUrl()}/demo/article/tips/${i + 1}`,
    content: `<p>Kandungan ${prefix} ${i + 1}</p>`,
    pubDate: 'Wed, 01 Jul 2015 10:00:00 +0800',
  }));

/**
 * The spread replaces whole options: a test that passes its own storage loses the newsLength
 * default unless it repeats it.
 */
const open = (options: OpenAppOptions = {}) => openApp({ storage: { 'setting.newsLength': '10' }, ...options });
const rowTitles = (page: Page) => page.locator('#articleList .feed-row').allTextContents();
/**
 * This element is in the page only while there is something to say, so its absence is checked with
 * count(). The information screen's #infoStatus is checked with isVisible() instead.
 */
const status = (page: Page) => page.locator('#feedStatus');

/** The app opened again in the same tab, at home: a second visit, its saved copies read anew. */
async function visitAgain(page: Page): Promise<void> {
  // Goes to the bare address instead of reloading, because a reload would keep ?screen=tips and
  // skip the home screen.
  await page.goto(appUrl() + '/');
  await page.locator('#mainPage').waitFor();
}

/** Whether the control is a touch target of at least 44 × 44 px. */
const bigEnough = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => el.getBoundingClientRect().width >= 44 && el.getBoundingClientRect().height >= 44);

/** What `read` gives once two readings in a row agree: a scroll has come to rest. */
async function settled<T>(read: () => Promise<T>): Promise<T> {
  let last = await read();
  await expect
    .poll(async () => {
      // Each reading is compared with the one before it, as JSON so that arrays compare by value:
      // 300, 250, 240, 240 ends with 240. A scroll that has not begun also counts as settled, so a
      // caller must make sure that something moved.
      const now = await read();
      const same = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

/**
 * What the app keeps in IndexedDB, by name, as stored. Opened only once the app has
 * made the database: opened first from here, it would be made without the app's table.
 */
function storedCopies(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    // databases() lists names without creating anything. An empty result lets the polling callers
    // ask again until the app has made its database.
    if (!(await indexedDB.databases()).some((db) => db.name === 'tov-copies')) return {};
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tov-copies');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      // Opening a transaction on a table that does not exist throws, so this case also counts as
      // nothing stored yet.
      if (!db.objectStoreNames.contains('copies')) return {};
      const table = db.transaction('copies').objectStore('copies');
      // Both requests are made in one transaction and both answer in key order, so the key at
      // index i belongs to the value at index i.
      const [keys, values] = await Promise.all(
        [table.getAllKeys(), table.getAll()].map((request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result)))),
      );
      return Object.fromEntries((keys ?? []).map((key, i) => [String(key), values?.[i]]));
    } finally {
      // Closed even when reading fails: a connection left open can hold up a later upgrade or
      // deletion of the database.
      db.close();
    }
  });
}

/**
 * The parsed form of a stored text. For a feed, content is an array of entries; for an information
 * text it is one string of HTML.
 */
interface StoredCopy {
  fetchedAt: number;
  validators: { etag?: string; lastModified?: string };
  content: unknown;
}

/** The names of the feeds' and texts' copies kept, in order: the alert feed's copy is another screen's. */
const feedAndTextCopies = async (page: Page): Promise<string[]> =>
  Object.keys(await storedCopies(page))
    .filter((name) => name !== 'alerts.feed')
    .sort();

/** When a 304 last confirmed each copy, by name: kept apart from the copies, so that a 304 does not write a copy again. */
const renewals = (page: Page): Promise<Record<string, { of: number; at: number }>> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('copies.renewed') ?? '{}') as Record<string, { of: number; at: number }>);

/** The copy kept under `name`, once it is there. */
async function storedCopy(page: Page, name: string): Promise<StoredCopy> {
  // A copy is stored as JSON text, hence the check for a string. An older copy under the same name
  // satisfies this at once, so a test that waits for new content has to poll the content itself.
  await expect.poll(async () => typeof (await storedCopies(page))[name], { timeout: 10_000 }).toBe('string');
  return JSON.parse(String((await storedCopies(page))[name])) as StoredCopy;
}

/**
 * The page's clock set to `instant` before the app starts; it runs on from there.
 * Every test that reads the saved-copy line sets it: the line's form depends on the
 * day, month and hour (in the harness's zone, Asia/Kuala_Lumpur, UTC+8).
 */
const clockAt =
  (instant: string): OpenAppOptions['beforeLoad'] =>
  (context) =>
    context.clock.setSystemTime(new Date(instant));

describe('saved copies of the feeds', () => {
  it('a second visit shows the saved rows and their line in the frame the screen is shown in, then a changed reply in their place', async () => {
    await overrideFeed('tips', items(3, 'Lama'));
    const { page } = await open({ query: '?screen=tips', beforeLoad: clockAt('2027-01-03T02:05:00Z') });
    await expect.poll(() => rowTitles(page)).toEqual(['Lama 1', 'Lama 2', 'Lama 3']);
    expect(await status(page).count()).toBe(0);
    const copy = await storedCopy(page, 'feed.tips');
    // The tag is kept with its quotes, the form in which If-None-Match has to send it back.
    expect(copy.validators.etag).toMatch(/^".+"$/);

    // With the reply held back for 1.5 s, rows seen when the screen opens can only come from the
    // copy.
    await overrideFeed('tips', items(2, 'Baru'), { delayMs: 1500 });
    await visitAgain(page);
    await openFromMenu(page, 'Tips Kecemasan');
    // Read at once, in the frame that shows the title: no cloud, no wait.
    const first = await page.evaluate(() => ({
      rows: [...document.querySelectorAll('#articleList .feed-row')].map((row) => row.textContent),
      line: document.querySelector('#feedStatus')?.textContent,
      cloud: document.querySelectorAll('.feed-loading').length,
    }));
    // 02:05 UTC is 10:05 in the UTC+8 zone. Day and month have no leading zero, while hours and
    // minutes have two digits.
    expect(first).toEqual({ rows: ['Lama 1', 'Lama 2', 'Lama 3'], line: 'Salinan tersimpan: 3/1/2027 10:05', cloud: 0 });

    await expect.poll(() => rowTitles(page), { timeout: 10_000 }).toEqual(['Baru 1', 'Baru 2']);
    expect(await status(page).count()).toBe(0);
    // The detail views are the new render's.
    await page.locator('#articleList .feed-row').first().click();
    await expect.poll(() => page.locator('#articleTips1 .detail-title').textContent()).toBe('Baru 1');
  });

  // Each line is the instant plus eight hours: 21:30 on 8 February becomes 05:30 on 9 February.
  // The cases cross a year's end and a day's end, and cover one and two digits.
  it.each([
    { title: "the first minute of the year in the device's zone", instant: '2026-12-31T16:00:00Z', line: 'Salinan tersimpan: 1/1/2027 00:00' },
    { title: 'a two-digit day and month', instant: '2026-11-10T04:07:00Z', line: 'Salinan tersimpan: 10/11/2026 12:07' },
    { title: 'a one-digit day and month, after 20:00 UTC', instant: '2027-02-08T21:30:00Z', line: 'Salinan tersimpan: 9/2/2027 05:30' },
  ])('a copy fetched at $instant shows its line as $line ($title)', async ({ instant, line }) => {
    await overrideFeed('tips', items(1, 'Tersimpan'));
    const { page } = await open({ query: '?screen=tips', beforeLoad: clockAt(instant) });
    await storedCopy(page, 'feed.tips');
    // Set after the copy is known to be stored. The failing refresh keeps the saved rows and their
    // line on the screen; a good reply with changed rows would take the line away.
    await overrideService({ path: TIPS_PATH, status: 503, body: 'down' });
    await visitAgain(page);
    await openFromMenu(page, 'Tips Kecemasan');
    await expect.poll(() => status(page).textContent()).toBe(line);
  });

  it('the refresh asks the service whether the copy changed; its 304 renders nothing again, the rows and their line staying', async () => {
    await overrideFeed('tips', items(3, 'Sama'));
    // Later than the demo service's own clock: its Last-Modified then stays a validator (a date past the device's is not kept).
    const { page, context } = await open({ query: '?screen=tips', beforeLoad: clockAt('2099-12-31T15:59:00Z') });
    await expect.poll(() => rowTitles(page)).toHaveLength(3);
    const copy = await storedCopy(page, 'feed.tips');
    const { validators } = copy;

    // The same body, so the same validators: the service answers 304, held back long enough to mark a row first.
    await overrideFeed('tips', items(3, 'Sama'), { delayMs: 1500 });
    // The second visit is in the new year in the device's zone: the line still names the copy's own time.
    await context.clock.setSystemTime(new Date('2099-12-31T16:10:00Z'));
    await visitAgain(page);
    // The wait is set up before the screen is opened, so the reply cannot slip past, and it is
    // awaited only after the saved rows have been marked.
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname === TIPS_PATH && response.request().method() === 'GET');
    await openFromMenu(page, 'Tips Kecemasan');
    // The titles are the same before and after, so they cannot show whether the rows were drawn
    // again. The mark can: it sits on the element, and a newly made row would lack it.
    await page
      .locator('#articleList .feed-row')
      .first()
      .evaluate((row) => (row.dataset.e2eMark = 'copy'));
    expect(await status(page).textContent()).toMatch(/^Salinan tersimpan: /);
    expect((await reply).status()).toBe(304);
    // Renewed: the copy counts as fetched now, in a record apart; the copy itself is not written again.
    await expect.poll(async () => (await renewals(page))['feed.tips']?.at ?? 0).toBeGreaterThanOrEqual(Date.parse('2099-12-31T16:10:00Z'));
    expect(await storedCopy(page, 'feed.tips')).toEqual(copy);
    // 15:59 UTC is 23:59 on 31 December in the device's zone. The line was drawn from the copy
    // before the 304 came, and the 304 leaves it as it is.
    expect(await status(page).textContent()).toBe('Salinan tersimpan: 31/12/2099 23:59');
    expect(await page.locator('#articleList .feed-row').first().getAttribute('data-e2e-mark')).toBe('copy');
    expect(await rowTitles(page)).toEqual(['Sama 1', 'Sama 2', 'Sama 3']);

    const asked = (await serviceRequests()).filter((r) => r.method === 'GET' && r.path === TIPS_PATH).at(-1);
    // Both validators go back exactly as they were stored with the copy, which is what lets the
    // service answer 304.
    expect(asked?.headers).toMatchObject({ 'if-none-match': validators.etag, 'if-modified-since': validators.lastModified });

    // The next visit the service cannot answer: the line names the time the 304 confirmed the copy.
    await overrideService({ path: TIPS_PATH, status: 503, body: 'down' });
    await visitAgain(page);
    await openFromMenu(page, 'Tips Kecemasan');
    // 16:10 UTC is 00:10 on 1 January 2100. The copy itself still holds 23:59, so this time comes
    // from the renewal record.
    await expect.poll(() => status(page).textContent()).toBe('Salinan tersimpan: 1/1/2100 00:10');
  });

  it('rows being read when a changed reply comes stay put; "Papar terkini" shows the new ones', async () => {
    await overrideFeed('tips', items(25, 'Lama'));
    const { page } = await open({ query: '?screen=tips' });
    await expect.poll(() => rowTitles(page)).toHaveLength(25);
    await storedCopy(page, 'feed.tips');
    // The delay has to outlast the visit home, the opening of the screen and the scrolling. A
    // reply that came before the scroll would replace the rows directly, with no button.
    await overrideFeed('tips', items(25, 'Baru'), { delayMs: 2000 });
    await visitAgain(page);
    await openFromMenu(page, 'Tips Kecemasan');
    // The rows scrolled by the person: what is under their finger must stay.
    const row = page.locator('#articleList .feed-row').nth(12);
    const place = () => row.evaluate((el): [string | null, number] => [el.textContent, Math.round(el.getBoundingClientRect().top)]);
    const unscrolled = await place();
    // Wheel events go to whatever lies under the pointer, so it is first put over the list.
    await page.mouse.move(195, 500);
    // A wheel that comes while the content area's scroller is still starting moves nothing: turn it until the rows move.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 400);
        return (await settled(place))[1];
      })
      .toBeLessThan(unscrolled[1]);
    const before = await settled(place);
    expect(before[0]).toBe('Lama 13');
    await page.locator('#btnNewer').waitFor({ timeout: 10_000 });
    expect(await page.locator('#btnNewer').textContent()).toBe('Papar terkini');
    expect(await bigEnough(page, '#btnNewer')).toBe(true);
    // Text and position are compared together: the same row has to be at the same height, so
    // neither new rows nor the button may shift what is being read.
    expect(await place()).toEqual(before);
    await page.locator('#btnNewer').click();
    await expect.poll(() => rowTitles(page).then((titles) => titles[0])).toBe('Baru 1');
    expect(await status(page).count()).toBe(0);
  });

  it('a load that fails with no copy says so in place of the cloud; "Cuba Lagi" brings the cloud back and loads again', async () => {
    // With times: 1 only the first load fails, and the retry gets the feed set below. That one is
    // delayed, so the cloud stays up long enough to be seen.
    await overrideService({ path: TIPS_PATH, status: 503, body: 'down', times: 1 });
    const { page } = await open({ query: '?screen=tips' });
    await page.locator('#btnRetry').waitFor();
    expect(await status(page).textContent()).toBe(FAILED);
    expect(await page.locator('#btnRetry').textContent()).toBe('Cuba Lagi');
    expect(await bigEnough(page, '#btnRetry')).toBe(true);
    expect(await page.locator('.feed-loading').count()).toBe(0);

    await overrideFeed('tips', items(2, 'Semula'), { delayMs: 1000 });
    await page.locator('#btnRetry').click();
    await page.locator('.feed-loading').waitFor();
    expect(await status(page).count()).toBe(0);
    await expect.poll(() => rowTitles(page)).toEqual(['Semula 1', 'Semula 2']);
    expect(await page.locator('.feed-loading').count()).toBe(0);
  });

  it('a saved copy that cannot be read is dropped with a log line; the screen loads from the network as if there were none', async () => {
    await overrideFeed('tips', items(2, 'Baik'));
    const { page, logs } = await open({ query: '?screen=tips' });
    await storedCopy(page, 'feed.tips');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('tov-copies');
          request.onsuccess = () => {
            const db = request.result;
            const tx = db.transaction('copies', 'readwrite');
            // Two kinds of damage: this text breaks off in the middle of an object and fails to
            // parse, while the next one parses but has a number as a title and fails the content
            // check. Each gives its own log reason.
            tx.objectStore('copies').put('{"version":1,"fetchedAt":', 'feed.tips');
            tx.objectStore('copies').put(JSON.stringify({ version: 1, fetchedAt: 1, validators: {}, content: [{ title: 7 }] }), 'feed.news');
            // Resolves when the transaction completes, not when the put succeeds, so the damaged
            // values are committed before the page is reloaded.
            tx.oncomplete = () => (db.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await overrideFeed('tips', items(2, 'Baru'), { delayMs: 800 });
    await page.reload();
    await expect.poll(() => logs).toContain('copies: feed.tips dropped (not JSON)');
    // The news screen is not opened here, so this line shows that copies are checked without
    // waiting for their own screen.
    expect(logs).toContain('copies: feed.news dropped (unreadable content)');
    await expect.poll(() => rowTitles(page)).toEqual(['Baru 1', 'Baru 2']);
    expect(await status(page).count()).toBe(0);
    // Neither garbage was sent back as a question.
    const asked = (await serviceRequests()).filter((r) => r.method === 'GET' && r.path === TIPS_PATH).at(-1);
    expect(asked?.headers['if-none-match']).toBeUndefined();
    await expect.poll(async () => (await storedCopy(page, 'feed.tips')).content).toMatchObject([{ title: 'Baru 1' }, { title: 'Baru 2' }]);
  });

  it('values that cannot be copies (no text, past the bound, a time no line can show) are dropped as they are read, once, with a log line', async () => {
    await overrideFeed('tips', items(2, 'Baik'));
    const { page, logs } = await open({ query: '?screen=tips' });
    await storedCopy(page, 'feed.tips');
    await page.evaluate(
      ({ bound }) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('tov-copies');
          request.onsuccess = () => {
            const db = request.result;
            const tx = db.transaction('copies', 'readwrite');
            const table = tx.objectStore('copies');
            // At 16 MiB this is also far past the bound, yet the expected reason is "not a text":
            // the kind of value is looked at before its size.
            table.put(new ArrayBuffer(16 * 1024 * 1024), 'feed.news');
            table.put(42, 'feed.media');
            // One character over 2 MiB (2,097,152). Spaces are not JSON either, so the reason "too
            // large" shows that the length is checked before any parsing.
            table.put(' '.repeat(bound + 1), 'info.MEMBER_INFO');
            // 1e308 is a valid JSON number, but a Date holds at most 8.64e15 ms either side of
            // 1970. Shown as a time it would come out as NaN.
            table.put(JSON.stringify({ version: 1, fetchedAt: 1e308, validators: {}, content: '<p>x</p>' }), 'info.INFRASTRUCTURE_INFO');
            tx.oncomplete = () => (db.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
      { bound: 2 * 1024 * 1024 },
    );
    await page.reload();
    for (const line of [
      'copies: feed.news dropped (not a text)',
      'copies: feed.media dropped (not a text)',
      'copies: info.MEMBER_INFO dropped (too large)',
      'copies: info.INFRASTRUCTURE_INFO dropped (no fetch time)',
    ]) {
      await expect.poll(() => logs).toContain(line);
    }
    await expect.poll(() => feedAndTextCopies(page)).toEqual(['feed.tips']);
    await openFromMenu(page, 'Info TOV');
    await expect.poll(() => page.locator('#lblMemberInfo li').count()).toBeGreaterThan(0);
    expect(await page.locator('#infoStatus').textContent()).not.toContain('NaN');
  });

  it('a write the browser refuses as it commits (as a full quota is) is logged, and the copy before it stays', async () => {
    await overrideFeed('tips', items(2, 'Lama'));
    const refuse = () => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        const request = put.apply(this, args);
        const tx = this.transaction;
        // The request succeeds; its transaction then fails to commit.
        if ((window as unknown as { refuseWrites?: boolean }).refuseWrites) request.addEventListener('success', () => tx.abort());
        return request;
      };
    };
    const { page, logs } = await open({ query: '?screen=tips', beforeLoad: async (context) => void (await context.addInitScript(refuse)) });
    const before = await storedCopy(page, 'feed.tips');
    await page.evaluate(() => ((window as unknown as { refuseWrites: boolean }).refuseWrites = true));
    await overrideFeed('tips', items(2, 'Baru'));
    // Leaves and returns through the menu because the flag lives on window: a reload would make a
    // new window without it, and writes would succeed again.
    await openFromMenu(page, 'Hotline TOV');
    await openFromMenu(page, 'Tips Kecemasan');
    // The new rows appear although their copy cannot be saved: showing a reply does not depend on
    // storing it.
    await expect.poll(() => rowTitles(page)).toEqual(['Baru 1', 'Baru 2']);
    await expect.poll(() => logs.some((line) => line.startsWith('copies: writing feed.tips failed ('))).toBe(true);
    expect((await storedCopy(page, 'feed.tips')).content).toEqual(before.content);
  });

  it('the home ticker shows the saved headlines at once, and its own request still goes out after home is shown', async () => {
    await overrideFeed('tips', items(3, 'Lama'));
    const { page } = await open();
    const headlines = () => page.locator('.marquee-headline').allTextContents();
    await expect.poll(headlines, { timeout: 10_000 }).toEqual(['- lama 1', '- lama 2', '- lama 3']);
    await storedCopy(page, 'feed.tips');

    // Clears the first visit's requests from the log as well, so the single request counted at the
    // end is the one made after the reload.
    await resetService();
    // Held back: the old headlines can only be the saved ones.
    await overrideFeed('tips', items(2, 'Baru'), { delayMs: 2000 });
    await page.reload();
    await page.locator('#mainPage').waitFor();
    await expect.poll(headlines).toEqual(['- lama 1', '- lama 2', '- lama 3']);
    await expect.poll(headlines, { timeout: 10_000 }).toEqual(['- baru 1', '- baru 2']);
    expect((await serviceRequests()).filter((r) => r.method === 'GET' && r.path === TIPS_PATH)).toHaveLength(1);
  });

  it('the ticker moves at one pace whatever its length, and a home made again with the same headlines has that pace as it goes in', async () => {
    await overrideFeed('tips', items(3, 'Lama'));
    const { page } = await open();
    const track = page.locator('#marqueeContent .marquee-track');
    await expect.poll(() => page.locator('.marquee-headline').count(), { timeout: 10_000 }).toBe(3);
    const pace = () => track.evaluate((el: HTMLElement) => ({ set: el.style.getPropertyValue('--marquee-duration'), width: el.getBoundingClientRect().width }));
    await expect
      .poll(async () => {
        const { set, width } = await pace();
        // The pace is 60 px a second with a floor of one second: a track 900 px wide gets "15.0s",
        // one 30 px wide gets "1.0s". Polled, because the width can be measured only after the
        // band is laid out.
        return set === `${Math.max(1, width / 60).toFixed(1)}s`;
      })
      .toBe(true);
    const { set: before } = await pace();

    await openFromMenu(page, 'Hotline TOV');
    // Read as the new band goes into the page, before any frame could lay it out.
    await page.evaluate(() => {
      const seen = new MutationObserver(() => {
        const made = document.querySelector<HTMLElement>('#content #marqueeContent .marquee-track');
        // The band can enter the page before its headlines; the observer then keeps watching for
        // the change that brings them.
        if (!made?.querySelector('.marquee-headline')) return;
        seen.disconnect();
        // Left on the root element because the evaluate call has long returned by then. If the
        // band never came with headlines, the attribute would be missing and the comparison below
        // would fail.
        document.documentElement.dataset.paceOnArrival = made.style.getPropertyValue('--marquee-duration');
      });
      seen.observe(document.getElementById('content')!, { childList: true, subtree: true });
    });
    await openFromMenu(page, 'Laman Utama');
    expect(await page.evaluate(() => document.documentElement.dataset.paceOnArrival)).toBe(before);
  });
});

describe('saved copies with no network', () => {
  it('restarted offline after a first visit, the app shows the saved tips, news, media and information, each with its line', async () => {
    const { page, context } = await open({ serviceWorkers: 'allow', beforeLoad: clockAt('2027-01-02T20:05:00Z') });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Each screen shows as many rows as its saved copy has entries (news: "Berita" of them). Rows past the
    // first screenful are drawn a screenful per idle moment: the screen is waited on until it shows them all.
    const screens = [
      { label: 'Tips Kecemasan', copy: 'feed.tips', rows: 25 },
      { label: 'Berita Semasa', copy: 'feed.news', rows: 10 },
      { label: 'WebTV TOV', copy: 'feed.media', rows: 25 },
    ];
    const seen: Record<string, string[]> = {};
    for (const { label, copy, rows } of screens) {
      await openFromMenu(page, label);
      const { content } = await storedCopy(page, copy);
      // The copy's length is the measure, capped by the screen's own limit: 30 saved entries show
      // as 25 tips, 8 as 8.
      const shown = Math.min(rows, (content as unknown[]).length);
      await expect.poll(() => rowTitles(page).then((titles) => titles.length)).toBe(shown);
      seen[label] = await rowTitles(page);
    }
    await openFromMenu(page, 'Info TOV');
    await expect.poll(() => page.locator('#lblMemberInfo li').count()).toBeGreaterThan(0);
    const texts = await page.locator('#lblInfrastructure, #lblMemberInfo').allInnerTexts();
    // All five copies must be written before the network goes, or the offline part would have a
    // screen with nothing to show.
    await expect
      .poll(() => feedAndTextCopies(page), { timeout: 10_000 })
      .toEqual(['feed.media', 'feed.news', 'feed.tips', 'info.INFRASTRUCTURE_INFO', 'info.MEMBER_INFO']);

    await context.setOffline(true);
    await page.reload();
    await page.locator('#mainPage').waitFor();
    await expect.poll(() => page.locator('.marquee-headline').count()).toBe(5);
    for (const label of ['Tips Kecemasan', 'Berita Semasa', 'WebTV TOV']) {
      await openFromMenu(page, label);
      await expect.poll(() => rowTitles(page)).toEqual(seen[label]);
      // One text serves all three feeds because they were fetched within the minute that began at
      // 20:05 UTC. It names the first visit's time, not that of the offline start.
      await expect.poll(() => status(page).textContent()).toBe('Salinan tersimpan: 3/1/2027 04:05');
    }
    await openFromMenu(page, 'Info TOV');
    await expect.poll(() => page.locator('#lblInfrastructure, #lblMemberInfo').allInnerTexts()).toEqual(texts);
    // 20:05 UTC is already the next day in the device's zone.
    await expect.poll(() => page.locator('#infoStatus').textContent()).toBe('Salinan tersimpan: 3/1/2027 04:05');
    expect(await page.locator('#infoStatus').isVisible()).toBe(true);
  });
});

describe('information texts', () => {
  it('a second visit asks whether each text changed; the 304 shows the saved text with no line', async () => {
    const { page } = await open();
    await openFromMenu(page, 'Info TOV');
    await expect.poll(() => page.locator('#lblMemberInfo li').count()).toBeGreaterThan(0);
    const texts = await page.locator('#lblInfrastructure, #lblMemberInfo').allInnerTexts();
    const saved = await storedCopy(page, 'info.MEMBER_INFO');
    await openFromMenu(page, 'Hotline TOV');
    await openFromMenu(page, 'Info TOV');
    await expect.poll(() => page.locator('#lblInfrastructure, #lblMemberInfo').allInnerTexts()).toEqual(texts);
    const asked = (await serviceRequests()).filter((r) => r.method === 'GET' && r.path === '/mobile/global/general/MEMBER_INFO');
    // The first request had no copy to ask about, the second sends the saved tag. Comparing the
    // whole list also fixes the number of requests at two.
    expect(asked.map((r) => r.headers['if-none-match'])).toEqual([undefined, saved.validators.etag]);
    // Unlike a feed's line, which stays after a 304, this one is hidden once the service has
    // confirmed the texts.
    expect(await page.locator('#infoStatus').isVisible()).toBe(false);
  });

  const MEMBER_PATH = '/mobile/global/general/MEMBER_INFO';
  // Each paragraph is 25 characters, so the text comes to 1,000,000 characters.
  const paragraphs = JSON.stringify({ description: '<p>Perenggan panjang.</p>'.repeat(40_000) });
  it.each([
    { title: 'the service hanging: the saved texts and their line show at once', hang: true, body: '' },
    ...['{"description":""}', '{}', 'null'].map((body) => ({
      title: `a reply with no text (${body}): the saved text stays, with its line`,
      hang: false,
      body,
    })),
  ])('$title', async ({ hang, body }) => {
    const { page } = await open();
    await openFromMenu(page, 'Info TOV');
    await expect.poll(() => page.locator('#lblMemberInfo li').count()).toBeGreaterThan(0);
    const texts = await page.locator('#lblInfrastructure, #lblMemberInfo').allInnerTexts();
    const saved = await storedCopy(page, 'info.MEMBER_INFO');
    await storedCopy(page, 'info.INFRASTRUCTURE_INFO');
    // When the service hangs, both texts hang, so neither can appear by way of a reply. In the
    // other cases only the member text gets the odd answer.
    const paths = hang ? [MEMBER_PATH, '/mobile/global/general/INFRASTRUCTURE_INFO'] : [MEMBER_PATH];
    for (const path of paths) await overrideService({ path, hang, body, contentType: 'application/json' });
    await visitAgain(page);
    await openFromMenu(page, 'Info TOV');
    // Well inside the request's own 30 s timeout: the copies do not wait for it.
    await expect.poll(() => page.locator('#lblInfrastructure, #lblMemberInfo').allInnerTexts(), { timeout: 5_000 }).toEqual(texts);
    await expect.poll(() => page.locator('#infoStatus').textContent(), { timeout: 5_000 }).toMatch(/^Salinan tersimpan: \d/);
    // One request belongs to the first visit, so a second one proves that the service was asked
    // again before the line and the copy are checked.
    await expect.poll(async () => (await serviceRequests()).filter((r) => r.method === 'GET' && r.path === MEMBER_PATH).length).toBeGreaterThanOrEqual(2);
    expect(await page.locator('#infoStatus').isVisible()).toBe(true);
    expect((await storedCopy(page, 'info.MEMBER_INFO')).content).toBe(saved.content);
  });

  it('a huge text is cut as a feed entry\'s content is, closed with "…"', async () => {
    await overrideService({ path: MEMBER_PATH, body: paragraphs, contentType: 'application/json' });
    const { page } = await open();
    await openFromMenu(page, 'Info TOV');
    await expect.poll(() => page.locator('#lblMemberInfo p').count(), { timeout: 15_000 }).toBeGreaterThan(100);
    // Leaves room for 2,000 paragraphs of the text and the one that holds the closing "…".
    expect(await page.locator('#lblMemberInfo p').count()).toBeLessThanOrEqual(2_001);
    expect(await page.locator('#lblMemberInfo p').last().textContent()).toBe('…');
  });

  it('the status check is never kept: no saved copy holds the identity-card number', async () => {
    const nric = '811111111234';
    const { page } = await open();
    await openFromMenu(page, 'Semakan ORVI');
    await page.locator('#txtNric').fill(nric);
    await page.locator('#btnCheck').click();
    await page.locator('#divResult').waitFor({ state: 'visible' });
    await openFromMenu(page, 'Info TOV');
    // Makes sure that the database exists and has been written to. Without this wait storedCopies
    // could return an empty object, and both checks below would pass on nothing.
    await storedCopy(page, 'info.MEMBER_INFO');
    const stored = await storedCopies(page);
    expect(Object.keys(stored).every((name) => /^(feed|info|alerts)\./.test(name))).toBe(true);
    // Searches the whole store as one text, so the number would be found inside any copy's content
    // and not just in a name.
    expect(JSON.stringify(stored)).not.toContain(nric);
  });
});
