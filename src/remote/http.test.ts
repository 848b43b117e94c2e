import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_BODY_BYTES, httpGet, httpGetBytes } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A fetch that never answers until its signal aborts, as a hung service does. */
const hangingFetch = vi.fn(
  (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
);

describe('httpGet', () => {
  it('gives status and body of any reply, without credentials', async () => {
    const fetch = vi.fn(async () => new Response('<h1>Not found</h1>', { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    await expect(httpGet('https://x.test/a', { headers: { 'Content-Type': 'application/json' } })).resolves.toEqual({
      kind: 'reply',
      status: 404,
      headers: expect.any(Headers),
      body: '<h1>Not found</h1>',
    });
    expect(fetch.mock.calls[0]).toMatchObject(['https://x.test/a', { credentials: 'omit', headers: { 'Content-Type': 'application/json' } }]);
  });

  it('turns a transport failure into a failure outcome', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(httpGet('https://x.test/a')).resolves.toEqual({ kind: 'failure', message: 'TypeError: Failed to fetch' });
  });

  it('ends a request that never answers when the timeout passes', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch);
    const outcome = httpGet('https://x.test/a', { timeoutMs: 30_000 });
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toEqual({ kind: 'failure', message: 'no reply within 30 s', timedOut: true });
  });

  it('ends at once when the caller aborts', async () => {
    vi.stubGlobal('fetch', hangingFetch);
    const controller = new AbortController();
    const outcome = httpGet('https://x.test/a', { signal: controller.signal });
    controller.abort();
    await expect(outcome).resolves.toMatchObject({ kind: 'failure' });
  });
});

describe('httpGet: a body past MAX_BODY_BYTES', () => {
  const MB = 1024 * 1024;

  /** A body of `chunks` chunks of a megabyte (endless when undefined), counting how many were asked for. */
  function body(chunks?: number): { stream: ReadableStream<Uint8Array>; pulled: () => number } {
    let pulled = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        if (pulled === chunks) return controller.close();
        pulled += 1;
        controller.enqueue(new Uint8Array(MB));
      },
    });
    return { stream, pulled: () => pulled };
  }

  it('is refused once that much has been read, without reading it whole', async () => {
    const endless = body();
    vi.stubGlobal('fetch', vi.fn(async () => new Response(endless.stream, { status: 200 })));
    await expect(httpGetBytes('https://x.test/feed')).resolves.toEqual({ kind: 'tooLarge', status: 200 });
    // The stream may be asked for one chunk ahead of what is read.
    expect(endless.pulled()).toBeLessThanOrEqual(MAX_BODY_BYTES / MB + 2);
  });

  it('is refused before a byte is read when the reply announces its length', async () => {
    const announced = body();
    const headers = { 'Content-Length': String(MAX_BODY_BYTES + 1) };
    vi.stubGlobal('fetch', vi.fn(async () => new Response(announced.stream, { status: 200, headers })));
    await expect(httpGet('https://x.test/info')).resolves.toEqual({ kind: 'tooLarge', status: 200 });
    expect(announced.pulled()).toBeLessThanOrEqual(1);
  });

  it.each([
    { title: 'a body of exactly the limit is read whole', chunks: MAX_BODY_BYTES / MB, kind: 'reply' },
    { title: 'one a chunk longer is not', chunks: MAX_BODY_BYTES / MB + 1, kind: 'tooLarge' },
  ])('$title', async ({ chunks, kind }) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body(chunks).stream, { status: 200 })));
    const outcome = await httpGetBytes('https://x.test/feed');
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'reply') expect(outcome.bytes.byteLength).toBe(MAX_BODY_BYTES);
  });
});
