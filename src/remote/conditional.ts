import { headerSafe, readValidators } from './validators';
import type { Validators } from './validators';
import type { HttpBytes, HttpOutcome } from './http';

/** The headers that ask whether a copy with `validators` is still current; none for a value that is no header. */
export function conditionalHeaders(validators: Validators | undefined): Record<string, string> {
  const etag = headerSafe(validators?.etag);
  const since = headerSafe(validators?.lastModified);
  return { ...(etag ? { 'If-None-Match': etag } : {}), ...(since ? { 'If-Modified-Since': since } : {}) };
}

/** Whether a load with `validators` asks a question: only then may its answer be a 304. */
export const asks = (validators: Validators | undefined): boolean => Object.keys(conditionalHeaders(validators)).length > 0;

/**
 * What a reply says about itself, as far as it can be sent back next time: a
 * Last-Modified no later than the reply's own Date, or, without one (a page
 * cannot read it from another origin), than the device's clock.
 */
export function replyValidators(headers: Headers): Validators {
  const date = Date.parse(headers.get('Date') ?? '');
  return readValidators({ etag: headers.get('ETag'), lastModified: headers.get('Last-Modified') }, Number.isNaN(date) ? Date.now() : date);
}

export interface Asked<T> {
  outcome: T;
  /** Whether the outcome answers a conditional request: only then may it be a 304. */
  conditional: boolean;
}

/**
 * `get` asked whether the copy with `validators` is still current, or plainly
 * when there is nothing to ask with. The two headers need the service's leave
 * in a preflight, and a service that refuses it looks like no network at all:
 * a conditional request that got no reply, other than by timing out, is asked
 * once more without them, so that such a service still gets its feeds read.
 */
export async function askIfChanged<T extends HttpBytes | HttpOutcome>(
  validators: Validators | undefined,
  get: (headers: Record<string, string> | undefined) => Promise<T>,
  { signal, log }: { signal?: AbortSignal; log?: (line: string) => void } = {},
): Promise<Asked<T>> {
  if (!asks(validators)) return { outcome: await get(undefined), conditional: false };
  const outcome = await get(conditionalHeaders(validators));
  if (outcome.kind !== 'failure' || outcome.timedOut || signal?.aborted) return { outcome, conditional: true };
  log?.(`conditional request failed (${outcome.message}): asked again without validators`);
  return { outcome: await get(undefined), conditional: false };
}
