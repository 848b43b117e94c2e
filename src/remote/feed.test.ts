// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rssDocument } from '../../demo/rss.mjs';
import { memoryCopies } from '../test/memoryStore';
import { MAX_COPIES_CHARS, createSavedCopies } from './copies';
import type { SavedCopies, Validators } from './copies';
import { MAX_LOGGED_ENTRIES, loadFeed, rssFeed } from './feed';
import type { FeedEntry, FeedLoad } from './feed';
import { MAX_BODY_BYTES } from './http';
import { feedUrl } from './service';

/**
 * Resolved from this test's own directory, so the working directory the tests are started in
 * doesn't matter.
 */
const fixture = (name: string): string => readFileSync(path.join(import.meta.dirname, 'fixtures', name), 'utf8');

const URL_NEWS = feedUrl('news');

// Restoring the real clock matters beyond tidiness: `load` waits on a real 20 ms timer, so a fake
// clock left behind by the timeout test would leave the tests after it waiting forever.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The content is short enough to be its own snippet, so both fields hold the same text. All five
 * fields are texts, as a stored entry must have.
 */
const saved = (title: string): FeedEntry => ({ title, link: 'http://tov.example/1', content: '<p>x</p>', contentSnippet: '<p>x</p>', publishedDate: '' });

/** Copies holding a news copy with `validators`, fetched at 1000, when given. */
async function copiesWith(validators?: Validators): Promise<SavedCopies> {
  // A new set of copies for each call, so no test sees what another has saved.
  const copies = createSavedCopies();
  await copies.attach(memoryCopies(), () => undefined);
  // 1000 ms after the epoch is far older than any time the clock gives, so tests can tell a copy
  // left alone (still 1000) from one renewed or replaced. An empty `validators` object still
  // counts as given: the copy is kept, with nothing to ask by.
  if (validators) copies.saveList('feed', 'news', [saved('Lama')], validators, 1000);
  return copies;
}

/** The log after its first line, which names the feed. */
const after = (logs: string[]): string[] => {
  // Checked here so that each test using `after` also covers the line naming the feed, and can
  // compare the remaining lines exactly.
  expect(logs[0]).toBe('rssType:news');
  return logs.slice(1);
};

/**
 * Loads the news with `fetch` answering `reply`, a copy with `validators` kept if given;
 * resolves with the outcome (none when aborted), the log and the copies, once the idle writes are done.
 */
async function load(
  reply: () => Promise<Response>,
  options: { signal?: AbortSignal; validators?: Validators; whileAsked?: (copies: SavedCopies) => void } = {},
) {
  const copies = await copiesWith(options.validators);
  // `whileAsked` runs after the request was made and before its reply exists, which lets a test
  // change the copies while a load is under way.
  const fetch = vi.fn(() => {
    options.whileAsked?.(copies);
    return reply();
  });
  vi.stubGlobal('fetch', fetch);
  const logs: string[] = [];
  const outcome = await loadFeed(rssFeed('news'), { log: (line) => logs.push(line), signal: options.signal }, copies);
  // Past the idle moment the log lines and the copy are written in.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The copy is looked up only now, after the wait, so it shows what the load left behind, not
  // what it started with. The outcome is wrapped in a list so that "exactly one" and "none" can be
  // checked alike.
  return { results: outcome ? [outcome] : [], logs, fetch, copy: copies.feed('news') };
}

/** Declarations of e0 … e`levels`, each ten of the one before: e`levels` is 10^`levels` characters. */
const nestedEntities = (levels: number): string =>
  Array.from({ length: levels + 1 }, (_, n) => `<!ENTITY e${n} "${n === 0 ? 'x' : `&e${n - 1};`.repeat(10)}">`).join('');

/**
 * A function that makes the reply, not a reply: a Response body can be read only once, so each
 * request needs its own.
 */
