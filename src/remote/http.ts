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

/** GET without credentials; failures are outcomes, never thrown. */
export async function httpGet(url: string, { headers, signal, timeoutMs = REQUEST_TIMEOUT_MS }: GetOptions = {}): Promise<HttpOutcome> {
  const timeout = AbortSignal.timeout(timeoutMs);
  const combined = signal ? AbortSignal.any([signal, timeout]) : timeout;
  try {
    const response = await fetch(url, { headers, signal: combined, credentials: 'omit', cache: 'no-store' });
    return { kind: 'reply', status: response.status, body: await response.text() };
  } catch (error) {
    const message = timeout.aborted ? `no reply within ${timeoutMs / 1000} s` : String(error);
    return { kind: 'failure', message };
  }
}
