import { askIfChanged, replyValidators } from './conditional';
import { savedCopies } from './copies';
import type { SavedCopies } from './copies';
import { httpGet } from './http';
import { readInfoReply } from './info';
import type { ServiceFailure } from './jsonReply';
import { JSON_HEADERS, infoUrl } from './service';
import type { InfoKey } from './service';

/** What the information screen shows for one text. */
export type InfoLoad =
  /** The current text: a reply's, or the saved copy a 304 has confirmed. */
  | { kind: 'text'; html: string }
  /** The request failed (`notFound`: with a 404); the saved copy, fetched at `fetchedAt`, stands in. */
  | { kind: 'saved'; html: string; fetchedAt: number; notFound: boolean }
  | ServiceFailure;

export interface InfoOptions {
  signal?: AbortSignal;
  log?: (line: string) => void;
}

/**
 * Loads information text `key`, asking only whether the saved copy is still
 * current when there is one; a new text is kept as the copy, a 304 renews it.
 * When the load fails, the saved copy is the answer, if there is one. A 304
 * that answers no question, or finds no copy left, is a failure, logged.
 */
export async function loadInfo(key: InfoKey, { signal, log }: InfoOptions = {}, copies: SavedCopies = savedCopies): Promise<InfoLoad> {
  const get = (headers: Record<string, string> | undefined) => httpGet(infoUrl(key), { headers: { ...JSON_HEADERS, ...headers }, signal });
  const asked = copies.info(key)?.validators;
  const { outcome, conditional } = await askIfChanged(asked, get, { signal, log });
  const copy = copies.info(key);
  if (outcome.kind === 'reply' && outcome.status === 304) {
    if (conditional && copy && copies.renew(`info.${key}`, replyValidators(outcome.headers), Date.now(), asked)) return { kind: 'text', html: copy.content };
    log?.(
      `info ${key}: a 304 ${!conditional ? 'to a request that asked with no validators' : copy ? 'that is not for the copy kept' : 'with no copy kept any more'}`,
    );
  }
  // A 304 here is no text: readInfoReply takes only a 200 for one.
  const result = readInfoReply(outcome);
  if (result.kind === 'text') {
    copies.saveInfo(key, result.html, result.validators);
    return { kind: 'text', html: result.html };
  }
  return copy ? { kind: 'saved', html: copy.content, fetchedAt: copy.fetchedAt, notFound: result.notFound } : result;
}