const ok = (body: string) => async () => new Response(body, { status: 200, headers: { 'Content-Type': 'application/rss+xml' } });
const entriesOf = (results: FeedLoad[]): readonly FeedEntry[] => {
  expect(results).toHaveLength(1);
  const [result] = results;
  // Narrows the outcome to the fresh kind for the compiler. When a load failed instead, the error
  // shows that outcome, which tells more than a missing `entries` would.
  if (result?.kind !== 'fresh') throw new Error('expected a feed, got ' + JSON.stringify(result));
  return result.entries;
};

describe('loadFeed: converting the agency RSS', () => {
  it('one item gives one entry, texts unescaped, prefixed elements found by local name', async () => {
    const { results, logs, fetch } = await load(ok(fixture('one-item.xml')));
    expect(entriesOf(results)).toEqual([
      {
        title: 'Banjir di Kuala Krai & Gua Musang',
        link: 'http://tov.example/berita/1',
        content: '<p>Sebanyak <b>120</b> mangsa dipindahkan.</p>',
        contentSnippet: '<p>Sebanyak <b>120</b> mangsa dipindahkan.</p>',
        publishedDate: 'Wed, 01 Jul 2015 10:00:00 +0800',
      },
    ]);
    // The converted list goes to the log, then the result holding it.
    expect(after(logs).map((line) => JSON.parse(line) as unknown)).toEqual([entriesOf(results), { feed: { entries: entriesOf(results) } }]);
    // A plain GET: no headers (no preflight), no credentials.
    expect(fetch.mock.calls[0]).toMatchObject([URL_NEWS, { credentials: 'omit', headers: undefined }]);
  });

  it('a channel without items gives an empty feed, not an error', async () => {
    const { results } = await load(ok(fixture('no-items.xml')));
    expect(results).toEqual([{ kind: 'fresh', entries: [], fetchedAt: expect.any(Number) }]);
  });

  it('many items keep document order; CDATA, any prefix, split sections, empty elements and missing ones', async () => {
    const entries = entriesOf((await load(ok(fixture('many-items.xml')))).results);
    expect(entries.map((e) => e.title)).toEqual(['Jerebu: lindungi keluarga anda', '<b>Ribut</b> petir', 'Bahagian kandungan', 'Tanpa pautan']);
    // Another prefix bound to the content namespace is still `encoded`; entity-escaped HTML reads as HTML.
    expect(entries[1]).toMatchObject({ link: 'http://tov.example/tips/2', content: 'Masuk ke dalam bangunan <b>segera</b>.' });
    // Two character data sections in one element read as one text.
    expect(entries[2]?.content).toBe('<p>Satu dan dua</p>');
    // Empty link and content are texts; a missing pubDate reads as empty, not "undefined".
    expect(entries[3]).toEqual({ title: 'Tanpa pautan', link: '', content: '', contentSnippet: '', publishedDate: '' });
  });

  // The limit is 100 UTF-16 units, the "…" coming on top. In the tag case `<p>` and 95 letters
  // fill 98 units, so the cut at 100 would end in `<a`; that stub goes and 98 units stay. In the
  // last case the character takes units 100 and 101, so the cut would keep its first half; it is
  // left out, leaving 99.
  it.each([
    { title: 'short content is its own snippet', content: 'a'.repeat(40), snippet: 'a'.repeat(40) },
    { title: 'long content is cut to 100 units and "…"', content: 'b'.repeat(300), snippet: 'b'.repeat(100) + '…' },
    {
      title: 'a tag cut in half is left out',
      content: '<p>' + 'c'.repeat(95) + '<a href="http://tov.example/x">y</a></p>',
      snippet: '<p>' + 'c'.repeat(95) + '…',
    },
    { title: 'the cut counts UTF-16 units, leaving out half a pair', content: 'd'.repeat(99) + '\u{1F30A}', snippet: 'd'.repeat(99) + '…' },
  ])('snippet: $title', async ({ content, snippet }) => {
    const body = rssDocument([{ title: 't', link: 'http://tov.example/1', content, pubDate: 'x' }], { baseUrl: 'http://tov.example' });
    const [entry] = entriesOf((await load(ok(body))).results);
    // The cut touches the snippet alone: the content comes through whole, even at 300 units.
    expect(entry?.content).toBe(content);
    expect(entry?.contentSnippet).toBe(snippet);
  });

  it.each([
    { title: 'a second channel', tail: '<channel><item><title>B</title><content:encoded>b</content:encoded></item></channel>' },
    { title: 'an item beside the channel', tail: '<extra><item><title>B</title><content:encoded>b</content:encoded></item></extra>' },
  ])("only the first channel's own items count, not those of $title", async ({ tail }) => {
    // The tail goes in after the first channel has closed but inside `rss`, so the document stays
    // well formed and B is passed over for its place, not for a syntax error.
    const body = `<rss xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><item><title>A</title><content:encoded>a</content:encoded></item></channel>${tail}</rss>`;
    expect(entriesOf((await load(ok(body))).results).map((e) => e.title)).toEqual(['A']);
  });

  it('entities the document declares itself are expanded, as a browser would', async () => {
    // The declarations must stand before the root element. The first value itself holds a
    // reference, which is expanded when the entity is declared: `&amp;` becomes `&`. The second
    // becomes character 160, the no-break space expected in the title.
    const body = fixture('one-item.xml')
      .replace('<rss ', '<!DOCTYPE rss [<!ENTITY agensi "Velmora &amp; TOV"><!ENTITY nbsp "&#160;">]>\n<rss ')
      .replace('Kuala Krai &amp; Gua Musang', '&agensi;:&nbsp;Kuala Krai');
    const [entry] = entriesOf((await load(ok(body))).results);
    expect(entry?.title).toBe('Banjir di Velmora & TOV:\u00a0Kuala Krai');
  });

  it('an HTML entity nobody declared reads as its character', async () => {
    // `replace` with a text changes the first match alone, which here is the ampersand in the
    // title.
    const [entry] = entriesOf((await load(ok(fixture('one-item.xml').replace('&amp;', '&nbsp;')))).results);
    expect(entry?.title).toBe('Banjir di Kuala Krai \u00a0 Gua Musang');
  });

  it("the body is read in the charset its reply names; relative links resolve against the feed's address", async () => {
    const xml = fixture('one-item.xml').replace('Kuala Krai', 'Caf\u00e9').replace('http://tov.example/berita/1', '/berita/1');
    // In Latin-1 "é" is the single byte E9, which is not valid UTF-8 before a space. A reader that
    // ignored the charset in the header would put a replacement character in the title.
    const body = new Uint8Array(Buffer.from(xml, 'latin1'));
    const [entry] = entriesOf(
      (await load(async () => new Response(body, { status: 200, headers: { 'Content-Type': 'application/rss+xml; charset=ISO-8859-1' } }))).results,
    );
    expect(entry).toMatchObject({ title: 'Banjir di Caf\u00e9 & Gua Musang', link: new URL('/berita/1', feedUrl('news')).href });
  });

  // The second case opens a third item that is never closed. The two items before it must still
  // come through, and the log counts items from 1, in document order, so the one left out is item
  // 3.
  it.each([
    { title: 'as it stands', body: fixture('missing-encoded.xml'), logged: [] },
    {
      title: 'with an empty item cut short after it',
      body: fixture('missing-encoded.xml').replace('</channel>', '<item></channel>'),
      logged: ['item 3 skipped: it has neither content:encoded nor description'],
    },
  ])('an item without content:encoded takes its description, and one with neither is logged and left out: $title', async ({ body, logged }) => {
    const { results, logs } = await load(ok(body));
    expect(entriesOf(results).map((e) => [e.title, e.content])).toEqual([
      ['Ada kandungan', '<p>Ada.</p>'],
      ['Hanya ringkasan', 'Ringkasan sahaja, tiada content:encoded.'],
    ]);
    // A successful load ends its log with two lines, the entries and the result. Without them,
    // what is left is the notes on skipped items, which come before.
    expect(after(logs).slice(0, -2)).toEqual(logged);
  });

  // XML allows its declaration only at the very start of a document, so a strict parser can
  // stumble over blank lines ahead of it.
  it('a body that starts with blank lines is still read', async () => {
    expect(entriesOf((await load(ok('\n\n' + fixture('one-item.xml')))).results)).toHaveLength(1);
  });

  it('elements nested 50,000 deep are read through at once, not in minutes', async () => {
    // Work that grew with the depth at each element would add up to about 1.25 billion steps (1 +
    // 2 + … + 50,000). Nothing here measures time: a slow reading shows as a test that runs out of
    // it.
    const depth = 50_000;
    const nested = '<x>'.repeat(depth) + '</x>'.repeat(depth);
    const body = fixture('one-item.xml').replace('</item>', `${nested}</item>`);
    expect(entriesOf((await load(ok(body))).results)).toHaveLength(1);
  });
});

