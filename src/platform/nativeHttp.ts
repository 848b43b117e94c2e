import { CapacitorHttp } from '@capacitor/core';
import type { HttpResponse } from '@capacitor/core';
import { REQUEST_TIMEOUT_MS } from './platform';
import type { Platform } from './platform';
import type { PostJson } from './pushSubscription';

/** What the phone's requests use of the plugin. */
export type NativeHttpPlugin = Pick<typeof CapacitorHttp, 'request'>;

/** Android marks a reply whose body it read from the error stream (a status of 400 and up). */
type NativeReply = HttpResponse & { error?: boolean };

/** Hops followed before the request fails. The service moves an address now and then; it does not bounce one around. */
export const MAX_REDIRECTS = 5;

/** The statuses whose `Location` a browser follows (the Fetch standard's redirect statuses). */
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** A `Response` with one of these statuses may not have a body, not even an empty one. */
const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([204, 205, 304]);

/** `signal.reason` is newer (Chromium 98) than the oldest web view the app runs in. */
const abortError = (signal: AbortSignal): unknown => signal.reason ?? new DOMException('The request was aborted.', 'AbortError');

/** `reply`, or a rejection as soon as `signal` aborts: the plugin cannot cancel a request, but the page need not wait for it. */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const abort = (): void => reject(abortError(signal));
    signal.addEventListener('abort', abort, { once: true });
    void reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  // atob skips the line breaks Android puts into its base64.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The body's bytes. Asked for an array buffer, both platforms send base64, but
 * a reply typed as JSON comes parsed (read back as JSON text, as the plugin's
 * own fetch does) and Android reads an error status's body as text
 * (HttpRequestHandler.java `readData`, HttpRequestHandler.swift `buildResponse`).
 */
function bodyBytes(reply: NativeReply, contentType: string): Uint8Array<ArrayBuffer> {
  const data: unknown = reply.data ?? '';
  if (typeof data !== 'string' || /application\/json/i.test(contentType)) return new TextEncoder().encode(JSON.stringify(data));
  if (reply.error === true) return new TextEncoder().encode(data);
  return base64Bytes(data);
}

function toResponse(reply: NativeReply, url: string, redirected: boolean): Response {
  const headers = new Headers(reply.headers);
  const body = NULL_BODY_STATUSES.has(reply.status) ? null : bodyBytes(reply, headers.get('Content-Type') ?? '');
  const response = new Response(body, { status: reply.status, headers });
  // A made Response has an empty `url` and is never `redirected`; the caller judges the reply by both.
  Object.defineProperties(response, { url: { value: url }, redirected: { value: redirected } });
  return response;
}

/** Where a redirect from `at` leads, when it stays on `origin`; a redirect anywhere else fails the request. */
function redirectTarget(reply: NativeReply, at: string, origin: string): string | undefined {
  const location = REDIRECT_STATUSES.has(reply.status) ? new Headers(reply.headers).get('Location') : null;
  if (location === null) return undefined;
  const next = new URL(location, at);
  // Not the whole address: a status check's carries an identity-card number, and so may the one it is sent on to.
  if (next.origin !== origin || next.username !== '' || next.password !== '') throw new TypeError(`refused: a redirect to another origin (${next.origin})`);
  return next.href;
}

/**
 * GETs through the phone's own HTTP stack, which the Content-Security-Policy
 * does not reach and which would follow a redirect anywhere: redirects are
 * followed here instead, one hop at a time and only within the origin asked for.
 */
export function createNativeFetch(plugin: NativeHttpPlugin = CapacitorHttp): Platform['fetch'] {
  return async (url, { headers = {}, signal }) => {
    const origin = new URL(url).origin;
    let address = url;
    for (let hops = 0; ; hops += 1) {
      if (signal.aborted) throw abortError(signal);
      const request = plugin.request({
        url: address,
        method: 'GET',
        headers,
        responseType: 'arraybuffer',
        disableRedirects: true,
        // The page stops waiting at its own timeout; these end the request the plugin cannot cancel.
        connectTimeout: REQUEST_TIMEOUT_MS,
        readTimeout: REQUEST_TIMEOUT_MS,
      });
      const reply: NativeReply = await untilAborted(request, signal);
      const at = reply.url || address;
      const next = redirectTarget(reply, at, origin);
      if (next === undefined) return toResponse(reply, at, hops > 0);
      if (hops === MAX_REDIRECTS) throw new TypeError(`refused: more than ${MAX_REDIRECTS} redirects`);
      address = next;
    }
  };
}

/**
 * POSTs JSON through the phone's own HTTP stack: the page's own fetch would need
 * the service to allow the web view's origin. A redirect is not followed (a body
 * sent on to where it points could carry the device's token off the service):
 * its status is the answer.
 */
export function createNativePost(plugin: NativeHttpPlugin = CapacitorHttp): PostJson {
  return async (url, body, signal) => {
    const request = plugin.request({
      url,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // As an object, which both platforms write as JSON for this content type.
      data: body,
      disableRedirects: true,
      connectTimeout: REQUEST_TIMEOUT_MS,
      readTimeout: REQUEST_TIMEOUT_MS,
    });
    return (await untilAborted(request, signal)).status;
  };
}
