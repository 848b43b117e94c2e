import { REQUEST_TIMEOUT_MS } from '../platform/platform';
import type { Platform } from '../platform/platform';
import { isServiceAddress, replyRefusal } from './serviceAddress';

/**
 * The most of a reply body that is read. The agency's feeds and texts are tens
 * of kilobytes; a body past this is no reply of theirs, and a phone holding it
 * as bytes, then as text, then as rows runs out of memory before it is shown.
 */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

/** A reply came, but its body is larger than `MAX_BODY_BYTES`: read no further than that. */
export interface TooLarge {
  kind: 'tooLarge';
  status: number;
}

/** No reply came: no network, refused, broken, timed out or aborted. */
export interface Failure {
  kind: 'failure';
  message: string;
  /** No reply within the timeout: the service is there but overwhelmed, and asking again at once only adds to its load. */
  timedOut?: true;
}

export type HttpBytes = { kind: 'reply'; status: number; headers: Headers; bytes: Uint8Array } | TooLarge | Failure;

export type HttpOutcome = { kind: 'reply'; status: number; headers: Headers; body: string } | TooLarge | Failure;

export interface GetOptions {
  headers?: Record<string, string>;
  /** Aborts the request, e.g. when its screen is replaced. */
  signal?: AbortSignal;
  timeoutMs?: number;
}

/** The HTTP stack requests go through: the page's own until the platform's is set. */
let transport: Platform['fetch'] = (url, init) => fetch(url, init);

/** Sends every later request through `platformFetch`; called once, as soon as the platform is chosen. */
export function useTransport(platformFetch: Platform['fetch']): void {
  transport = platformFetch;
}

/** A body's bytes as UTF-8, as `Response.text()` reads them. */
export const utf8Text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/**
 * The body, read as it streams in and refused once it passes `limit` (or
 * announces it will), so a huge one is never held whole. The phone's HTTP stack
 * hands a body over whole, but one past the limit still goes no further.
 * What is left unread is cancelled by the caller.
 */
async function readBody(response: Response, limit: number): Promise<Uint8Array | undefined> {
  if (Number(response.headers.get('Content-Length')) > limit) return undefined;
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
    size += read.value.byteLength;
    if (size > limit) return undefined;
    chunks.push(read.value);
  }
  return joined(chunks, size);
}

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  // A body that came in one piece (the most, and every one from the phone's HTTP stack) is that piece, not a copy of it.
  if (chunks.length === 1 && chunks[0]) return chunks[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** GET without credentials, to the service only, its body as bytes; failures are outcomes, never thrown. */
export async function httpGetBytes(url: string, { headers, signal, timeoutMs = REQUEST_TIMEOUT_MS }: GetOptions = {}): Promise<HttpBytes> {
  // Not the address itself: a status check's carries an identity-card number.
  if (!isServiceAddress(url)) return { kind: 'failure', message: 'refused: not an address of the service' };
  // A plain timer rather than AbortSignal.timeout: it follows the page's clock, which tests can move.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const stop = (): void => controller.abort();
  signal?.addEventListener('abort', stop, { once: true });
  // A signal aborted before the call sends no event: its screen is gone already.
  if (signal?.aborted) stop();
  try {
    const response = await transport(url, { headers, signal: controller.signal, credentials: 'omit', cache: 'no-store' });
    const refused = replyRefusal(response, url);
    if (refused) return { kind: 'failure', message: refused };
    // The question was asked of the address it was sent to: a 304 from where a redirect led says nothing of that one's copy.
    if (response.status === 304 && response.redirected) return { kind: 'failure', message: 'a 304 from another address, after a redirect' };
    // A 304 has no body: nothing to wait for or read.
    const bytes = response.status === 304 ? new Uint8Array(0) : await readBody(response, MAX_BODY_BYTES);
    if (!bytes) return { kind: 'tooLarge', status: response.status };
    return { kind: 'reply', status: response.status, headers: response.headers, bytes };
  } catch (error) {
    if (timedOut) return { kind: 'failure', message: `no reply within ${timeoutMs / 1000} s`, timedOut: true };
    return { kind: 'failure', message: String(error) };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
    // Cancels a body refused as too large; a body read to its end is past cancelling.
    controller.abort();
  }
}

/** GET without credentials, its body read as UTF-8 text. */
export async function httpGet(url: string, options: GetOptions = {}): Promise<HttpOutcome> {
  const outcome = await httpGetBytes(url, options);
  if (outcome.kind !== 'reply') return outcome;
  return { kind: 'reply', status: outcome.status, headers: outcome.headers, body: utf8Text(outcome.bytes) };
}