describe('loadFeed: failures end in one failed outcome', () => {
  // The last two cases, counted against the 65,536 characters a short body is allowed. Declaring
  // e1 to e4 spends 10 + 100 + 1,000 + 10,000 = 11,110, and e5 adds 10,000 for each use of e4, so
  // its sixth passes the limit at 71,110, before the title is read. With three levels the
  // declarations spend 1,110 and each use of e3 another 1,000: 64 uses reach 65,110 and the 65th
  // is refused.
  it.each([
    {
      title: '404 with an HTML page gives the status and the page',
      reply: async () => new Response(fixture('not-found.html'), { status: 404 }),
      expected: { code: 404, message: fixture('not-found.html') },
    },
    {
      title: 'a 500 with an empty body',
      reply: async () => new Response('', { status: 500 }),
      expected: { code: 500, message: '' },
    },
    {
      title: 'no network gives code 0 and the failure',
      // A rejected `fetch` has no status to report, so code 0 stands for "no reply at all", and
      // the message is the error as text.
      reply: async () => Promise.reject(new TypeError('Failed to fetch')),
      expected: { code: 0, message: 'TypeError: Failed to fetch' },
    },
    {
      title: 'an HTML page with status 200 is no feed',
      reply: ok(fixture('not-found.html')),
      expected: { code: 200, message: expect.stringMatching(/^not an RSS document/) },
    },
    {
      title: 'an Atom feed is no RSS',
      reply: ok(fixture('atom.xml')),
      expected: { code: 200, message: expect.stringMatching(/^not an RSS document: no rss element/) },
    },
    {
      title: 'an rss element without a channel is no feed',
      reply: ok('<rss version="2.0"><item><title>x</title></item></rss>'),
      expected: { code: 200, message: expect.stringMatching(/^not an RSS document/) },
    },
    {
      title: 'a body past 5 MB is refused, with the status of its reply',
      // This stream never ends and declares no length, so the limit has to be applied while the
      // bytes arrive. A reader that first collected the whole body would never finish.
      reply: async () => new Response(new ReadableStream({ pull: (controller) => controller.enqueue(new Uint8Array(1024 * 1024)) }), { status: 200 }),
      expected: { code: 200, message: `the reply is larger than ${MAX_BODY_BYTES} bytes` },
    },
    {
      title: 'a feed none of whose items can be read',
      reply: ok(fixture('missing-encoded.xml').replace(/<content:encoded>.*<\/content:encoded>|<description>.*<\/description>/g, '')),
      expected: { code: 200, message: 'no item can be read: none of the 2 has content:encoded or description' },
    },
    {
      title: 'entities that expand into more than the body can hold are refused, however few their uses',
      reply: ok(
        fixture('one-item.xml')
          .replace('<rss ', `<!DOCTYPE rss [${nestedEntities(8)}]>\n<rss `)
          .replace('Kuala Krai', '&e8;'),
      ),
      expected: { code: 200, message: 'not an RSS document: its entities expand to more than 65536 characters' },
    },
    {
      title: 'an entity of modest size used over and over is refused all the same',
      reply: ok(
        fixture('one-item.xml')
          .replace('<rss ', `<!DOCTYPE rss [${nestedEntities(3)}]>\n<rss `)
          .replace('Kuala Krai', '&e3;'.repeat(100)),
      ),
      expected: { code: 200, message: 'not an RSS document: its entities expand to more than 65536 characters' },
    },
  ])('$title', async ({ reply, expected }) => {
    const { results, logs } = await load(reply);
    // No copy was kept in these cases, so the outcome carries no `saved` entry.
    expect(results).toEqual([{ kind: 'failed', error: expected }]);
    // Nothing converted, nothing logged as entries: one line of the failure.
    expect(after(logs)).toEqual([expect.stringMatching(/^feed news failed: \d+ /)]);
  });

  // Unlike a conditional request that is rejected outright, which is asked once more without
  // validators, one that runs out of time ends the load.
  it.each([
    { title: 'a plain load', validators: undefined },
    // The service is there, and overwhelmed: asking again at once would only add to its load.
    { title: 'a conditional one, not asked again', validators: { etag: '"v1"' } },
  ])('a service that never answers ends in code 0 after 30 s: $title', async ({ validators }) => {
    // The fake clock must be in place before the load starts, or its 30 s limit would be set on
    // the real one.
    vi.useFakeTimers();
    // Like the real `fetch`, this settles when its signal aborts. Nothing else ends it, so an
    // outcome proves that the limit cancels the request itself.
    const hanging = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    vi.stubGlobal('fetch', hanging);
    const results: FeedLoad[] = [];
    // Called directly because `load` would wait for its own 20 ms timer, which stands still on the
    // fake clock. It isn't awaited either: the time has to be moved on while it is pending.
    void loadFeed(rssFeed('news'), {}, await copiesWith(validators)).then((result) => result && results.push(result));
    // One millisecond short of the limit, then the last one, which pins the limit to exactly
    // 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toMatchObject([{ kind: 'failed', error: { code: 0, message: 'no reply within 30 s' } }]);
    expect(hanging).toHaveBeenCalledTimes(1);
  });

  it('an aborted load has no outcome, even when the reply was already on its way', async () => {
    const controller = new AbortController();
    let answer: ((response: Response) => void) | undefined;
    const pending = load(() => new Promise<Response>((resolve) => (answer = resolve)), { signal: controller.signal });
    // Aborting before the request was made would test another path: `answer` is set once `fetch`
    // has been called.
    await vi.waitFor(() => expect(answer).toBeDefined());
    controller.abort();
    // The stub takes no notice of the signal, so this reply does arrive after the abort. The load
    // has to check for itself that it was aborted, and then neither report nor log anything more.
    answer?.(new Response(fixture('one-item.xml'), { status: 200 }));
    const { results, logs } = await pending;
    expect(results).toEqual([]);
    expect(after(logs)).toEqual([]);
  });
});

