import { MAX_BODY_BYTES, httpGetBytes, utf8Text } from './http';
import type { HttpBytes } from './http';
import { startConverter } from './convert';
import type { FeedEntry } from './rss';

export type { Conversion, FeedEntry } from './rss';

export type FeedResult =
  | { feed: { entries: FeedEntry[] } }
  /** `code`: the HTTP status, or 0 when no reply came. */
  | { error: { code: number; message: string } };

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
}

const omittedNote = (total: number): string => (total > MAX_LOGGED_ENTRIES ? ` (${total - MAX_LOGGED_ENTRIES} more entries not logged)` : '');

/** JSON of an entry list for the log, entries beyond `MAX_LOGGED_ENTRIES` counted rather than written. */
export function entriesForLog(entries: readonly FeedEntry[]): string {
  return JSON.stringify(entries.slice(0, MAX_LOGGED_ENTRIES)) + omittedNote(entries.length);
}

/** JSON of a result for the log, with the same cap as `entriesForLog`. */
export function resultForLog(result: FeedResult): string {
  if ('error' in result) return JSON.stringify(result);
  const { entries } = result.feed;
  return JSON.stringify({ feed: { entries: entries.slice(0, MAX_LOGGED_ENTRIES) } }) + omittedNote(entries.length);
}

/** One agency feed. Keeps nothing between loads: every `load` fetches anew. */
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
   * in an `error` carrying the reply's status and what was wrong with it.
   */
  load(callback: (result: FeedResult) => void): void {
    void this.fetchResult().then((result) => {
      if (result && !this.options.signal?.aborted) callback(result);
    });
  }

  private async fetchResult(): Promise<FeedResult | undefined> {
    const { log, signal } = this.options;
    const converter = startConverter(signal);
    // No extra headers: a plain GET needs no preflight from the web view.
    const outcome = await httpGetBytes(this.url, { signal });
    if (signal?.aborted) return undefined;
    if (outcome.kind !== 'reply' || outcome.status !== 200) {
      converter.stop();
      return { error: failure(outcome) };
    }
    const converted = await converter.convert({ bytes: outcome.bytes, contentType: outcome.headers.get('Content-Type') ?? '', address: this.url });
    if (!converted) return undefined;
    if ('problem' in converted) return { error: { code: outcome.status, message: converted.problem } };
    for (const line of converted.skipped) log?.(() => line);
    log?.(() => entriesForLog(converted.entries));
    return { feed: { entries: converted.entries } };
  }
}

function failure(outcome: HttpBytes): { code: number; message: string } {
  if (outcome.kind === 'failure') return { code: 0, message: outcome.message };
  if (outcome.kind === 'tooLarge') return { code: outcome.status, message: `the reply is larger than ${MAX_BODY_BYTES} bytes` };
  return { code: outcome.status, message: utf8Text(outcome.bytes) };
}
