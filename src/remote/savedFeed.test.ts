// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rssDocument } from '../../demo/rss.mjs';
import { memoryCopies } from '../test/memoryStore';
import { MAX_COPIES_CHARS, createSavedCopies } from './copies';
import type { SavedCopies } from './copies';
import type { FeedEntry, FeedResult } from './feed';
import { refreshFeed } from './savedFeed';

// Each refresh replaces the global fetch; without this the stub would outlast its test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Link and content are fixed, so tests tell entries apart by title.
 */
const entry = (title: string): FeedEntry => ({ title, link: 'http://tov.example/1', content: '<p>x</p>', contentSnippet: '<p>x</p>', publishedDate: '' });
const rss = (titles: string[]) => rssDocument(titles.map((title) => ({ title, link: 'http://tov.example/1', content: '<p>x</p>' })), { baseUrl: 'http://tov.example' });

/** Refreshes the tips with `fetch` answering `reply`, a copy of `saved` kept; resolves with the results, the copies and the log once the copy is written. */
async function refresh(reply: Response, saved?: FeedEntry[], whileAsked?: (copies: SavedCopies) => void) {
  // A fresh set of copies for each call, passed to refreshFeed in place of its shared default,
  // keeps one test's copy from reaching the next.
  const copies = createSavedCopies();
  await copies.attach(memoryCopies(), () => undefined);
  // Saved before refreshFeed runs, since that reads the validators when it builds the request. The
  // time 1000 is far below the present clock, so a copy still at 1000 was left alone and a higher
  // value means it was written again.
  if (saved) copies.saveFeed('tips', saved, { etag: '"v1"' }, 1000);
  const fetch = vi.fn(async () => {
    // Runs after the request's validators were read and before the reply is handled, which lets a
    // test change the copies while the request is out.
    whileAsked?.(copies);
    return reply;
  });
  vi.stubGlobal('fetch', fetch);
  const results: FeedResult[] = [];
  const logs: string[] = [];
  // The log option receives a function that builds the line, so it is called here to store the
  // text.
  refreshFeed('tips', { log: (line) => logs.push(line()) }, (result) => results.push(result), copies);
  await vi.waitFor(() => expect(results).toHaveLength(1), { timeout: 5000 });
  // Past the idle moment the copy is written in.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The copy is read after the wait because the callback fires before the copy is written.
  // `headers` is the whole second argument given to fetch, so tests find the request headers one
  // level down.
  return { result: results[0], copy: copies.feed('tips'), logs, headers: (fetch.mock.calls[0] as unknown[] | undefined)?.[1] };
}

/**
 * The ETag differs from the "v1" of the saved copy, which shows whose validators ended up in it.
 */
const headers = (more: Record<string, string> = {}) => ({ 'Content-Type': 'application/rss+xml', ETag: '"v2"', ...more });

describe('refreshFeed: the saved copy follows the service', () => {
  it('a new reply with entries becomes the copy, with its validators and the time it came', async () => {
    // Taken before the request, as a lower bound for fetchedAt; both may fall in the same
    // millisecond, hence the >= below.
    const before = Date.now();
    const { result, copy } = await refresh(new Response(rss(['Baru']), { status: 200, headers: headers() }), [entry('Lama')]);
    expect(result).toMatchObject({ kind: 'feed', validators: { etag: '"v2"' } });
    expect(copy?.content.map((e) => e.title)).toEqual(['Baru']);
    expect(copy?.validators).toEqual({ etag: '"v2"' });
    expect(copy?.fetchedAt).toBeGreaterThanOrEqual(before);
  });

  it('an empty feed leaves the copy before it as the one to show', async () => {
    const { result, copy } = await refresh(new Response(rss([]), { status: 200, headers: headers() }), [entry('Lama')]);
    expect(result).toMatchObject({ kind: 'feed', feed: { entries: [] } });
    // The old time and the old ETag must stay together: storing "v2" with the old entries would
    // let a later 304 confirm entries that the service no longer sends.
    expect(copy).toMatchObject({ fetchedAt: 1000, validators: { etag: '"v1"' } });
  });

  it('a 304 keeps the entries, renewed: the time it came, its own validators kept', async () => {
    // The weak W/"v1" differs from the stored "v1", so the test can see that the result carries
    // the reply's validator while the copy keeps its own.
    const { result, copy, headers: sent } = await refresh(new Response(null, { status: 304, headers: { ETag: 'W/"v1"' } }), [entry('Lama')]);
    expect(sent).toMatchObject({ headers: { 'If-None-Match': '"v1"' } });
    expect(result).toEqual({ kind: 'notModified', validators: { etag: 'W/"v1"' } });
    expect(copy?.content.map((e) => e.title)).toEqual(['Lama']);
    expect(copy?.validators).toEqual({ etag: '"v1"' });
    expect(copy?.fetchedAt).toBeGreaterThan(1000);
  });

  it('a 304 with no copy is this load failing, logged, and keeps nothing', async () => {
    // With nothing saved, the request carries no validators and the error already comes from the
    // feed load. Its message differs from the one refreshFeed gives when a copy disappears during
    // the request.
    const { result, copy, logs } = await refresh(new Response(null, { status: 304 }));
    expect(result).toEqual({ kind: 'error', error: { code: 304, message: 'a 304 to a request that asked with no validators' } });
    expect(copy).toBeUndefined();
    expect(logs).toEqual(['feed tips failed: 304 a 304 to a request that asked with no validators']);
  });

  it('a 304 that finds the copy gone (a newer one too large to keep put it out) is a failure too', async () => {
    // The content alone has as many characters as the limit allows, so with its title and other
    // fields the entry is over it.
    const tooLarge = (copies: SavedCopies) => copies.saveFeed('tips', [{ ...entry('Besar'), content: 'x'.repeat(MAX_COPIES_CHARS) }], {});
    const { result, copy } = await refresh(new Response(null, { status: 304 }), [entry('Lama')], tooLarge);
    expect(result).toEqual({ kind: 'error', error: { code: 304, message: 'a 304, but no copy is kept any more' } });
    expect(copy).toBeUndefined();
  });

  it('a failure keeps the copy as it was and logs no more than the start of an error page', async () => {
    const { result, copy, logs } = await refresh(new Response('<p>' + 'x'.repeat(10_000), { status: 500 }), [entry('Lama')]);
    expect(result).toMatchObject({ kind: 'error', error: { code: 500 } });
    expect(copy).toMatchObject({ fetchedAt: 1000 });
    // 200 characters of the message are logged: the 3 of "<p>" and 197 of the x's.
    expect(logs).toEqual([`feed tips failed: 500 <p>${'x'.repeat(197)}`]);
  });
});