describe('loadFeed: asking whether the saved copy is still current', () => {
  const V1 = { etag: '"v1"', lastModified: 'Fri, 25 Dec 2026 06:05:00 GMT' };
  // A Response with status 304 may not have a body: the constructor throws unless it is given
  // null.
  const notModified =
    (headers: Record<string, string> = {}) =>
    async () =>
      new Response(null, { status: 304, headers });
  const headersSent = (fetch: ReturnType<typeof vi.fn>, call = 0) => (fetch.mock.calls[call]?.[1] as RequestInit | undefined)?.headers;

  it('sends both validators, and a 304 for them is the kept entries', async () => {
    // The reply's tag is the weak form of the one kept. `W/"v1"` and `"v1"` count as the same copy
    // here, since a server or proxy may weaken a tag on the way.
    const { results, fetch, logs } = await load(notModified({ ETag: 'W/"v1"' }), { validators: V1 });
    expect(headersSent(fetch)).toEqual({ 'If-None-Match': '"v1"', 'If-Modified-Since': V1.lastModified });
    expect(results).toEqual([{ kind: 'unchanged', entries: [saved('Lama')], fetchedAt: expect.any(Number) }]);
    expect(after(logs)).toEqual([JSON.stringify({ notModified: { validators: { etag: 'W/"v1"' } } })]);
  });

  it('a 304 naming another ETag is a failure: the copy stays as it was, not renewed', async () => {
    const { results, copy, logs } = await load(notModified({ ETag: '"v2"' }), { validators: V1 });
    // The failure still hands over the kept copy, so there is something to show beside the error.
    expect(results).toEqual([{ kind: 'failed', error: { code: 304, message: 'a 304 for another copy than the one kept' }, saved: copy }]);
    expect(copy).toMatchObject({ fetchedAt: 1000, validators: V1 });
    expect(after(logs)).toEqual(['feed news failed: 304 a 304 for another copy than the one kept']);
  });

  it('a new reply comes with its validators; one the app could not send back is left out', async () => {
    // The no-break space at the end is no ASCII character, and header parsing doesn't trim it as
    // it would a plain space. The date is dropped whole while the tag stays, and nothing of the
    // earlier copy's validators is mixed in: V1 had a usable date.
    const headers = { 'Content-Type': 'application/rss+xml', ETag: '"v2"', 'Last-Modified': 'Fri, 25 Dec 2026 06:05:00 GMT\u00a0' };
    const { results, copy } = await load(async () => new Response(fixture('one-item.xml'), { status: 200, headers }), { validators: V1 });
    expect(results).toMatchObject([{ kind: 'fresh' }]);
    expect(copy?.validators).toEqual({ etag: '"v2"' });
  });

  // These validators reach the copies through `saveList`, which keeps them as given, so the check
  // tested here is the one made when the request is put together. With nothing fit to send, a 304
  // answers a question that was never asked and can't confirm the copy.
  it.each([
    { title: 'no validators at all', validators: {} },
    { title: 'validators with a line break or a character past ASCII', validators: { etag: '"a"\r\nX-Injected: 1', lastModified: 'caf\u00e9' } },
  ])('$title: a plain request, and a 304 to it is a failure', async ({ validators }) => {
    const { results, fetch } = await load(notModified(), { validators });
    expect(headersSent(fetch)).toBeUndefined();
    expect(results).toMatchObject([{ kind: 'failed', error: { code: 304, message: 'a 304 to a request that asked with no validators' } }]);
  });

  it('a conditional request that gets no reply is asked once more without validators (a service that refuses them)', async () => {
    // One reply for each expected request: a third would find the list empty and throw.
    const replies = [async () => Promise.reject(new TypeError('Failed to fetch')), ok(fixture('one-item.xml'))];
    const { results, fetch, logs } = await load(() => replies.shift()!(), { validators: V1 });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(headersSent(fetch, 1)).toBeUndefined();
    expect(results).toMatchObject([{ kind: 'fresh' }]);
    expect(after(logs)[0]).toBe('conditional request failed (TypeError: Failed to fetch): asked again without validators');
  });
});

