import type { HttpOutcome } from './http';

/** What the information screen makes of one reply. */
export type InfoResult =
  /** `html` is the service's fragment, still to be sanitized; "" when the reply has no `description`. */
  | { kind: 'text'; html: string }
  /** Anything unreadable; `notFound` for a 404, which also gets a message box. */
  | { kind: 'failure'; notFound: boolean };

/**
 * The agency's texts are a few kilobytes of HTML. A body far beyond that is
 * not one of them, and sanitizing and laying it out would freeze the phone.
 */
export const MAX_INFO_REPLY_CHARS = 1024 * 1024;

const FAILURE: InfoResult = { kind: 'failure', notFound: false };

/** Reads an information reply; outside input, so nothing here may throw. */
export function readInfoReply(outcome: HttpOutcome): InfoResult {
  if (outcome.kind !== 'reply') return FAILURE;
  if (outcome.status !== 200) return { kind: 'failure', notFound: outcome.status === 404 };
  if (outcome.body.length > MAX_INFO_REPLY_CHARS) return FAILURE;
  let reply: unknown;
  try {
    reply = JSON.parse(outcome.body);
  } catch {
    return FAILURE;
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return FAILURE;
  const description = (reply as Record<string, unknown>).description;
  if (description === undefined || description === null) return { kind: 'text', html: '' };
  // A number or an object here means the service is broken, not that it has nothing to say.
  if (typeof description !== 'string') return FAILURE;
  return { kind: 'text', html: description };
}
