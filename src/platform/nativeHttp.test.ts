/*
 * Checks the phone's HTTP functions against a played native plugin. For GETs the played stack is
 * installed as the transport of httpGet and httpGetBytes, so a request passes through the redirect
 * loop and the reply conversion, and the outcome is judged as a caller of those functions sees it.
 * That transport is shared by the whole module, so it is put back after each test. The POST tests
 * call their function directly with a plugin of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { config } from '../config/config';
import { httpGet, httpGetBytes, useTransport } from '../remote/http';
import { MAX_REDIRECTS, createNativeFetch, createNativePost } from './nativeHttp';
import type { NativeHttpPlugin } from './nativeHttp';

const SERVICE = `${config.serviceBase}/mobile/rss/news`;
/**
 * Taken from the configured service, so the look-alike and changed-scheme cases below stay near
 * misses of whichever address is configured.
 */
const { host, protocol: scheme } = new URL(config.serviceBase);
const otherScheme = scheme === 'https:' ? 'http:' : 'https:';

type Reply = HttpResponse & { error?: boolean };

/**
 * btoa takes one character per byte, so bytes up to 0xff pass through unchanged.
 */
const base64 = (bytes: readonly number[]): string => btoa(String.fromCharCode(...bytes));
/**
 * The empty url makes createNativeFetch fall back to the address it asked for.
 */
const ok = (text: string): Reply => ({ status: 200, headers: {}, url: '', data: btoa(text) });
const redirect = (location: string, status = 302): Reply => ({ status, headers: { Location: location }, url: '', data: '' });

/**
 * Plays the native stack: answers each address from `replies` ('never' as a hung
 * service does; one not listed as any other host would) and records what it was asked.
 */
function nativeStack(replies: Record<string, Reply | Error | 'never'>) {
  const asked: HttpOptions[] = [];
  const plugin: NativeHttpPlugin = {
    request: vi.fn(async (options: HttpOptions) => {
      asked.push(options);
      // An address not listed answers with success, so a request that wrongly left the service
      // would show up as a reply and not pass for the expected failure.
      const reply = replies[options.url] ?? ok('dari luar');
      if (reply instanceof Error) throw reply;
      // A promise that never settles: only an abort or a timeout can end the wait.
      return reply === 'never' ? new Promise<never>(() => undefined) : reply;
    }),
  };
  useTransport(createNativeFetch(plugin));
  return { asked: () => asked.map((options) => options.url), options: () => asked };
}

afterEach(() => {
  // Looks fetch up at the time of each call, not once here.
  useTransport((url, init) => fetch(url, init));
  vi.useRealTimers();
});

describe('the native stack: a redirect off the service', () => {
  // Each location is resolved against the service address before it is judged. The two with a user
  // name or password have the service's own origin, so comparing origins would let them through;
  // the separate check on credentials refuses them, and the message names the origin without them.
  // A script address has the opaque origin, which URL spells as the text "null".
  it.each([
    { title: 'to another host', location: 'https://elsewhere.example/feed', origin: 'https://elsewhere.example' },
    { title: 'to a look-alike host', location: `${scheme}//${host}.evil/feed`, origin: `${scheme}//${host}.evil` },
    { title: 'down to another scheme', location: `${otherScheme}//${host}/feed`, origin: `${otherScheme}//${host}` },
    { title: 'to the service host with a user name', location: `${scheme}//reader@${host}/feed`, origin: `${scheme}//${host}` },
    { title: 'to the service host with a password', location: `${scheme}//:secret@${host}/feed`, origin: `${scheme}//${host}` },
    { title: 'to a script address', location: 'javascript:alert(1)', origin: 'null' },
    { title: 'protocol-relative, to another host', location: '//elsewhere.example/feed', origin: `${scheme}//elsewhere.example` },
  ])('$title is a failure, and the place it points to is never asked', async ({ location, origin }) => {
    const stack = nativeStack({ [SERVICE]: redirect(location) });
    await expect(httpGet(SERVICE)).resolves.toMatchObject({ kind: 'failure', message: `TypeError: refused: a redirect to another origin (${origin})` });
    expect(stack.asked()).toEqual([SERVICE]);
  });

  it('is refused after hops within the service too', async () => {
    // The leading slash resolves against the origin, so the first hop meets the second key only
    // while serviceBase has no path of its own. The origin compared at every hop is that of the
    // address first asked for.
    const stack = nativeStack({
      [SERVICE]: redirect('/mobile/rss/v2', 301),
      [`${config.serviceBase}/mobile/rss/v2`]: redirect('https://elsewhere.example/feed', 307),
    });
    await expect(httpGet(SERVICE)).resolves.toMatchObject({ kind: 'failure', message: expect.stringContaining('(https://elsewhere.example)') });
    expect(stack.asked()).toHaveLength(2);
  });

  it('is refused when the native stack followed it by itself, by the address it reports', async () => {
    // A status of 200 is no redirect, so createNativeFetch returns it with the reported address as
    // the response's url. The refusal then comes from httpGet, which is why the message differs
    // from the ones above and has no TypeError.
    nativeStack({ [SERVICE]: { ...ok('dari luar'), url: 'https://elsewhere.example/feed' } });
    await expect(httpGet(SERVICE)).resolves.toMatchObject({ kind: 'failure', message: 'reply from outside the service (https://elsewhere.example)' });
  });
});

