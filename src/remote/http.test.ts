import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpGet } from './http';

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
    await expect(outcome).resolves.toEqual({ kind: 'failure', message: 'no reply within 30 s' });
  });

  it('ends at once when the caller aborts', async () => {
    vi.stubGlobal('fetch', hangingFetch);
    const controller = new AbortController();
    const outcome = httpGet('https://x.test/a', { signal: controller.signal });
    controller.abort();
    await expect(outcome).resolves.toMatchObject({ kind: 'failure' });
  });
});
