/*
 * Runs the GET functions against a stubbed global `fetch` and checks which outcome each kind of
 * reply, failure or address turns into. The default transport looks `fetch` up at call time, so a
 * stub set inside a test takes effect as long as it is set before the request. `httpGet` only
 * decodes what `httpGetBytes` returns and passes other outcomes through, so a rule tested on one
 * holds for both. Failures are expected as resolved outcomes, so a rejected promise fails a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config/config';
import { MAX_BODY_BYTES, httpGet, httpGetBytes } from './http';

/** An address of the service, as the app's own requests are. */
const SERVICE = `${config.serviceBase}/mobile/rss/news`;

// The stubbed `fetch` and the fake clock are both global: left in place, they would reach the next
// test, where a timeout would wait on a clock nobody advances.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A fetch that never answers until its signal aborts, as a hung service does; like fetch, it refuses a signal aborted already. */
const hangingFetch = vi.fn(
  (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      const aborted = (): void => reject(new DOMException('aborted', 'AbortError'));
      // A signal that is aborted already sends no further event, so without this check the promise
      // would stay pending and the test would hang.
      if (init.signal?.aborted) aborted();
      init.signal?.addEventListener('abort', aborted);
    }),
);

describe('httpGet', () => {
  it('gives status and body of any reply, without credentials', async () => {
    const fetch = vi.fn(async () => new Response('<h1>Not found</h1>', { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    // A 404 is still a `reply`: the status is left to the caller to judge, and only a missing or
    // refused reply is a failure.
    await expect(httpGet(SERVICE, { headers: { 'Content-Type': 'application/json' } })).resolves.toEqual({
      kind: 'reply',
      status: 404,
      headers: expect.any(Headers),
      body: '<h1>Not found</h1>',
    });
    // A partial match, because the request also carries its own abort signal and cache mode.
    expect(fetch.mock.calls[0]).toMatchObject([SERVICE, { credentials: 'omit', headers: { 'Content-Type': 'application/json' } }]);
  });

  it('turns a transport failure into a failure outcome', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(httpGet(SERVICE)).resolves.toEqual({ kind: 'failure', message: 'TypeError: Failed to fetch' });
  });

  it('ends a request that never answers when the timeout passes', async () => {
    // The fake clock must be in place before `httpGet` is called, since the timeout is set with
    // the `setTimeout` found at that moment.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch);
    const outcome = httpGet(SERVICE, { timeoutMs: 30_000 });
    // The async form also lets promise callbacks run, so the abort and the rejection it causes get
    // through. The message gives seconds: 30_000 / 1000 is "30 s".
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toEqual({ kind: 'failure', message: 'no reply within 30 s', timedOut: true });
  });

  it.each([
    { title: 'while it waits', before: false },
    { title: 'before it starts (a screen already left)', before: true },
  ])('ends at once when the caller aborts $title', async ({ before }) => {
    // With the clock standing still the default timeout cannot pass, so only the caller's abort
    // can end the request.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch);
    const controller = new AbortController();
    // Aborted here, the signal never fires the listener `httpGetBytes` adds later; only its check
    // of `signal.aborted` ends the request. The second `abort()` below then does nothing.
    if (before) controller.abort();
    const outcome = httpGet(SERVICE, { signal: controller.signal });
    controller.abort();
    await expect(outcome).resolves.toMatchObject({ kind: 'failure' });
  });
});

describe('httpGetBytes: the body', () => {
  /** A stream of `chunks`, then its end; or, with `broken`, an error on the first read. */
  const stream = (chunks: number[][], broken = false) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        if (broken) return controller.error(new TypeError('network error'));
        for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
        controller.close();
      },
    });

  // A single chunk is returned as it is, several are copied into one array. In the second case
  // they land at offsets 0, 1, 3 and 3, the empty one moving nothing, for 4 bytes in all.
  it.each([
    { title: 'one piece', chunks: [[1, 2, 3]], bytes: [1, 2, 3] },
    { title: 'pieces, in their order', chunks: [[1], [2, 3], [], [4]], bytes: [1, 2, 3, 4] },
    { title: 'none', chunks: [], bytes: [] },
  ])('is read whole from $title', async ({ chunks, bytes }) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(stream(chunks), { status: 200 })),
    );
    const outcome = await httpGetBytes(SERVICE);
    // If the outcome is no reply, the left side is `false`, which equals no byte list, so the test
    // fails instead of passing unnoticed.
    expect(outcome.kind === 'reply' && [...outcome.bytes]).toEqual(bytes);
  });

  it('of a 304 is never read: there is none to wait for', async () => {
    // The `Response` constructor throws when given a body with status 304, so the reply is made as
    // a 200 and its status overridden. The stream errors on the first read, so any attempt to read
    // it would give a failure outcome.
    const notModified = new Response(stream([], true), { status: 200 });
    Object.defineProperty(notModified, 'status', { value: 304 });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => notModified),
    );
    const outcome = await httpGetBytes(SERVICE);
    expect(outcome).toMatchObject({ kind: 'reply', status: 304 });
    expect(outcome.kind === 'reply' && outcome.bytes.byteLength).toBe(0);
  });
});

