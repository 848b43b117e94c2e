/*
 * Runs loadInfo against a stubbed fetch and saved copies held in memory, to pin down which answer
 * the screen gets and what becomes of the copy. Each row of the table seeds at most one copy,
 * gives one reply, then compares the result, the headers sent, the lines logged and, where the row
 * asks for it, the copy afterwards. The texts tell the sources apart: "Lama" comes from the saved
 * copy, "Baru" from a reply. The redirect case stands alone because it needs two replies in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryCopies } from '../test/memoryStore';
import { createSavedCopies } from './copies';
import type { Validators } from './copies';
import { loadInfo } from './savedInfo';
import type { InfoLoad } from './savedInfo';

// Each test puts its own fetch on the global object; without this a stub, with its recorded calls,
// would outlive its test.
afterEach(() => vi.unstubAllGlobals());

/**
 * A fixed time in the past: a renewal stamps the copy with Date.now(), which is later, so
 * comparing with this value shows whether the copy was renewed.
 */
const SAVED_AT = 1_766_671_500_000;
/**
 * The ETag differs from the "v1" of the seeded copies, so a copy that holds "v2" afterwards can
 * only have taken it from this reply.
 */
const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status, headers: { ETag: '"v2"' } });

/**
 * Without `saved` no copy is seeded; without `kept` the copy is not checked afterwards; without
 * `logged` no line may be logged, apart from those the test filters out.
 */
const CASES: {
  title: string;
  saved?: Validators;
  reply: () => Promise<Response>;
  expected: InfoLoad;
  kept?: { html: string; etag?: string; renewed: boolean };
  logged?: string[];
}[] = [
  {
    title: 'a new text is shown and kept with its validators',
    saved: { etag: '"v1"' },
    reply: async () => json({ description: '<p>Baru</p>' }),
    expected: { kind: 'text', html: '<p>Baru</p>' },
    kept: { html: '<p>Baru</p>', etag: '"v2"', renewed: true },
  },
  {
    title: 'a 304 shows the copy as current and renews it',
    saved: { etag: '"v1"' },
    // This 304 carries no ETag of its own, so it counts for the copy because the request asked
    // with the copy's "v1". That ETag must survive the renewal, as there is no newer one to
    // replace it.
    reply: async () => new Response(null, { status: 304 }),
    expected: { kind: 'text', html: '<p>Lama</p>' },
    kept: { html: '<p>Lama</p>', etag: '"v1"', renewed: true },
  },
  {
    title: 'a 304 to a request that asked nothing (a copy without validators) is a failure: the copy stands in',
    saved: {},
    reply: async () => new Response(null, { status: 304 }),
    expected: { kind: 'saved', html: '<p>Lama</p>', fetchedAt: SAVED_AT, notFound: false },
    kept: { html: '<p>Lama</p>', renewed: false },
    logged: ['info MEMBER_INFO: a 304 to a request that asked with no validators'],
  },
  {
    title: 'no network: the copy stands in, with when it was fetched',
    saved: { etag: '"v1"' },
    reply: async () => Promise.reject(new TypeError('Failed to fetch')),
    expected: { kind: 'saved', html: '<p>Lama</p>', fetchedAt: SAVED_AT, notFound: false },
  },
  {
    title: 'a 404: the copy stands in, and the 404 is told',
    saved: { etag: '"v1"' },
    // Only the status sets `notFound`: the 503 case below fails the same way but expects false.
    reply: async () => json({ error: 'x' }, 404),
    expected: { kind: 'saved', html: '<p>Lama</p>', fetchedAt: SAVED_AT, notFound: true },
  },
  { title: 'a failure with no copy is the failure', reply: async () => json({ error: 'x' }, 503), expected: { kind: 'failure', notFound: false } },
  {
    title: 'a 304 naming another ETag speaks of another version: a failure, the copy standing in unrenewed',
    saved: { etag: '"v1"' },
    // "v9" against the kept "v1": the ETags are compared first, so having asked with the copy's
    // own validators does not help.
    reply: async () => new Response(null, { status: 304, headers: { ETag: '"v9"' } }),
    expected: { kind: 'saved', html: '<p>Lama</p>', fetchedAt: SAVED_AT, notFound: false },
    kept: { html: '<p>Lama</p>', etag: '"v1"', renewed: false },
    logged: ['info MEMBER_INFO: a 304 that is not for the copy kept'],
  },
  ...[{ description: '' }, { description: '  \n ' }, {}, null].map((value) => ({
    title: `a reply with no text (${JSON.stringify(value)}) is a failure: the copy stays, with its line`,
    saved: { etag: '"v1"' },
    // The status is 200 and the reply carries "v2", yet the copy must keep "v1": storing the new
    // ETag beside the old text would let a later 304 confirm the wrong text.
    reply: async () => json(value),
    expected: { kind: 'saved', html: '<p>Lama</p>', fetchedAt: SAVED_AT, notFound: false } as const,
    kept: { html: '<p>Lama</p>', etag: '"v1"', renewed: false },
  })),
  {
    title: 'a 304 with no copy is a failure',
    reply: async () => new Response(null, { status: 304 }),
    expected: { kind: 'failure', notFound: false },
    logged: ['info MEMBER_INFO: a 304 to a request that asked with no validators'],
  },
];

