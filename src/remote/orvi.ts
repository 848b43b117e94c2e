import type { HttpOutcome } from './http';
import { FAILURE, isRecord, readJsonReply } from './jsonReply';
import type { ServiceFailure } from './jsonReply';

/** What the status check makes of the service's answer. */
export type OrviResult =
  | { kind: 'found'; status: string; contingent: string; district: string }
  /** `data` absent, null or an empty list: no application under that number. */
  | { kind: 'none' }
  /** Anything the check cannot read. */
  | ServiceFailure;

/**
 * A real reply is a few hundred characters. Anything far larger is not the
 * service answering, and parsing it would stall the screen for nothing.
 */
export const MAX_ORVI_REPLY_CHARS = 64 * 1024;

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
  const reply = readJsonReply(outcome, MAX_ORVI_REPLY_CHARS);
  if (reply.kind === 'failure') return reply;
  if (!isRecord(reply.value)) return FAILURE;
  const data = reply.value.data;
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
