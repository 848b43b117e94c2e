import { httpGet } from './http';

/** One RSS item, in the shape renderers written for Google's hosted feed API expect. */
export interface FeedEntry {
  title: string;
  link: string;
  /** HTML fragment from `content:encoded`. */
  content: string;
  /** The first `SNIPPET_LENGTH` UTF-16 units of `content`, cut without regard to markup. */
  contentSnippet: string;
  /** The item's `pubDate`, unparsed. */
  publishedDate: string;
}

export type FeedResult =
  | { feed: { entries: FeedEntry[] } }
  /** `code`: the HTTP status, or 0 when no reply came. */
  | { error: { code: number; message: string } };

export const SNIPPET_LENGTH = 100;

/**
 * Entries written out in full to the log, as many as a screen shows at most;
 * beyond this the line names how many were left out. A 2000-item feed would
 * otherwise put megabytes into one console line, which costs the page as much as parsing it.
 */
export const MAX_LOGGED_ENTRIES = 25;

export interface FeedOptions {
  /** Where the converted entries are written; given as a maker, so the caller chooses when to pay for the line. */
  log?: (line: () => string) => void;
  /** Aborting it ends the load without a callback: nobody is waiting for it any more. */
  signal?: AbortSignal;
}

/** Direct children of `parent` with the given local name, whatever their prefix. */
function children(parent: Element, localName: string): Element[] {
  const found: Element[] = [];
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    if (child.localName === localName) found.push(child);
  }
  return found;
}

/** Text of the first such child (character data sections included), or undefined when there is none. */
function childText(parent: Element, localName: string): string | undefined {
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    if (child.localName === localName) return (child.textContent ?? '').trim();
  }
  return undefined;
}

type Conversion = { entries: FeedEntry[] } | { problem: string };

/** The items of an RSS document, in document order; or what makes the text no feed. */
export function convertRss(text: string): Conversion {
  // Feeds from templating servers often start with a blank line, which makes the XML declaration fatal.
  const doc = new DOMParser().parseFromString(text.trimStart(), 'application/xml');
  // Browsers and jsdom report malformed XML with a parsererror element rather than an exception.
  if (doc.getElementsByTagName('parsererror').length > 0) return { problem: 'not an RSS document: the body is not well-formed XML' };
  const root = doc.documentElement;
  const channel = root.localName === 'rss' ? children(root, 'channel')[0] : undefined;
  if (!channel) return { problem: `not an RSS document: no rss element with a channel (root element "${root.localName}")` };

  const entries: FeedEntry[] = [];
  const items = children(channel, 'item');
  for (const [index, item] of items.entries()) {
    const content = childText(item, 'encoded');
    if (content === undefined) return { problem: `item ${index + 1} has no content:encoded` };
    entries.push({
      // Renderers expect all three; a missing one shows as empty rather than "undefined".
      title: childText(item, 'title') ?? '',
      link: childText(item, 'link') ?? '',
      content,
      contentSnippet: content.slice(0, SNIPPET_LENGTH),
      publishedDate: childText(item, 'pubDate') ?? '',
    });
  }
  return { entries };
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
  constructor(
    readonly url: string,
    private readonly options: FeedOptions = {},
  ) {}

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
    // No extra headers: a plain GET needs no preflight from the web view.
    const outcome = await httpGet(this.url, { signal });
    if (signal?.aborted) return undefined;
    if (outcome.kind === 'failure') return { error: { code: 0, message: outcome.message } };
    if (outcome.status !== 200) return { error: { code: outcome.status, message: outcome.body } };
    const converted = convertRss(outcome.body);
    if ('problem' in converted) return { error: { code: outcome.status, message: converted.problem } };
    log?.(() => entriesForLog(converted.entries));
    return { feed: { entries: converted.entries } };
  }
}
