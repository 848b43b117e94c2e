// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openView } from '../../ui/views';
import type { ViewOptions } from '../../ui/views';
import type { FeedEntry } from '../../remote/feed';
import { CONTENT_CAP } from '../../remote/htmlCut';
import { rssDocument } from '../../../demo/rss.mjs';
import { createSavedCopies } from '../../remote/copies';
import type { SavedCopies } from '../../remote/copies';
import { fakePlatform } from '../../test/fakePlatform';
import { memoryCopies } from '../../test/memoryStore';
import { savedCopyLine } from '../copyStatus';
import { loadingMarkup, createFeedScreen } from './feedList';

// The detail views are the toolkit's modal; these tests are about the rows.
vi.mock('../../ui/views', () => ({ openView: vi.fn(() => Promise.resolve()) }));

/** A 480 px screen: ten rows of the least height fill it. */
const SCREEN_HEIGHT_PX = 480;
const FIRST_SCREEN_ROWS = 10;

/**
 * The same count and prefix give equal entries, which the tests of an unchanged reply rely on.
 * Another prefix changes titles and contents but not links.
 */
const feed = (count: number, prefix: string): FeedEntry[] =>
  Array.from({ length: count }, (_, i): FeedEntry => {
    const title = `${prefix} ${i + 1}`;
    return { title, link: `http://tov.example/${i + 1}`, content: `<p>${title}</p>`, contentSnippet: `<p>${title}</p>`, publishedDate: '' };
  });

/** Past the next frame and long enough for every later screenful of a render to have landed. */
const settled = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));

/**
 * Each call replaces the body's content, so rows of an earlier test are not found again. `rows`
 * reads the page anew at each call, as pairs of number and text, and `leave` aborts the signal the
 * screen was given.
 */
function tipsScreen(copies?: SavedCopies) {
  const root = document.createElement('div');
  root.innerHTML = loadingMarkup() + '<div id="articleList"></div>';
  document.body.replaceChildren(root);
  const controller = new AbortController();
  const screen = createFeedScreen({ root, platform: fakePlatform().platform, signal: controller.signal, copies });
  const rows = () => [...root.querySelectorAll<HTMLElement>('#articleList .feed-row')].map((row) => [row.dataset.n, row.textContent]);
  return { root, screen, rows, leave: () => controller.abort() };
}

beforeEach(() => {
  // Set again before each test, because restoreAllMocks takes it away after each.
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(SCREEN_HEIGHT_PX);
});
afterEach(() => vi.restoreAllMocks());

describe('listEntries: the first screen of rows, then the rest', () => {
  it('puts in a screenful with the loading indicator gone, then the rest after the paint, in order and numbered on', async () => {
    const { root, screen, rows } = tipsScreen();
    screen.listEntries(feed(30, 'Tips'), 'tips');
    // Nothing is awaited between listEntries and these two checks, so they see just what it does
    // before returning.
    expect(root.querySelector('.feed-loading')).toBeNull();
    expect(rows()).toHaveLength(FIRST_SCREEN_ROWS);
    await settled();
    // 30 entries go in and 25 rows come out: maxLength caps a tips render.
    expect(rows()).toEqual(Array.from({ length: 25 }, (_, i) => [String(i + 1), `Tips ${i + 1}`]));
  });

  it.each([
    {
      title: 'a later render keeps only its own rows',
      // Starts while rows 11 to 25 of the first render are still due. Were they not dropped, "Lama
      // 11" would turn up among the new rows.
      then: (s: ReturnType<typeof tipsScreen>) => s.screen.listEntries(feed(3, 'Baru'), 'tips'),
      shown: ['Baru 1', 'Baru 2', 'Baru 3'],
    },
    {
      title: 'leaving the screen stops the rest',
      // The ten rows already in the page stay; the abort only stops those still to come.
      then: (s: ReturnType<typeof tipsScreen>) => s.leave(),
      shown: Array.from({ length: FIRST_SCREEN_ROWS }, (_, i) => `Lama ${i + 1}`),
    },
  ])('rows still to come from a render: $title', async ({ then, shown }) => {
    const tips = tipsScreen();
    tips.screen.listEntries(feed(30, 'Lama'), 'tips');
    // Called in the same turn as listEntries, before a frame can bring in more rows.
    then(tips);
    await settled();
    expect(tips.rows().map(([, title]) => title)).toEqual(shown);
  });
});