describe('the native stack: redirects within the service', () => {
  it.each([301, 302, 303, 307, 308])('a %i is followed, relative to the address it came from', async (status) => {
    const moved = `${config.serviceBase}/mobile/rss/news2?v=2`;
    // Resolved against /mobile/rss/news, "news2?v=2" replaces the last segment and gives
    // /mobile/rss/news2?v=2.
    const stack = nativeStack({ [SERVICE]: redirect('news2?v=2', status), [moved]: ok('baru') });
    await expect(httpGet(SERVICE)).resolves.toMatchObject({ kind: 'reply', status: 200, body: 'baru' });
    expect(stack.asked()).toEqual([SERVICE, moved]);
    // The stack is never left to follow one itself.
    expect(stack.options().every((options) => options.disableRedirects === true && options.method === 'GET')).toBe(true);
  });

  it(`gives up after ${MAX_REDIRECTS} hops`, async () => {
    // The address points to itself. Hops 0 to 4 are followed, and the reply at hop 5 is still a
    // redirect and fails: six requests for a limit of five.
    const stack = nativeStack({ [SERVICE]: redirect(SERVICE) });
    await expect(httpGet(SERVICE)).resolves.toMatchObject({ kind: 'failure', message: `TypeError: refused: more than ${MAX_REDIRECTS} redirects` });
    expect(stack.asked()).toHaveLength(MAX_REDIRECTS + 1);
  });

  it('a 304 at the end of a redirect is no answer for the address asked, and says it came after one', async () => {
    const moved = `${config.serviceBase}/mobile/rss/news2`;
    // One hop was followed, so the response is marked redirected, and httpGet refuses the 304 even
    // though its ETag equals the one sent.
    nativeStack({ [SERVICE]: redirect(moved, 301), [moved]: { status: 304, headers: { ETag: '"v1"' }, url: '', data: '' } });
    await expect(httpGet(SERVICE, { headers: { 'If-None-Match': '"v1"' } })).resolves.toEqual({
      kind: 'failure',
      message: 'a 304 from another address, after a redirect',
    });
  });

  it('a 304 or a 3xx without a Location is a reply like any other', async () => {
    // 304 is not among the redirect statuses, so no Location is looked for. With no hop before it
    // the response is not marked redirected, and its null body reads as an empty text.
    nativeStack({ [SERVICE]: { status: 304, headers: {}, url: '', data: '' } });
    await expect(httpGet(SERVICE)).resolves.toMatchObject({ kind: 'reply', status: 304, body: '' });
  });
});

