import { whenIdle } from '../lib/idle';
import { asks, askIfChanged, replyValidators } from './conditional';
import { ENTRY_FIELDS, copyName, savedCopies } from './copies';
import type { CopyKeys, ListEntry, ListKind, SavedCopies, SavedCopy, Validators } from './copies';
import { confirms } from './validators';
import { startConverter } from './convert';
import { MAX_BODY_BYTES, httpGetBytes, utf8Text } from './http';
import type { HttpBytes } from './http';
import type { FeedBody, FeedEntry } from './rss';
import { feedUrl } from './service';
import type { FeedType } from './service';

export type { Conversion, FeedEntry } from './rss';

/** What went wrong with a load. `code`: the HTTP status, or 0 when no reply came. */
export interface FeedError {
  code: number;
  message: string;
}

/** What a reader makes of a body: its entries, with a log line for each one left out; or why it is no feed. */
export type Reading<T> = { kind: 'entries'; entries: T[]; skipped: string[] } | { kind: 'problem'; problem: string };

/** The reading of one load's body. */
export interface EntryReader<T> {
  /** The body's entries; undefined once the load's signal has aborted. */
  convert(body: FeedBody): Promise<Reading<T> | undefined>;
  /** The load needs no reading after all (a failed request): frees what the reader holds. */
  stop(): void;
}

/**
 * Reads a reply's body into entries. Started as the load starts, before the body
 * is there: a reader that runs in a worker boots while the request is on its way.
 */
export type FeedReader<T = FeedEntry> = (signal?: AbortSignal) => EntryReader<T>;

/** What a kind of feed writes to the log of its loads, beside its failures and the entries its reader left out. */
export interface FeedLines<T> {
  /** The line a load begins with. */
  started: string;
  /** The lines of a new reply's entries. */
  fresh(entries: readonly T[]): string[];
  /** The line of a 304 that renewed the copy. */
  unchanged(validators: Validators): string;
}

/**
 * One feed of the agency: where it is, how its body is read, and the copy it is
 * kept as (of `kind`, named `name`), whose name its failure line goes by too.
 */
export interface FeedSource<K extends ListKind = 'feed'> {
  kind: K;
  name: CopyKeys[K];
  address: string;
  read: FeedReader<ListEntry<K>>;
  /** Its own log lines, where it has them. */
  lines?: FeedLines<ListEntry<K>>;
  /** Whether a reply with no entries is kept as the copy too, rather than leaving the one before it. */
  keepsEmpty?: boolean;
  /**
   * Whether its reader is started while the request is out even when the copy is asked about
   * (a copy that says the reply, if one comes, is likely large). Without a copy it always is.
   */
  readsAhead?: boolean;
}

/**
 * Entries written out in full to the log, as many as a screen shows at most;
 * beyond this the line names how many were left out. A 2000-item feed would
 * otherwise put megabytes into one console line, which costs the page as much as parsing it.
 */
export const MAX_LOGGED_ENTRIES = 25;
/** How much of a failure's message goes to the log: an error page may be megabytes. */
const MAX_LOGGED_MESSAGE = 200;

const omittedNote = (total: number): string => (total > MAX_LOGGED_ENTRIES ? ` (${total - MAX_LOGGED_ENTRIES} more entries not logged)` : '');

/** An RSS feed's lines: its type as the load starts; a reply's entries, then the result holding them, turned into JSON once for both. */
const rssLines = (type: FeedType): FeedLines<FeedEntry> => ({
  started: 'rssType:' + type,
  fresh(entries) {
    const json = JSON.stringify(entries.slice(0, MAX_LOGGED_ENTRIES));
    const note = omittedNote(entries.length);
    return [json + note, `{"feed":{"entries":${json}}}${note}`];
  },
  unchanged: (validators) => JSON.stringify({ notModified: { validators } }),
});

/** One of the agency's RSS feeds. */
export const rssFeed = (type: FeedType): FeedSource => ({ kind: 'feed', name: type, address: feedUrl(type), read: startConverter, lines: rssLines(type) });

/** How a load ended. */
export type FeedLoad<T = FeedEntry> =
  /** A new reply: its entries, possibly none, fetched at `fetchedAt`. */
  | { kind: 'fresh'; entries: readonly T[]; fetchedAt: number }
  /** The service says the saved copy is current: its entries, confirmed at `fetchedAt`. */
  | { kind: 'unchanged'; entries: readonly T[]; fetchedAt: number }
  /** Why it failed, and the saved copy if one is kept. */
  | { kind: 'failed'; error: FeedError; saved?: SavedCopy<T[]> };

export interface FeedLoadOptions {
  /** Aborting it ends the load with no outcome: nobody is waiting for it any more. */
  signal?: AbortSignal;
  log?: (line: string) => void;
}