describe('rows reached from the keyboard', () => {
  it.each([
    { key: 'Enter', opened: ['articleTips2'] },
    { key: ' ', opened: ['articleTips2'] },
    { key: 'a', opened: [] },
  ])('a key "$key" on a row opens $opened', async ({ key, opened }) => {
    // The mock is shared by the whole file, so calls from earlier tests have to be dropped before
    // counting.
    vi.mocked(openView).mockClear();
    const { root, screen } = tipsScreen();
    screen.listEntries(feed(3, 'Tips'), 'tips');
    const row = root.querySelector<HTMLElement>('[data-n="2"]')!;
    expect(row.tabIndex).toBe(0);
    expect(row.getAttribute('role')).toBe('button');
    row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // openFeedDetail awaits two imports before it calls openView. For the key "a" the same wait
    // gives a wrong opening time to show itself.
    await settled();
    expect(vi.mocked(openView).mock.calls.map(([view]) => view.id)).toEqual(opened);
  });
});

describe('detail views: a content too large to lay out is cut', () => {
  // "kata " has five characters, so a quarter of the cap in repeats is a quarter too long: a cap
  // of 1000 would give 250 repeats, or 1250 characters.
  const huge = '<p>' + 'kata '.repeat(CONTENT_CAP / 4) + '</p>';

  /** Opens the detail view of the only entry of a tips screen, as the toolkit would fill it. */
  async function detailOf(entry: Pick<FeedEntry, 'link' | 'content'>): Promise<HTMLElement> {
    // Makes calls[0] below the call of this very click.
    vi.mocked(openView).mockClear();
    const { root, screen } = tipsScreen();
    screen.listEntries([{ title: 'Besar', contentSnippet: '', publishedDate: '', ...entry }], 'tips');
    root.querySelector<HTMLElement>('[data-n="1"]')?.click();
    // The click returns before the view's code has been awaited.
    await vi.waitFor(() => expect(openView).toHaveBeenCalled());
    const [view] = vi.mocked(openView).mock.calls[0] as [ViewOptions];
    const body = document.createElement('div');
    // The mocked openView never calls `fill`, so the body is filled by hand here.
    view.fill(body, new AbortController().signal);
    return body;
  }

  it.each([
    {
      title: 'with "Buka": a note says where the rest is',
      link: 'http://tov.example/1',
      content: huge,
      note: 'Kandungan dipendekkan. Tekan Buka untuk membaca sepenuhnya.',
    },
    { title: 'without a link, so without "Buka": "…"', link: '', content: huge, note: '…' },
    { title: 'a content within the cap: whole, no note', link: 'http://tov.example/1', content: '<p>Pendek</p>', note: undefined },
  ])('$title', async ({ link, content, note }) => {
    const body = await detailOf({ link, content });
    const shown = body.querySelector('.detail-content');
    // Without a note both sides are undefined, so this also checks that no note was added.
    expect(shown?.querySelector('.detail-cut')?.textContent).toBe(note);
    // The note sits inside .detail-content, so it is taken off before the text is measured.
    expect((shown?.textContent ?? '').replace(note ?? '', '').length).toBeLessThanOrEqual(CONTENT_CAP);
    if (!note) expect(shown?.innerHTML).toBe(content);
  });
});