describe('the native stack: replies', () => {
  it('hands over the bytes and headers as sent, with the request headers passed on', async () => {
    // "café" in windows-1252: not UTF-8, so the feed reader must see the bytes, not a text made of them.
    const bytes = [0x63, 0x61, 0x66, 0xe9];
    const stack = nativeStack({
      [SERVICE]: { status: 200, headers: { 'Content-Type': 'application/rss+xml; charset=windows-1252', ETag: '"v1"' }, url: SERVICE, data: base64(bytes) },
    });
    const outcome = await httpGetBytes(SERVICE, { headers: { 'If-None-Match': '"v0"' } });
    expect(outcome).toMatchObject({ kind: 'reply', status: 200, bytes: new Uint8Array(bytes) });
    // The test on kind narrows the outcome's type so that headers can be read; another kind has
    // already failed the expectation above. The names are asked for in lower case though the reply
    // spells them otherwise, as Headers ignores case.
    if (outcome.kind === 'reply')
      expect([outcome.headers.get('content-type'), outcome.headers.get('etag')]).toEqual(['application/rss+xml; charset=windows-1252', '"v1"']);
    // Asking for an array buffer is what makes the plugin send base64 in place of decoded text.
    expect(stack.options()[0]).toMatchObject({ headers: { 'If-None-Match': '"v0"' }, responseType: 'arraybuffer' });
  });

  // The rows cover the ways bodyBytes reads a body. Data that is not a string is written back as
  // JSON text, which the JSON:API row needs because its content type does not match
  // application/json. A string marked as an error is taken as it stands, and any other string is
  // decoded as base64, as in the iOS row, which has no mark. In the row with line breaks, 100
  // characters become 136 of base64, broken after the first 76. The 204 must get a null body, as
  // Response throws on even an empty one.
  it.each<{ title: string; reply: Reply; status: number; body: string }>([
    // Both platforms parse a reply typed as JSON whatever was asked for.
    {
      title: 'a JSON reply, which comes parsed',
      reply: { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, url: '', data: { status: 'LULUS', nama: 'Siti' } },
      status: 200,
      body: '{"status":"LULUS","nama":"Siti"}',
    },
    // Android reads an error status's body from the error stream, as text.
    {
      title: 'an Android error body, which comes as text',
      reply: { status: 404, headers: { 'Content-Type': 'text/html' }, url: '', data: '<h1>Tiada</h1>', error: true },
      status: 404,
      body: '<h1>Tiada</h1>',
    },
    {
      title: 'an Android error body typed as JSON:API, which comes parsed',
      reply: { status: 422, headers: { 'Content-Type': 'application/vnd.api+json' }, url: '', data: { errors: [] }, error: true },
      status: 422,
      body: '{"errors":[]}',
    },
    {
      title: 'an iOS error body, which comes as base64',
      reply: { status: 503, headers: { 'content-type': 'text/plain' }, url: '', data: btoa('sibuk') },
      status: 503,
      body: 'sibuk',
    },
    {
      title: "base64 in Android's lines of 76",
      reply: { ...ok(''), data: btoa('x'.repeat(100)).replace(/.{76}/g, '$&\n') },
      status: 200,
      body: 'x'.repeat(100),
    },
    { title: 'a 204, which may have no body', reply: { status: 204, headers: {}, url: '', data: '' }, status: 204, body: '' },
  ])('reads $title', async ({ reply, status, body }) => {
    nativeStack({ [SERVICE]: reply });
    await expect(httpGet(SERVICE)).resolves.toMatchObject({ kind: 'reply', status, body });
  });

  it("turns the plugin's rejection into a failure outcome", async () => {
    nativeStack({ [SERVICE]: new Error('The Internet connection appears to be offline.') });
    await expect(httpGet(SERVICE)).resolves.toMatchObject({ kind: 'failure', message: 'Error: The Internet connection appears to be offline.' });
  });
});

describe('the native stack: the page stops waiting', () => {
  it('at once when the caller aborts, though the native request runs on', async () => {
    const stack = nativeStack({ [SERVICE]: 'never' });
    const controller = new AbortController();
    const outcome = httpGet(SERVICE, { signal: controller.signal });
    // Waits until the plugin has been asked. An abort before that would be caught at the top of
    // the redirect loop, and the test would not reach a request under way.
    await vi.waitFor(() => expect(stack.asked()).toEqual([SERVICE]));
    controller.abort();
    await expect(outcome).resolves.toMatchObject({ kind: 'failure', message: expect.stringContaining('AbortError') });
  });

  it('when the timeout passes', async () => {
    // Must come before httpGet, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    nativeStack({ [SERVICE]: 'never' });
    const outcome = httpGet(SERVICE, { timeoutMs: 30_000 });
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toMatchObject({ kind: 'failure', message: 'no reply within 30 s' });
  });
});

describe('the native stack: a JSON POST', () => {
  const SUBSCRIPTION = `${config.serviceBase}/push/subscription`;

  it('sends the body as JSON, answers with the status, and follows no redirect', async () => {
    // Answers every call with a redirect, so following it would show as a second call.
    const request = vi.fn(async (_options: HttpOptions): Promise<Reply> => redirect('https://elsewhere.example/push'));
    const status = await createNativePost({ request })(SUBSCRIPTION, { token: 't', on: true }, new AbortController().signal);
    expect(status).toBe(302);
    // Comparing the whole list of calls checks their number as well as their options. The body
    // must reach the plugin as an object, not as JSON text, and the two timeouts tie
    // REQUEST_TIMEOUT_MS to 30 seconds.
    expect(request.mock.calls).toEqual([
      [
        {
          url: SUBSCRIPTION,
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          data: { token: 't', on: true },
          disableRedirects: true,
          connectTimeout: 30_000,
          readTimeout: 30_000,
        },
      ],
    ]);
  });

  it('stops waiting when the caller aborts, though the native request runs on', async () => {
    const controller = new AbortController();
    const posted = createNativePost({ request: () => new Promise<never>(() => undefined) })(SUBSCRIPTION, {}, controller.signal);
    // The post has run up to its first await by now, so the request is made and the abort listener
    // is in place.
    controller.abort();
    await expect(posted).rejects.toMatchObject({ name: 'AbortError' });
  });
});
