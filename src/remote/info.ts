import { replyValidators } from './conditional';
import type { Validators } from './validators';
import type { HttpOutcome } from './http';
import { FAILURE, isRecord, readJsonReply } from './jsonReply';
import type { ServiceFailure } from './jsonReply';

/** What the information screen makes of one reply. */
export type InfoResult =
  /** `html` is the service's fragment, still to be sanitized; never blank. */
  | { kind: 'text'; html: string; validators: Validators }
  /** Anything unreadable. */
  | ServiceFailure;

/**
 * The agency's texts are a few kilobytes of HTML. A body far beyond that is
 * not one of them, and sanitizing and laying it out would freeze the phone.
 */
export const MAX_INFO_REPLY_CHARS = 1024 * 1024;

/** Reads an information reply; outside input, so nothing here may throw. */
export function readInfoReply(outcome: HttpOutcome): InfoResult {
  if (outcome.kind !== 'reply') return FAILURE;
  const reply = readJsonReply(outcome, MAX_INFO_REPLY_CHARS);
  if (reply.kind === 'failure') return reply;
  if (!isRecord(reply.value)) return FAILURE;
  const description = reply.value.description;
  // No text, or a number or an object in its place, means the service is broken, not that the agency has
  // nothing to say: shown, a blank would pass for the current text and put the saved one out.
  if (typeof description !== 'string' || description.trim() === '') return FAILURE;
  return { kind: 'text', html: description, validators: replyValidators(outcome.headers) };
}