describe('initialize: the saved copy first, then the reply', () => {
  const SAVED_AT = new Date(2026, 11, 25, 14, 5).getTime();
  const rss = (entries: FeedEntry[]) =>
    rssDocument(
      entries.map(({ title, link, content }) => ({ title, link, content })),
      { baseUrl: 'http://tov.example' },
    );
  // A function, because a Response body can be read only once. Its ETag differs from the saved
  // copy's "v1", which shows whose validators are stored afterwards.
  const reply = (entries: FeedEntry[]) => new Response(rss(entries), { status: 200, headers: { 'Content-Type': 'application/rss+xml', ETag: '"v2"' } });
  // Rejects with a TypeError, as fetch does when the network fails.
  const failed = () => Promise.reject(new TypeError('Failed to fetch'));
  // The body must be null: the Response constructor throws when a 304 is given one.
  const notModified = () => new Response(null, { status: 304 });

  /** A tips screen whose copies hold `saved`, if given, and whose requests `fetch` answers; `answer` gives the next reply. */
  async function opened(saved: FeedEntry[] | undefined, ...replies: (() => Response | Promise<Response>)[]) {
    const copies = createSavedCopies();
    await copies.attach(memoryCopies(), () => undefined);
    // These validators are what the first request is expected to send back as If-None-Match.
    if (saved) copies.saveList('feed', 'tips', saved, { etag: '"v1"' }, SAVED_AT);
    // Replies are used up in order, and each request after the last of them fails. A test
    // therefore lists every answer it needs to succeed.
    const fetch = vi.fn(async () => (replies.shift() ?? failed)());
    vi.stubGlobal('fetch', fetch);
    const tips = tipsScreen(copies);
    const status = () => tips.root.querySelector('#feedStatus')?.textContent;
    const titles = () => tips.rows().map(([, title]) => title);
    return { ...tips, fetch, status, titles, copies };
  }
  // restoreAllMocks does not undo stubGlobal, so the stubbed fetch needs its own clean-up.
  afterEach(() => vi.unstubAllGlobals());

  it('shows the copy and its line as setup returns, asks whether it changed once they are painted, and replaces it by a different reply', async () => {
    const tips = await opened(feed(2, 'Lama'), () => reply(feed(3, 'Baru')));
    tips.screen.initialize('tips');
    // Checked without waiting: the copy's rows and line have to be there when initialize returns,
    // and no request may have gone out yet.
    expect(tips.titles()).toEqual(['Lama 1', 'Lama 2']);
    expect(tips.status()).toBe(savedCopyLine(SAVED_AT));
    expect(tips.root.querySelector('.feed-loading')).toBeNull();
    expect(tips.fetch).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(tips.fetch.mock.calls[0]).toMatchObject([expect.any(String), { headers: { 'If-None-Match': '"v1"' } }]));
    await vi.waitFor(() => expect(tips.titles()).toEqual(['Baru 1', 'Baru 2', 'Baru 3']));
    expect(tips.status()).toBeUndefined();
    // Waited for on its own, as the new rows may be on screen before the reply is saved.
    await vi.waitFor(() => expect(tips.copies.feed('tips')?.validators).toEqual({ etag: '"v2"' }));
  });

  it('a screen left before its frame was painted asks for nothing', async () => {
    const tips = await opened(feed(2, 'Lama'), () => reply(feed(3, 'Baru')));
    tips.screen.initialize('tips');
    // Leaves in the same turn as initialize, so no frame has come in between; the wait after it
    // would let a late request show up.
    tips.leave();
    await settled();
    expect(tips.fetch).not.toHaveBeenCalled();
  });

  it.each([
    { title: 'a 304 keeps the very rows and their line: nothing is rendered again', answer: notModified, reload: false, line: savedCopyLine(SAVED_AT) },
    { title: 'so does a reply of the same entries', answer: () => reply(feed(2, 'Lama')), reload: false, line: savedCopyLine(SAVED_AT) },
    { title: 'a 304 to a reload the person asked for takes the line away', answer: notModified, reload: true, line: undefined },
  ])('$title', async ({ answer, reload, line }) => {
    // A reload needs two answers: a 304 for the load initialize starts, which leaves the copy and
    // its line alone, then the one under test.
    const tips = await opened(feed(2, 'Lama'), ...(reload ? [notModified, answer] : [answer]));
    tips.screen.initialize('tips');
    // Kept to compare the element itself later: rows drawn again with the same titles would pass a
    // check of the text.
    const first = tips.root.querySelector('.feed-row');
    await vi.waitFor(() => expect(tips.fetch).toHaveBeenCalledTimes(1));
    // Lets the first load end before the reload, so that the two do not overlap.
    await settled();
    if (reload) tips.screen.reload('tips');
    await vi.waitFor(() => expect(tips.fetch).toHaveBeenCalledTimes(reload ? 2 : 1));
    await settled();
    // When the person asked, equal entries end in heading.clear(true), which empties the bar but
    // leaves its box, so #feedStatus is gone while the rows stay.
    expect(tips.status()).toBe(line);
    expect(tips.root.querySelector('.feed-row')).toBe(first);
    expect(tips.titles()).toEqual(['Lama 1', 'Lama 2']);
  });

  it('rows the person has touched stay under their finger: the new ones wait for "Papar terkini", the line keeping its room', async () => {
    const tips = await opened(feed(2, 'Lama'), () => reply(feed(1, 'Baru')));
    tips.screen.initialize('tips');
    // Comes before the reply, so touched() is already true when the different entries arrive and
    // they are held back.
    tips.root.querySelector('.feed-row')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
    const newer = () => tips.root.querySelector<HTMLButtonElement>('#btnNewer');
    await vi.waitFor(() => expect(newer()?.textContent).toBe('Papar terkini'));
    expect(tips.titles()).toEqual(['Lama 1', 'Lama 2']);
    expect(tips.status()).toBe(savedCopyLine(SAVED_AT));
    newer()!.click();
    // No wait is needed: the button's click runs `arrived` again as if asked for, which draws the
    // held rows at once.
    expect(tips.titles()).toEqual(['Baru 1']);
    expect(tips.status()).toBeUndefined();
  });

  it("a failed refresh keeps the copy's rows and its line", async () => {
    const tips = await opened(feed(2, 'Lama'), failed);
    tips.screen.initialize('tips');
    // One initialize leads to two requests here. The first takes the listed failure, the second
    // finds the list empty and fails as well.
    await vi.waitFor(() => expect(tips.fetch).toHaveBeenCalledTimes(2));
    await settled();
    expect(tips.titles()).toEqual(['Lama 1', 'Lama 2']);
    expect(tips.status()).toBe(savedCopyLine(SAVED_AT));
  });

  it('with no copy a failure says so in place of the cloud; "Cuba Lagi" brings the cloud back and loads again', async () => {
    const tips = await opened(undefined, failed, () => reply(feed(2, 'Baru')));
    tips.screen.initialize('tips');
    // With no copy, start() finds nothing to draw and leaves the cloud up until the load ends.
    expect(tips.root.querySelector('.feed-loading')).not.toBeNull();
    const retry = () => tips.root.querySelector<HTMLButtonElement>('#btnRetry');
    await vi.waitFor(() => expect(retry()?.textContent).toBe('Cuba Lagi'));
    expect(tips.status()).toBe('Tidak dapat memuatkan kandungan. Semak sambungan internet anda.');
    expect(tips.root.querySelector('.feed-loading')).toBeNull();
    retry()!.click();
    // The cloud has to be back as the click returns, before the second reply is there.
    expect(tips.root.querySelector('.feed-loading')).not.toBeNull();
    await vi.waitFor(() => expect(tips.titles()).toEqual(['Baru 1', 'Baru 2']));
    expect(tips.root.querySelector('.feed-loading, #feedStatus, #btnRetry')).toBeNull();
  });

  it('a copy read only after the screen was set up still comes before the reply, or in place of its failure', async () => {
    const device = memoryCopies();
    // This object only fills the device. A second one below reads the same device, as a later
    // start of the app would.
    const first = createSavedCopies();
    await first.attach(device, () => undefined);
    first.saveList('feed', 'tips', feed(1, 'Lama'), {}, SAVED_AT);
    await Promise.resolve();
    vi.stubGlobal('fetch', vi.fn(failed));
    // Not attached yet, so the screen finds no copy when it is set up and has to wait for
    // whenRead.
    const copies = createSavedCopies();
    const tips = tipsScreen(copies);
    tips.screen.initialize('tips');
    // The failure has to be showing before the copies are read; otherwise the test would not cover
    // a copy taking its place.
    await vi.waitFor(() => expect(tips.root.querySelector('#btnRetry')).not.toBeNull());
    // Attaching lets whenRead resolve. A failed load leaves `source` undefined, so the late copy
    // may still be shown, and its line replaces the failure box.
    await copies.attach(device, () => undefined);
    await vi.waitFor(() => expect(tips.rows().map(([, title]) => title)).toEqual(['Lama 1']));
    expect(tips.root.querySelector('#feedStatus')?.textContent).toBe(savedCopyLine(SAVED_AT));
  });
});