describe('httpGet: a body past MAX_BODY_BYTES', () => {
  const MB = 1024 * 1024;

  /** A body of `chunks` chunks of a megabyte (endless when undefined), counting how many were asked for. */
  function body(chunks?: number): { stream: ReadableStream<Uint8Array>; pulled: () => number } {
    let pulled = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        // With `chunks` undefined this is never equal, so the stream never ends.
        if (pulled === chunks) return controller.close();
        pulled += 1;
        controller.enqueue(new Uint8Array(MB));
      },
    });
    return { stream, pulled: () => pulled };
  }

  // No length is announced here, so the check of `Content-Length` lets the reply pass and only the
  // running count of bytes can stop it.
  it('is refused once that much has been read, without reading it whole', async () => {
    const endless = body();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(endless.stream, { status: 200 })),
    );
    await expect(httpGetBytes(SERVICE)).resolves.toEqual({ kind: 'tooLarge', status: 200 });
    // The stream may be asked for one chunk ahead of what is read.
    expect(endless.pulled()).toBeLessThanOrEqual(MAX_BODY_BYTES / MB + 2);
  });

  it('is refused before a byte is read when the reply announces its length', async () => {
    const announced = body();
    const headers = { 'Content-Length': String(MAX_BODY_BYTES + 1) };
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(announced.stream, { status: 200, headers })),
    );
    await expect(httpGet(SERVICE)).resolves.toEqual({ kind: 'tooLarge', status: 200 });
    // The stream fills its queue with one chunk when it is made, before anyone reads, so a count
    // of 1 still means nothing was read.
    expect(announced.pulled()).toBeLessThanOrEqual(1);
  });

  // The limit itself is allowed: five chunks make exactly 5 * 1024 * 1024 bytes, which is not
  // greater than the limit, while a sixth is refused.
  it.each([
    { title: 'a body of exactly the limit is read whole', chunks: MAX_BODY_BYTES / MB, kind: 'reply' },
    { title: 'one a chunk longer is not', chunks: MAX_BODY_BYTES / MB + 1, kind: 'tooLarge' },
  ])('$title', async ({ chunks, kind }) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body(chunks).stream, { status: 200 })),
    );
    const outcome = await httpGetBytes(SERVICE);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'reply') expect(outcome.bytes.byteLength).toBe(MAX_BODY_BYTES);
  });
});

/** A reply made in the page with the address it came from on `url`, as the phone's HTTP stack makes it (nativeHttp.ts). */
function nativeReply(body: string, finalUrl: string): Response {
  const response = new Response(body, { status: 200 });
  // `url` is a getter without a setter on `Response`, so assigning to it would throw; an own
  // property hides it.
  Object.defineProperty(response, 'url', { value: finalUrl });
  return response;
}

