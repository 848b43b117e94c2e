import type { HttpOutcome } from './http';

/** A reply the service could not give; `notFound` for a 404, which gets a message box of its own. */
export type ServiceFailure = { kind: 'failure'; notFound: boolean };

export const FAILURE: ServiceFailure = { kind: 'failure', notFound: false };

/**
 * The JSON of a 200 reply no longer than `maxChars` (larger is not the service
 * answering, and parsing it would stall the screen for nothing), or the failure.
 * Outside input, so nothing here may throw.
 */
export function readJsonReply(outcome: HttpOutcome, maxChars: number): { kind: 'json'; value: unknown } | ServiceFailure {
  if (outcome.kind !== 'reply') return FAILURE;
  if (outcome.status !== 200) return { kind: 'failure', notFound: outcome.status === 404 };
  if (outcome.body.length > maxChars) return FAILURE;
  try {
    return { kind: 'json', value: JSON.parse(outcome.body) };
  } catch {
    return FAILURE;
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
