import type { HttpOutcome } from './http';

/** What the status check makes of the service's answer. */
export type OrviResult =
  | { kind: 'found'; status: string; contingent: string; district: string }
  /** `data` absent, null or an empty list: no application under that number. */
  | { kind: 'none' }
  /** Anything the check cannot read; `notFound` for a 404, which gets its own message. */
  | { kind: 'failure'; notFound: boolean };

/**
 * A real reply is a few hundred characters. Anything far larger is not the
 * service answering, and parsing it would stall the screen for nothing.
 */
export const MAX_ORVI_REPLY_CHARS = 64 * 1024;

const FAILURE: OrviResult = { kind: 'failure', notFound: false };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A member shown as its text. Numbers and switches are what a service that
 * stores ids as numbers would send, so they show as written; anything else
 * (objects, lists, null) is not a label and leaves it empty.
 */
function member(element: Record<string, unknown>, name: string): string {
  const value = element[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Reads the status check's reply; outside input, so nothing here may throw. */
export function readOrviReply(outcome: HttpOutcome): OrviResult {
  if (outcome.kind !== 'reply') return FAILURE;
  if (outcome.status !== 200) return { kind: 'failure', notFound: outcome.status === 404 };
  if (outcome.body.length > MAX_ORVI_REPLY_CHARS) return FAILURE;
  let reply: unknown;
  try {
    reply = JSON.parse(outcome.body);
  } catch {
    return FAILURE;
  }
  if (!isRecord(reply)) return FAILURE;
  const data = reply.data;
  if (data === undefined || data === null) return { kind: 'none' };
  if (!Array.isArray(data)) return FAILURE;
  if (data.length === 0) return { kind: 'none' };
  const first: unknown = data[0];
  if (!isRecord(first)) return FAILURE;
  return {
    kind: 'found',
    status: member(first, 'applStatus'),
    contingent: member(first, 'qeskContingentID'),
    district: member(first, 'qeskDistrictID'),
  };
}