/** Whether two lists of entries are the same, field for field and in the same order: rendered, they look alike. */
export function sameEntries(a: readonly FeedEntry[], b: readonly FeedEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i] || ENTRY_FIELDS.every((field) => entry[field] === b[i]?.[field]));
}

/** What the service answered, before the copy is consulted. */
type Answer<T> =
  | { kind: 'entries'; entries: T[]; validators: Validators; skipped: string[] }
  | { kind: 'notModified'; validators: Validators }
  | { kind: 'error'; error: FeedError };

function failure(outcome: HttpBytes): FeedError {
  if (outcome.kind === 'failure') return { code: 0, message: outcome.message };
  if (outcome.kind === 'tooLarge') return { code: outcome.status, message: `the reply is larger than ${MAX_BODY_BYTES} bytes` };
  return { code: outcome.status, message: utf8Text(outcome.bytes) };
}

/** Asks for `source`, with `validators` when a copy is kept; undefined once aborted. */
async function ask<K extends ListKind>(
  source: FeedSource<K>,
  validators: Validators | undefined,
  signal: AbortSignal | undefined,
  log: (line: string) => void,
): Promise<Answer<ListEntry<K>> | undefined> {
  // A question is mostly answered 304, which needs no reader: one is started then only if the source says so.
  const early = !asks(validators) || source.readsAhead ? source.read(signal) : undefined;
  // Without a copy, no extra headers: a plain GET needs no preflight from the web view.
  const get = (headers: Record<string, string> | undefined) => httpGetBytes(source.address, { headers, signal });
  const { outcome, conditional } = await askIfChanged(validators, get, { signal, log });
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
  const body = { bytes: outcome.bytes, contentType: outcome.headers.get('Content-Type') ?? '', address: source.address };
  const converted = await (early ?? source.read(signal)).convert(body);
  if (!converted || signal?.aborted) return undefined;
  if (converted.kind === 'problem') return { kind: 'error', error: { code: outcome.status, message: converted.problem } };
  return { kind: 'entries', entries: converted.entries, validators: replyValidators(outcome.headers), skipped: converted.skipped };
}

/**
 * Loads `source`, asking only whether its saved copy is still current when
 * there is one, and keeps what comes back: a reply with entries as the copy, a
 * 304 as the copy renewed. A 304 with no copy left to keep (dropped for room while
 * the request was out) is a failure. Log lines and copy writes wait until the
 * page is idle: the outcome reaches the screen first.
 */
export async function loadFeed<K extends ListKind = 'feed'>(
  source: FeedSource<K>,
  { signal, log = () => undefined }: FeedLoadOptions = {},
  copies: SavedCopies = savedCopies,
): Promise<FeedLoad<ListEntry<K>> | undefined> {
  const { kind, name, lines } = source;
  if (lines) log(lines.started);
  const later = (line: () => string): void => whenIdle(() => log(line()));
  const asked = copies.list(kind, name)?.validators;
  const answer = await ask(source, asked, signal, (line) => later(() => line));
  if (!answer) return undefined;
  const fetchedAt = Date.now();
  const copy = copies.list(kind, name);
  if (answer.kind === 'entries') {
    const { entries, validators, skipped } = answer;
    whenIdle(() => [...skipped, ...(lines?.fresh(entries) ?? [])].forEach((line) => log(line)));
    // An empty feed shows nothing new, unless the kind says so: the copy before it stays the one to show.
    if (entries.length > 0 || source.keepsEmpty) whenIdle(() => copies.saveList(kind, name, entries, validators, fetchedAt));
    return { kind: 'fresh', entries, fetchedAt };
  }
  // A 304 speaks only for the copy it was asked about: one for another (another ETag, or a copy
  // replaced while the request was out) would keep old entries looking current.
  if (answer.kind === 'notModified' && copy && confirms(copy.validators, answer.validators, asked)) {
    // One idle task for the line and the renewal, which writes only the time: the copy's entries stay as they were written.
    whenIdle(() => {
      if (lines) log(lines.unchanged(answer.validators));
      copies.renew(copyName(kind, name), answer.validators, fetchedAt, asked);
    });
    return { kind: 'unchanged', entries: copy.content, fetchedAt };
  }
  const error =
    answer.kind === 'error' ? answer.error : { code: 304, message: copy ? 'a 304 for another copy than the one kept' : 'a 304, but no copy is kept any more' };
  // Named as its copy is, the dot a space: "feed news failed: …", "alerts feed failed: …".
  later(() => `${kind} ${name} failed: ${error.code} ${error.message.slice(0, MAX_LOGGED_MESSAGE)}`);
  return copy ? { kind: 'failed', error, saved: copy } : { kind: 'failed', error };
}