describe('loadFeed: the saved copy follows the service', () => {
  const rss = (titles: string[]) =>
    rssDocument(
      titles.map((title) => ({ title, link: 'http://tov.example/1', content: '<p>x</p>' })),
      { baseUrl: 'http://tov.example' },
    );
  // The tag differs from V1, so a test can tell by the validators which reply the copy came from.
  const reply = (titles: string[]) => async () => new Response(rss(titles), { status: 200, headers: { 'Content-Type': 'application/rss+xml', ETag: '"v2"' } });
  const V1 = { etag: '"v1"' };

  it('a new reply with entries becomes the copy, with its validators and the time it came', async () => {
    const { results, copy } = await load(reply(['Baru']), { validators: V1 });
    const [fresh] = results;
    expect(fresh).toMatchObject({ kind: 'fresh', entries: [{ title: 'Baru' }] });
    // The copy and the outcome must carry the same time, not two readings of the clock. NaN
    // matches no real time, so an outcome of another kind fails here too.
    expect(copy).toMatchObject({ validators: { etag: '"v2"' }, fetchedAt: fresh?.kind === 'fresh' ? fresh.fetchedAt : NaN });
    expect(copy?.content.map((e) => e.title)).toEqual(['Baru']);
  });

  it('an empty feed leaves the copy before it as the one to show', async () => {
    const { results, copy } = await load(reply([]), { validators: V1 });
    expect(results).toMatchObject([{ kind: 'fresh', entries: [] }]);
    // The old validators stay with the old entries. Had the copy taken `"v2"`, a later 304 for the
    // empty feed would pass for a confirmation of entries the service no longer sends.
    expect(copy).toMatchObject({ fetchedAt: 1000, validators: V1, content: [saved('Lama')] });
  });

  it('a 304 keeps the entries, renewed: the time it came, its own validators kept', async () => {
    const { results, copy } = await load(async () => new Response(null, { status: 304, headers: { ETag: 'W/"v1"' } }), { validators: V1 });
    expect(results).toMatchObject([{ kind: 'unchanged', entries: [saved('Lama')] }]);
    // The kept tag remains `"v1"` although the reply said `W/"v1"`: a renewal changes the fetch
    // time and nothing else.
    expect(copy).toMatchObject({ validators: V1, content: [saved('Lama')] });
    expect(copy?.fetchedAt).toBeGreaterThan(1000);
  });

  it('a 304 that finds the copy gone (a newer one too large to keep put it out) is a failure, logged', async () => {
    // The content alone fills the bound for all copies, so its stored text, with field names and
    // quotes, is past it. Such a copy isn't kept, and the one before it is forgotten as well, so
    // when the 304 arrives there is nothing left for it to confirm.
    const tooLarge = (copies: SavedCopies) => copies.saveList('feed', 'news', [{ ...saved('Besar'), content: 'x'.repeat(MAX_COPIES_CHARS) }], {});
    const { results, copy, logs } = await load(async () => new Response(null, { status: 304 }), { validators: V1, whileAsked: tooLarge });
    expect(results).toEqual([{ kind: 'failed', error: { code: 304, message: 'a 304, but no copy is kept any more' } }]);
    expect(copy).toBeUndefined();
    expect(after(logs)).toEqual(['feed news failed: 304 a 304, but no copy is kept any more']);
  });

  it('a failure hands back the copy as it was and logs no more than the start of an error page', async () => {
    const { results, copy, logs } = await load(async () => new Response('<p>' + 'x'.repeat(10_000), { status: 500 }), { validators: V1 });
    expect(results).toEqual([{ kind: 'failed', error: { code: 500, message: expect.any(String) }, saved: copy }]);
    expect(copy).toMatchObject({ fetchedAt: 1000 });
    // The logged part of the message is 200 characters: `<p>` takes 3, which leaves 197 of the
    // 10,000.
    expect(after(logs)).toEqual([`feed news failed: 500 <p>${'x'.repeat(197)}`]);
  });
});

describe('loadFeed: the log of a huge feed', () => {
  it('writes the entries only up to its cap, in both lines, and says how many were left out', async () => {
    // Seven past the cap, the number the note at the end of both lines must give.
    const items = Array.from({ length: MAX_LOGGED_ENTRIES + 7 }, (_, i) => ({ title: `t${i}`, link: 'http://tov.example/1', content: 'c' }));
    const { logs } = await load(ok(rssDocument(items, { baseUrl: 'http://tov.example' })));
    const [list, result] = after(logs);
    for (const line of [list, result]) expect(line?.endsWith(' (7 more entries not logged)')).toBe(true);
    // The note after the JSON has to come off before it can be parsed. Searching from the end
    // finds the note's own bracket, whatever the entries contain.
    expect(JSON.parse(list!.slice(0, list!.lastIndexOf(' (')))).toHaveLength(MAX_LOGGED_ENTRIES);
    expect((JSON.parse(result!.slice(0, result!.lastIndexOf(' ('))) as { feed: { entries: unknown[] } }).feed.entries).toHaveLength(MAX_LOGGED_ENTRIES);
  });
});
