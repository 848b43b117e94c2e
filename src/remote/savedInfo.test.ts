/*
 * Runs loadInfo against a stubbed fetch and a fresh set of saved copies, one table row per kind of
 * reply. A row may first save an old copy, then names the reply, the result the screen should get,
 * the state the copy must be left in and the lines logged. The old copy's fetch time is fixed in
 * the past, so a renewal shows as a later time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryCopies } from '../test/memoryStore';
import { createSavedCopies } from './copies';
import type { Validators } from './copies';
import { loadInfo } from './savedInfo';
import type { InfoLoad } from './savedInfo';

// The stubbed fetch is a global; left in place it would answer for whichever test runs next.
afterEach(() => vi.unstubAllGlobals());

const SAVED_AT = 1_766_671_500_000;
/**
 * Replies built here carry the new ETag even with an error status.
 */
const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status, headers: { ETag: '"v2"' } });

/**
 * `reply` is a function so that its Response, whose body can be read only once, is made when fetch
 * is called.
 */
const CASES: { title: string; saved?: Validators; reply: () => Promise<Response>; expected: InfoLoad; kept?: { html: string; etag?: string; renewed: boolean }; logged?: string[] }[] = [
  { title: 'a new text is shown and kept with its validators', saved: { etag: '"v1"' }, reply: async () => json({ description: '<p>Baru</p>' }), expected: { kind: 'text', html: '<p>Baru</p>' }, kept: { html: '<p>Baru</p>', etag: '"v2"', renewed: true } },
  { title: 'a 304 shows the copy as current and renews it', saved: { etag: '"v1"' }, reply: async () => new Response(null, { status: 304 }), expected: { kind: 'text', html: '<p>Lama</p>' }, kept: { html: '<p>Lama</p>', etag: '"v1"', renewed: true } },
  {
    title: 'a 304 to a request that asked nothing (a copy without validators) is a failure: the copy stands in',
    saved: {},
    // Empty validators put no If-None-Match on the request, so this 304 confirms nothing and the
    // copy keeps its old time.
    reply: async () => new Response(null, { status: 304 }),
    expected: { kind: 'saved', html: '<p>Lama</p>', fetchedAt: SAVED_AT, notFound: false },
    kept: { html: '<p>Lama</p>', renewed: false },
    logged: ['info MEMBER_INFO: a 304 to a request that asked with no validators'],
  },
  { title: 'no network: the copy stands in, with when it was fetched', saved: { etag: '"v1"' }, reply: async () => Promise.reject(new TypeError('Failed to fetch')), expected: { kind: 'saved', html: '<p>Lama</p>', fetchedAt: SAVED_AT, notFound: false } },
  { title: 'a 404: the copy stands in, and the 404 is told', saved: { etag: '"v1"' }, reply: async () => json({ error: 'x' }, 404), expected: { kind: 'saved', html: '<p>Lama</p>', fetchedAt: SAVED_AT, notFound: true } },
  { title: 'a failure with no copy is the failure', reply: async () => json({ error: 'x' }, 503), expected: { kind: 'failure', notFound: false } },
  { title: 'a 304 with no copy is a failure', reply: async () => new Response(null, { status: 304 }), expected: { kind: 'failure', notFound: false }, logged: ['info MEMBER_INFO: a 304 to a request that asked with no validators'] },
];

describe('loadInfo', () => {
  it.each(CASES)('$title', async ({ saved, reply, expected, kept, logged = [] }) => {
    const copies = createSavedCopies();
    await copies.attach(memoryCopies(), () => undefined);
    if (saved) copies.saveInfo('MEMBER_INFO', '<p>Lama</p>', saved, SAVED_AT);
    const fetch = vi.fn(reply);
    vi.stubGlobal('fetch', fetch);
    const logs: string[] = [];
    expect(await loadInfo('MEMBER_INFO', { log: (line) => logs.push(line) }, copies)).toEqual(expected);
    // Asked as JSON always, and conditionally where the copy has something to ask with.
    const sent = (fetch.mock.calls[0] as unknown[])[1] as RequestInit;
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', ...(saved?.etag ? { 'If-None-Match': saved.etag } : {}) });
    // loadInfo hands the same log to askIfChanged; lines starting with "conditional" are dropped,
    // leaving loadInfo's own.
    expect(logs.filter((line) => !line.startsWith('conditional'))).toEqual(logged);
    const copy = copies.info('MEMBER_INFO');
    // Rows without `kept` leave the copy's state unchecked.
    if (!kept) return;
    expect(copy?.content).toBe(kept.html);
    // The 304 row's reply has no ETag, yet "v1" is expected: renewing must not lose the old
    // validators.
    expect(copy?.validators.etag).toBe(kept.etag);
    expect(copy!.fetchedAt > SAVED_AT).toBe(kept.renewed);
  });
});
