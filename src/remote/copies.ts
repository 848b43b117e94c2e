import type { CopyStore } from '../platform/platform';
import { ELLIPSIS, SNIPPET_LENGTH } from './htmlCut';
import { MAX_INFO_REPLY_CHARS } from './info';
import { MAX_FEED_ALERTS, readAlert } from '../data/alert';
import type { CapAlert } from '../data/alert';
import type { FeedEntry } from './rss';
import type { FeedType, InfoKey } from './service';
import { confirms, readValidators } from './validators';
import type { Validators } from './validators';

/** A copy holds what a screen can show: no feed screen shows more entries than this. */
export const MAX_COPY_ENTRIES = 25;
/** All copies together, in UTF-16 units of their stored text: a few screens' worth, never a phone's storage. */
export const MAX_COPIES_CHARS = 2 * 1024 * 1024;
/** Copies written by another version of their layout are dropped, not guessed at. */
const VERSION = 1;

export type { Validators } from './validators';

export interface SavedCopy<T> {
  /** When the reply was fetched (or last confirmed unchanged), in ms since the epoch. */
  fetchedAt: number;
  validators: Validators;
  content: T;
}

type Kinds = { feed: FeedEntry[]; info: string; alerts: CapAlert[] };
type Kind = keyof Kinds;
export type CopyName = `feed.${FeedType}` | `info.${InfoKey}` | 'alerts.feed';

const KIND_PREFIXES: readonly Kind[] = ['feed', 'info', 'alerts'];
const kindOf = (name: string): Kind | undefined => KIND_PREFIXES.find((kind) => name.startsWith(kind + '.'));

const isText = (value: unknown): value is string => typeof value === 'string';
/** Every field of an entry, each a text. */
export const ENTRY_FIELDS = ['title', 'link', 'content', 'contentSnippet', 'publishedDate'] as const satisfies readonly (keyof FeedEntry)[];

/** The longest snippet a reply makes (snippetOf): longer, the copy was made by something else. */
const MAX_SNIPPET = SNIPPET_LENGTH + ELLIPSIS.length;

function isEntry(value: unknown): value is FeedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ENTRY_FIELDS.every((field) => isText(entry[field])) && (entry.contentSnippet as string).length <= MAX_SNIPPET;
}

const CONTENT_CHECKS: { [K in Kind]: (value: unknown) => value is Kinds[K] } = {
  feed: (value): value is FeedEntry[] => Array.isArray(value) && value.length <= MAX_COPY_ENTRIES && value.every(isEntry),
  // No reply longer than this is read as a text.
  info: (value): value is string => isText(value) && value.length <= MAX_INFO_REPLY_CHARS,
  alerts: (value): value is CapAlert[] => Array.isArray(value) && value.length <= MAX_FEED_ALERTS && value.every((alert) => readAlert(alert) !== undefined),
};

/** Whether `at` is a time a status line can show: a date, not before 1970. */
const isShowableTime = (at: unknown): at is number => typeof at === 'number' && at >= 0 && !Number.isNaN(new Date(at).getTime());

/** A stored text read back as a copy of `kind`, or why it cannot be. */
export function readCopy<K extends Kind>(kind: K, text: string): SavedCopy<Kinds[K]> | string {
  if (text.length > MAX_COPIES_CHARS) return 'too large';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null) return 'not a copy';
  const { version, fetchedAt, validators, content } = value as Record<string, unknown>;
  if (version !== VERSION) return 'from another version';
  if (!isShowableTime(fetchedAt)) return 'no fetch time';
  if (!CONTENT_CHECKS[kind](content)) return 'unreadable content';
  // Kept before dates in the future were refused: such a one is dropped here.
  return { fetchedAt, validators: readValidators(validators, fetchedAt), content };
}

/**
 * The last good copy of each feed and information text. Read whole from the
 * device when the app starts, so that a screen finds its copy in the frame it
 * is shown in; written back as each fresh reply arrives. A copy that cannot be
 * read is dropped with a log line, never shown.
 */
