import { MAX_BODY_BYTES, httpGetBytes, utf8Text } from './http';
import type { HttpBytes } from './http';
import { asks, askIfChanged, replyValidators } from './conditional';
import { ENTRY_FIELDS } from './copies';
import type { Validators } from './copies';
import { startConverter } from './convert';
import type { FeedEntry } from './rss';

export type { Conversion, FeedEntry } from './rss';

/** What went wrong with a load. `code`: the HTTP status, or 0 when no reply came. */
export interface FeedError {
  code: number;
  message: string;
}

export type FeedResult =
  /** `validators`: what the reply said about itself, to ask with next time. */
  | { kind: 'feed'; feed: { entries: FeedEntry[] }; validators: Validators }
  /** The copy whose validators the load asked with is still the current one. */
  | { kind: 'notModified'; validators: Validators }
  | { kind: 'error'; error: FeedError };

/**
 * Entries written out in full to the log, as many as a screen shows at most;
 * beyond this the line names how many were left out. A 2000-item feed would
 * otherwise put megabytes into one console line, which costs the page as much as parsing it.
 */
export const MAX_LOGGED_ENTRIES = 25;

export interface FeedOptions {
  /** Where the converted entries and the items left out are written; given as a maker, so the caller chooses when to pay for the line. */
  log?: (line: () => string) => void;
  /** Aborting it ends the load without a callback: nobody is waiting for it any more. */
  signal?: AbortSignal;
  /** The validators of the copy the caller keeps: the load then asks whether it is still current. */
  validators?: Validators;
}

const omittedNote = (total: number): string => (total > MAX_LOGGED_ENTRIES ? ` (${total - MAX_LOGGED_ENTRIES} more entries not logged)` : '');

/** JSON of an entry list for the log, entries beyond `MAX_LOGGED_ENTRIES` counted rather than written. */
export function entriesForLog(entries: readonly FeedEntry[]): string {
  return JSON.stringify(entries.slice(0, MAX_LOGGED_ENTRIES)) + omittedNote(entries.length);
}

/** JSON of a result for the log, with the same cap as `entriesForLog`. */
export function resultForLog(result: FeedResult): string {
  if (result.kind === 'error') return JSON.stringify({ error: result.error });
  if (result.kind === 'notModified') return JSON.stringify({ notModified: { validators: result.validators } });
  const { entries } = result.feed;
  return JSON.stringify({ feed: { entries: entries.slice(0, MAX_LOGGED_ENTRIES) } }) + omittedNote(entries.length);
}

/** Whether two lists of entries are the same, field for field and in the same order: rendered, they look alike. */
export function sameEntries(a: readonly FeedEntry[], b: readonly FeedEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => ENTRY_FIELDS.every((field) => entry[field] === b[i]?.[field]));
}

/** One agency feed. Keeps nothing between loads: every `load` asks anew. */
export class Feed {
  readonly url: string;
  private readonly options: FeedOptions;

  constructor(url: string, options: FeedOptions = {}) {
    this.url = url;
    this.options = options;
  }

  /**
   * Fetches and converts the feed, then calls `callback` exactly once with the
   * result, unless the load was aborted first. A body that is no RSS feed ends
   * in an `error` carrying the reply's status and what was wrong with it; so
   * does a 304 to a load that asked no question.
   */
  load(callback: (result: FeedResult) => void): void {
    void this.fetchResult().then((result) => {
      if (result && !this.options.signal?.aborted) callback(result);
    });
  }

  private async fetchResult(): Promise<FeedResult | undefined> {
    const { log, signal, validators } = this.options;
    // A question is mostly answered 304, which needs no reader: its worker is started only for a body.
    const early = asks(validators) ? undefined : startConverter(signal);
    // Without a copy, no extra headers: a plain GET needs no preflight from the web view.
    const { outcome, conditional } = await askIfChanged(validators, (headers) => httpGetBytes(this.url, { headers, signal }), {
      signal,
      log: (line) => log?.(() => line),
    });
    if (signal?.aborted) return undefined;
    if (outcome.kind === 'reply' && outcome.status === 304) {
      early?.stop();
      if (!conditional) return { kind: 'error', error: { code: 304, message: 'a 304 to a request that asked with no validators' } };
      return { kind: 'notModified', validators: replyValidators(outcome.headers) };
    }
    if (outcome.kind !== 'reply' || outcome.status !== 200) {
      early?.stop();
      return { kind: 'error', error: failure(outcome) };
    }
    const converted = await (early ?? startConverter(signal)).convert({ bytes: outcome.bytes, contentType: outcome.headers.get('Content-Type') ?? '', address: this.url });
    if (!converted) return undefined;
    if (converted.kind === 'problem') return { kind: 'error', error: { code: outcome.status, message: converted.problem } };
    for (const line of converted.skipped) log?.(() => line);
    log?.(() => entriesForLog(converted.entries));
    return { kind: 'feed', feed: { entries: converted.entries }, validators: replyValidators(outcome.headers) };
  }
}

function failure(outcome: HttpBytes): FeedError {
  if (outcome.kind === 'failure') return { code: 0, message: outcome.message };
  if (outcome.kind === 'tooLarge') return { code: outcome.status, message: `the reply is larger than ${MAX_BODY_BYTES} bytes` };
  return { code: outcome.status, message: utf8Text(outcome.bytes) };
}