describe('loadInfo', () => {
  it.each(CASES)('$title', async ({ saved, reply, expected, kept, logged = [] }) => {
    const copies = createSavedCopies();
    await copies.attach(memoryCopies(), () => undefined);
    // `{}` is truthy, so that case does seed a copy, only one with nothing to ask with; leaving
    // `saved` out seeds none.
    if (saved) copies.saveInfo('MEMBER_INFO', '<p>Lama</p>', saved, SAVED_AT);
    const fetch = vi.fn(reply);
    vi.stubGlobal('fetch', fetch);
    const logs: string[] = [];
    expect(await loadInfo('MEMBER_INFO', { log: (line) => logs.push(line) }, copies)).toEqual(expected);
    // Asked as JSON always, and conditionally where the copy has something to ask with.
    const sent = (fetch.mock.calls[0] as unknown[])[1] as RequestInit;
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', ...(saved?.etag ? { 'If-None-Match': saved.etag } : {}) });
    expect(logs.filter((line) => !line.startsWith('conditional'))).toEqual(logged);
    const copy = copies.info('MEMBER_INFO');
    if (!kept) return;
    expect(copy?.content).toBe(kept.html);
    expect(copy?.validators.etag).toBe(kept.etag);
    // The assertion on `copy` holds because every case with `kept` also has `saved`.
    expect(copy!.fetchedAt > SAVED_AT).toBe(kept.renewed);
  });

  it('a 304 reached by a redirect answers for another address: asked again plainly, its text becomes the copy', async () => {
    const copies = createSavedCopies();
    await copies.attach(memoryCopies(), () => undefined);
    copies.saveInfo('MEMBER_INFO', '<p>Lama</p>', { etag: '"v1"' }, SAVED_AT);
    // The ETag is the copy's own "v1", so only the redirect can keep this 304 from confirming the
    // copy.
    const redirected = new Response(null, { status: 304, headers: { ETag: '"v1"' } });
    // `redirected` is a read-only getter that is false on a Response built by hand, so an own
    // property has to cover it.
    Object.defineProperty(redirected, 'redirected', { value: true });
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(redirected)
      .mockResolvedValueOnce(json({ description: '<p>Baru</p>' }));
    vi.stubGlobal('fetch', fetch);
    expect(await loadInfo('MEMBER_INFO', {}, copies)).toEqual({ kind: 'text', html: '<p>Baru</p>' });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(copies.info('MEMBER_INFO')).toMatchObject({ content: '<p>Baru</p>', validators: { etag: '"v2"' } });
  });
});