export function createSavedCopies() {
  const texts = new Map<CopyName, string>();
  const copies = new Map<CopyName, SavedCopy<Kinds[Kind]>>();
  let store: CopyStore | undefined;
  let log: (line: string) => void = () => undefined;
  let markRead: () => void = () => undefined;
  const read = new Promise<void>((resolve) => (markRead = resolve));

  function drop(name: string, why: string): void {
    log(`copies: ${name} dropped (${why})`);
    void store?.remove(name);
  }

  /** Keeps the total under its bound, the oldest copies (but `keep`) going first. */
  function makeRoom(keep?: CopyName): void {
    let total = [...texts.values()].reduce((sum, text) => sum + text.length, 0);
    const oldestFirst = [...copies].filter(([name]) => name !== keep).sort(([, a], [, b]) => a.fetchedAt - b.fetchedAt);
    for (const [name] of oldestFirst) {
      if (total <= MAX_COPIES_CHARS) return;
      total -= texts.get(name)?.length ?? 0;
      texts.delete(name);
      copies.delete(name);
      drop(name, 'no room');
    }
  }

  function put<K extends Kind>(name: CopyName, copy: SavedCopy<Kinds[K]>): void {
    const text = JSON.stringify({ version: VERSION, ...copy });
    if (text.length > MAX_COPIES_CHARS) {
      log(`copies: ${name} not kept (too large)`);
      // The copy before it is no longer the last good one: shown, it would pass for what the service says now.
      if (copies.delete(name)) {
        texts.delete(name);
        void store?.remove(name);
      }
      return;
    }
    texts.set(name, text);
    copies.set(name, copy);
    makeRoom(name);
    void store?.write(name, text);
  }

  const get = <K extends Kind>(name: CopyName): SavedCopy<Kinds[K]> | undefined => copies.get(name) as SavedCopy<Kinds[K]> | undefined;

  return {
    /** Reads every copy the device holds; until it has, there are none. */
    async attach(device: CopyStore, logTo: (line: string) => void): Promise<void> {
      store = device;
      log = logTo;
      for (const [name, text] of await device.readAll(MAX_COPIES_CHARS)) {
        const kind = kindOf(name);
        const copy = kind ? readCopy(kind, text) : 'unknown name';
        if (typeof copy === 'string') drop(name, copy);
        // A copy saved during the read is newer than the one read.
        else if (!copies.has(name as CopyName)) {
          texts.set(name as CopyName, text);
          copies.set(name as CopyName, copy);
        }
      }
      // Each copy was within its bound when written, but the whole can be past it (written by another version, or by hand).
      makeRoom();
      markRead();
    },
    /** Resolves once `attach` has read the device's copies: a screen set up before then looks again. */
    whenRead: (): Promise<void> => read,
    feed: (type: FeedType) => get<'feed'>(`feed.${type}`),
    info: (key: InfoKey) => get<'info'>(`info.${key}`),
    /** The alert feed as last read. */
    alerts: () => get<'alerts'>('alerts.feed'),
    saveFeed(type: FeedType, entries: readonly FeedEntry[], validators: Validators, fetchedAt = Date.now()): void {
      put<'feed'>(`feed.${type}`, { fetchedAt, validators, content: entries.slice(0, MAX_COPY_ENTRIES) });
    },
    saveInfo(key: InfoKey, html: string, validators: Validators, fetchedAt = Date.now()): void {
      put<'info'>(`info.${key}`, { fetchedAt, validators, content: html });
    },
    saveAlerts(alerts: readonly CapAlert[], validators: Validators, fetchedAt = Date.now()): void {
      put<'alerts'>('alerts.feed', { fetchedAt, validators, content: [...alerts] });
    },
    /**
     * A 304 carrying `answered` (to a request asked with `asked`, when known)
     * said the copy is unchanged: when it speaks of the copy kept now
     * (`confirms`), that copy counts as fetched at `fetchedAt`, its own
     * validators unchanged. Whether it did.
     */
    renew(name: CopyName, answered: Validators, fetchedAt = Date.now(), asked?: Validators): boolean {
      const copy = copies.get(name);
      if (!copy || !confirms(copy.validators, answered, asked)) return false;
      put(name, { ...copy, fetchedAt });
      return true;
    },
  };
}

export type SavedCopies = ReturnType<typeof createSavedCopies>;

/** The app's copies, attached to the device's store at start. */
export const savedCopies = createSavedCopies();
