import { isServiceAddress, replyRefusal } from './serviceAddress';

/** A hung service must not keep a load (or the status check's busy screen) open forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type HttpOutcome =
  | { kind: 'reply'; status: number; body: string }
  /** No reply came: no network, refused, broken, timed out or aborted. */
  | { kind: 'failure'; message: string };

export interface GetOptions {
  headers?: Record<string, string>;
  /** Aborts the request, e.g. when its screen is replaced. */
  signal?: AbortSignal;
  timeoutMs?: number;
}

/** GET without credentials, to the service only; failures are outcomes, never thrown. */
export async function httpGet(url: string, { headers, signal, timeoutMs = REQUEST_TIMEOUT_MS }: GetOptions = {}): Promise<HttpOutcome> {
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
  try {
    const response = await fetch(url, { headers, signal: controller.signal, credentials: 'omit', cache: 'no-store' });
    const refused = replyRefusal(response);
    if (refused) {
      controller.abort();
      return { kind: 'failure', message: refused };
    }
    return { kind: 'reply', status: response.status, body: await response.text() };
  } catch (error) {
    return { kind: 'failure', message: timedOut ? `no reply within ${timeoutMs / 1000} s` : String(error) };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
