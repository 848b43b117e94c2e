import type { PositionFailure, PositionResult } from './platform';

/**
 * How long past its own timeout a position request may take before the app stops
 * waiting: the phone's plugin keeps no timeout on iOS, and a browser's does not
 * count the time its permission prompt is open.
 */
export const POSITION_GRACE_MS = 2_000;

/**
 * `fix` as a result that settles by `timeoutMs` and the grace: a rejection
 * becomes the failure `failureOf` names, and a fix that has not come by then a
 * timeout; whatever `fix` does later is ignored.
 */
export function withinDeadline(fix: Promise<PositionResult>, timeoutMs: number, failureOf: (error: unknown) => PositionFailure): Promise<PositionResult> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ failure: 'timeout' }), timeoutMs + POSITION_GRACE_MS);
    fix
      .then(
        (result) => resolve(result),
        (error: unknown) => resolve({ failure: failureOf(error) }),
      )
      .finally(() => clearTimeout(timer));
  });
}
