/*
 * Drives the web push client through a fake EventSource, a mocked fetch and an in-memory store,
 * with the test playing the channel. `setup` wires these together, and its `start` initialises the
 * client and then turns in-app alerts on. Streams collect in a static list that is emptied before
 * each test, so its length counts how often the client connected. Notifications and refusals go in
 * through the newest stream; what comes out is read from the received list, the log lines, the
 * stored keys and the posted bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushNotification } from './platform';
import { memoryStore } from '../test/memoryStore';
import { CLIENT_ID_KEY, PUSH_FLAG_KEY } from './pushRecords';
import { REOPEN_FIRST_MS, REOPEN_MAX_MS, createWebPush } from './webPush';

/** A stand-in for the browser's EventSource: the test plays the channel. */
class FakeSource extends EventTarget {
  /**
   * The client compares `readyState` with `CLOSED` on the class it was given, so the fake has to
   * carry these constants itself.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static made: FakeSource[] = [];
  readyState = FakeSource.CONNECTING;
  readonly url: string;
  constructor(url: string) {
    super();
    this.url = url;
    FakeSource.made.push(this);
  }
  /**
   * Fires no event, as in a real EventSource, so a close by the client does not look like a
   * refusal.
   */
  close() {
    this.readyState = FakeSource.CLOSED;
  }
  /**
   * `raw` replaces the JSON text, for sending what cannot be parsed.
   */
  deliver(payload: unknown, raw?: string) {
    this.dispatchEvent(new MessageEvent('notification', { data: raw ?? JSON.stringify(payload) }));
  }
  refuse() {
    // The state changes before the event: on an error with the stream not yet closed, the client
    // does nothing and leaves the retry to the browser.
    this.readyState = FakeSource.CLOSED;
    this.dispatchEvent(new Event('error'));
  }
}

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';
/**
 * Lets pending promise callbacks run before the test looks; it needs the real clock, so tests on
 * fake time advance the timers instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const { data } = store;
  const logs: string[] = [];
  // A 204 may not have a body, hence the null.
  const fetch = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(null, { status: 204 }));
  const received: [PushNotification, boolean][] = [];
  const push = createWebPush((line) => logs.push(line), {
    store,
    serviceBase: 'http://service.test',
    fetch,
    EventSource: FakeSource as unknown as typeof EventSource,
  });
  push.addListener('received', (n, inApp) => received.push([n, inApp]));
  const start = () => {
    push.initialise(APP_ID, { senderId: '70378541352' }, () => undefined);
    push.enableInAppAlerts(true);
  };
  const posted = () => fetch.mock.calls.map(([, init]) => JSON.parse(String(init?.body)) as unknown);
  // `latest` is a function because a reopen replaces the stream; calling it again gives the new
  // one.
  return { push, data, logs, fetch, received, start, posted, latest: () => FakeSource.made.at(-1) };
}

beforeEach(() => {
  FakeSource.made = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('web push client', () => {
  it('on initialise opens one stream as a client id it keeps, and makes no subscription call', () => {
    const { start, data, latest, fetch } = setup();
    start();
    // If no stream was made, the empty string makes `new URL` throw and the test fails here.
    const url = new URL(latest()?.url ?? '');
    expect(url.origin + url.pathname).toBe('http://service.test/push/events');
    expect(url.searchParams.get('client')).toBe(data.get(CLIENT_ID_KEY));
    expect(url.searchParams.get('app')).toBe(APP_ID);
    // 16 random bytes at two hex digits each, with small bytes padded, so the length is 32.
    expect(data.get(CLIENT_ID_KEY)).toMatch(/^[0-9a-f]{32}$/);
    expect(FakeSource.made).toHaveLength(1);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('after the user switched it off in an earlier run, initialise opens nothing and calls nothing', () => {
    const { start, fetch } = setup({ [PUSH_FLAG_KEY]: '0', [CLIENT_ID_KEY]: 'abc' });
    start();
    expect(FakeSource.made).toHaveLength(0);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('tells each notification once as received, its text and data as sent', async () => {
    const { start, latest, received } = setup();
    start();
    latest()?.deliver({ id: 'a.1', message: '<b>Banjir</b>', data: { k: 1 } });
    // The same id again stops at the set of seen ids and is not emitted.
    latest()?.deliver({ id: 'a.1', message: '<b>Banjir</b>', data: { k: 1 } });
    latest()?.deliver({ id: 'a.2', message: 'Tanpa data' });
    await settle();
    expect(received).toEqual([
      [{ message: '<b>Banjir</b>', data: { k: 1 } }, true],
      [{ message: 'Tanpa data', data: undefined }, true],
    ]);
  });

  it('drops what is not a notification without throwing', async () => {
    const { start, latest, received, logs } = setup();
    start();
    latest()?.deliver(undefined, 'not json');
    latest()?.deliver(null);
    latest()?.deliver({ id: 'b', message: 42 });
    await settle();
    // Broken JSON and a JSON null are the two unreadable ones. The object with message 42 is still
    // a notification: its text becomes empty and it is received.
    expect(logs.filter((l) => l === 'push: unreadable notification')).toHaveLength(2);
    expect(received.map(([n]) => n.message)).toEqual(['']);
  });

  it('with in-app alerts off, a notification is still received, marked as not for a box', async () => {
    const { push, start, latest, received } = setup();
    start();
    // The flag is read as each notification arrives, so switching it after the start counts for
    // the next one.
    push.enableInAppAlerts(false);
    latest()?.deliver({ id: 'c', message: 'x' });
    await settle();
    expect(received).toEqual([[{ message: 'x', data: undefined }, false]]);
  });

  it('off closes the stream and tells the channel; on opens a new one, telling it in order', async () => {
    const { push, start, latest, data, posted } = setup();
    start();
    const first = latest();
    push.setSubscription(false);
    // Checked without waiting: the stream closes and the flag is stored within the call itself,
    // while the posts are looked at after `settle`.
    expect(first?.readyState).toBe(FakeSource.CLOSED);
    expect(data.get(PUSH_FLAG_KEY)).toBe('0');
    push.setSubscription(true);
    expect(FakeSource.made).toHaveLength(2);
    expect(data.get(PUSH_FLAG_KEY)).toBe('1');
    await settle();
    const client = data.get(CLIENT_ID_KEY);
    // No states were chosen here, so the bodies hold just these two keys: `JSON.stringify` leaves
    // out an undefined value.
    expect(posted()).toEqual([
      { client, on: false },
      { client, on: true },
    ]);
  });

  it('a subscription call the channel never answers is given up after 30 s, and the next switch still reaches it', async () => {
    vi.useFakeTimers();
    const { push, start, fetch, posted, logs } = setup();
    // Holds for the first call alone: it stays open until its signal aborts, and the second call
    // gets the usual 204.
    fetch.mockImplementationOnce(
      (_input, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    start();
    push.setSubscription(false);
    push.setSubscription(true);
    await vi.advanceTimersByTimeAsync(29_000);
    // At 29 s the second switch is still waiting behind the first, so the channel cannot hear them
    // out of order.
    expect(posted().map((body) => (body as { on: boolean }).on)).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(posted().map((body) => (body as { on: boolean }).on)).toEqual([false, true]);
    expect(logs).toContain('push: subscription failed: AbortError: aborted');
  });

  it('a stream reopened after a refusal says the last id it saw, so the channel replays only what came after', () => {
    vi.useFakeTimers();
    const { start, latest } = setup();
    start();
    // Sets the last id, which the first stream's address could not yet carry.
    latest()?.deliver({ id: 'x.7', message: 'm' });
    latest()?.refuse();
    vi.advanceTimersByTime(REOPEN_FIRST_MS);
    expect(FakeSource.made).toHaveLength(2);
    expect(new URL(latest()?.url ?? '').searchParams.get('last')).toBe('x.7');
  });

  it('backs off after repeated refusals, up to its cap, and not at all once switched off', () => {
    vi.useFakeTimers();
    const { push, start, latest } = setup();
    start();
    // The waits are 2, 4, 8, 16 and 32 s, then 60 s three times, as 64 s is over the cap. The fake
    // never fires "open", which would set the wait back to 2 s.
    let delay = REOPEN_FIRST_MS;
    for (let refusal = 1; refusal <= 8; refusal += 1) {
      latest()?.refuse();
      vi.advanceTimersByTime(delay - 1);
      expect(FakeSource.made).toHaveLength(refusal);
      vi.advanceTimersByTime(1);
      expect(FakeSource.made).toHaveLength(refusal + 1);
      delay = Math.min(delay * 2, REOPEN_MAX_MS);
    }
    // This ninth refusal starts a timer, and switching off must clear it: one first stream and
    // eight reopened ones make nine, with no tenth.
    latest()?.refuse();
    push.setSubscription(false);
    vi.advanceTimersByTime(REOPEN_MAX_MS * 2);
    expect(FakeSource.made).toHaveLength(9);
  });

  it('a failed subscription call is logged, not thrown', async () => {
    const { push, start, fetch, logs } = setup();
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    start();
    push.setSubscription(false);
    await settle();
    expect(logs).toContain('push: subscription failed: TypeError: Failed to fetch');
  });
});