/** An answer from the local proxy of Capacitor's patched fetch, switched off (capacitor.config.ts): it hides where a redirect went. */
const proxied = (address: string) => `https://localhost/_capacitor_http_interceptor_?u=${encodeURIComponent(address)}`;

describe('httpGet keeps to the service', () => {
  // `host` keeps a port if the configured address has one, and `protocol` keeps its colon, so the
  // addresses below add only "//". The case of another port uses `hostname` instead, so that ":1"
  // does not follow a second port.
  const host = new URL(config.serviceBase).host;
  const scheme = new URL(config.serviceBase).protocol;

  it.each([
    { title: 'another host', url: 'https://elsewhere.example/mobile/rss/news' },
    { title: 'a look-alike host ending in the service host', url: `${scheme}//${host}.evil/mobile/rss/news` },
    { title: 'a look-alike host beginning with it', url: `${scheme}//evil-${host}/mobile/rss/news` },
    { title: 'the service host as a user name before another host', url: `${scheme}//${host}@elsewhere.example/mobile/rss/news` },
    { title: 'a user name and password on the service', url: `${scheme}//reader:secret@${host}/mobile/rss/news` },
    { title: 'another scheme on the service host', url: `${scheme === 'https:' ? 'http:' : 'https:'}//${host}/mobile/rss/news` },
    { title: 'another port on the service host', url: `${scheme}//${new URL(config.serviceBase).hostname}:1/mobile/rss/news` },
    { title: 'a relative address', url: '/mobile/rss/news' },
    { title: 'no address at all', url: 'tidak ada' },
  ])('refuses $title without sending anything', async ({ url }) => {
    // The stub would answer "ok", so an address let through would show up both as a reply and as a
    // call.
    const fetch = vi.fn(async () => new Response('ok'));
    vi.stubGlobal('fetch', fetch);
    await expect(httpGet(url)).resolves.toEqual({ kind: 'failure', message: 'refused: not an address of the service' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    { title: 'a redirect to another host', reply: () => nativeReply('dari luar', 'https://elsewhere.example/feed'), from: 'https://elsewhere.example' },
    { title: 'a redirect to a look-alike host', reply: () => nativeReply('dari luar', `${scheme}//${host}.evil/feed`), from: `${scheme}//${host}.evil` },
    {
      title: 'a redirect that drops to another scheme',
      reply: () => nativeReply('x', `${scheme === 'https:' ? 'http:' : 'https:'}//${host}/feed`),
      from: `${scheme === 'https:' ? 'http:' : 'https:'}//${host}`,
    },
    { title: "a reply through the native stack's local proxy", reply: () => nativeReply('x', proxied(SERVICE)), from: 'https://localhost' },
  ])('treats $title as a failure and does not read the body', async ({ reply, from }) => {
    // Made outside the stub so that the same object can be examined after the request.
    const response = reply();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    // The message names only the origin the reply came from, without its path or query.
    await expect(httpGet(SERVICE)).resolves.toEqual({ kind: 'failure', message: `reply from outside the service (${from})` });
    // Still unread, which shows that the address is checked before the body is touched.
    expect(response.bodyUsed).toBe(false);
  });

  it.each([
    { title: 'the push channel', url: `${config.serviceBase}/push/events?client=ab12&app=x`, reply: (url: string) => nativeReply('ok', url) },
    { title: 'a redirect within the service', url: SERVICE, reply: () => nativeReply('ok', `${config.serviceBase}/mobile/rss/news?v=2`) },
    { title: 'a reply made in the page, with no address', url: SERVICE, reply: () => new Response('ok') },
  ])('reads $title', async ({ url, reply }) => {
    // The stub hands the requested address to `reply`, so the first case can answer from exactly
    // where it was asked.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (requested: string) => reply(requested)),
    );
    await expect(httpGet(url)).resolves.toMatchObject({ kind: 'reply', status: 200, body: 'ok' });
  });
});
