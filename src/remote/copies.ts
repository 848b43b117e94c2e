import type { CopyStore, KeyValueStore } from '../platform/platform';
import { ELLIPSIS, SNIPPET_LENGTH } from './htmlCut';
import { MAX_INFO_REPLY_CHARS } from './info';
import { MAX_FEED_ALERTS, readAlert } from '../data/alert';
import type { CapAlert } from '../data/alert';
import type { FeedEntry } from './rss';
import type { FeedType, InfoKey } from './service';
import { createRenewals, isShowableTime } from './renewals';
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
/** What names a copy within its kind: a feed by its type, a text by its key; there is one alert feed. */
export type CopyKeys = { feed: FeedType; info: InfoKey; alerts: 'feed' };
export type CopyName = { [K in Kind]: `${K}.${CopyKeys[K]}` }[Kind];
export const copyName = <K extends Kind>(kind: K, key: CopyKeys[K]): CopyName => `${kind}.${key}` as CopyName;

/** The kinds whose copy is a list of entries, and the most entries a copy of each holds. */
const LIST_BOUNDS = { feed: MAX_COPY_ENTRIES, alerts: MAX_FEED_ALERTS } as const;
export type ListKind = keyof typeof LIST_BOUNDS;
export type ListEntry<K extends ListKind> = Kinds[K][number];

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
  feed: (value): value is FeedEntry[] => Array.isArray(value) && value.length <= LIST_BOUNDS.feed && value.every(isEntry),
  // No reply longer than this is read as a text.
  info: (value): value is string => isText(value) && value.length <= MAX_INFO_REPLY_CHARS,
  alerts: (value): value is CapAlert[] => Array.isArray(value) && value.length <= LIST_BOUNDS.alerts && value.every((alert) => readAlert(alert) !== undefined),
};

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

/** A copy as the app holds it; `copy.fetchedAt` is its renewal's, when a 304 has confirmed it since it was written. */
interface Held {
  copy: SavedCopy<Kinds[Kind]>;
  /** Its stored text's length, which the bound counts. */
  size: number;
  /** The fetch time its stored text carries: a renewal record names it. */
  writtenAt: number;
}

/**
 * The last good copy of each feed and information text. Read whole from the
 * device when the app starts, so that a screen finds its copy in the frame it
 * is shown in; written back as each fresh reply arrives. A copy that cannot be
 * read is dropped with a log line, never shown.
 */
export function createSavedCopies() {
  const held = new Map<CopyName, Held>();
  const renewals = createRenewals();
  let store: CopyStore | undefined;
  let log: (line: string) => void = () => undefined;
  let markRead: () => void = () => undefined;
  const read = new Promise<void>((resolve) => (markRead = resolve));

  function drop(name: string, why: string): void {
    log(`copies: ${name} dropped (${why})`);
    void store?.remove(name);
  }

  /** Forgets `name`, on the device too, and its renewal record. */
  function forget(name: CopyName, why?: string): void {
    held.delete(name);
    renewals.forget(name);
    if (why) drop(name, why);
    else void store?.remove(name);
  }

  /** Keeps the total under its bound, the oldest copies (but `keep`) going first. */
  function makeRoom(keep?: CopyName): void {
    let total = [...held.values()].reduce((sum, { size }) => sum + size, 0);
    const oldestFirst = [...held].filter(([name]) => name !== keep).sort(([, a], [, b]) => a.copy.fetchedAt - b.copy.fetchedAt);
    for (const [name, { size }] of oldestFirst) {
      if (total <= MAX_COPIES_CHARS) return;
      total -= size;
      forget(name, 'no room');
    }
  }

  function put<K extends Kind>(name: CopyName, copy: SavedCopy<Kinds[K]>): void {
    const text = JSON.stringify({ version: VERSION, ...copy });
    if (text.length > MAX_COPIES_CHARS) {
      log(`copies: ${name} not kept (too large)`);
      // The copy before it is no longer the last good one: shown, it would pass for what the service says now.
      if (held.has(name)) forget(name);
      return;
    }
    held.set(name, { copy, size: text.length, writtenAt: copy.fetchedAt });
    // A renewal of the copy before this one says nothing of this one.
    renewals.forget(name);
    makeRoom(name);
    void store?.write(name, text);
  }

  /** Each copy read counts as fetched when its renewal record says it was last confirmed; a record of another copy goes. */
  function readRenewals(records: KeyValueStore): void {
    for (const [name, { of, at }] of renewals.attach(records)) {
      const kept = held.get(name as CopyName);
      // A copy written since (or while the device was read) is newer than any renewal of the one before.
      if (kept?.writtenAt === of) held.set(name as CopyName, { ...kept, copy: { ...kept.copy, fetchedAt: at } });
      else {
        log(`copies: renewal of ${name} dropped (not of the copy kept)`);
        renewals.forget(name);
      }
    }
  }

  const get = <K extends Kind>(name: CopyName): SavedCopy<Kinds[K]> | undefined => held.get(name)?.copy as SavedCopy<Kinds[K]> | undefined;

  /** Keeps `entries` as the copy of `kind` named `key`, as many as a copy of that kind holds. */
  function saveList<K extends ListKind>(kind: K, key: CopyKeys[K], entries: readonly ListEntry<K>[], validators: Validators, fetchedAt = Date.now()): void {
    put<K>(copyName(kind, key), { fetchedAt, validators, content: entries.slice(0, LIST_BOUNDS[kind]) as Kinds[K] });
  }

  return {
    /**
     * Reads every copy the device holds, and when each was last confirmed from
     * `records`; until it has, there are none. Without `records`, renewals last the run.
     */
    async attach(device: CopyStore, logTo: (line: string) => void, records?: KeyValueStore): Promise<void> {
      store = device;
      log = logTo;
      for (const [name, text] of await device.readAll(MAX_COPIES_CHARS)) {
        const kind = kindOf(name);
        const copy = kind ? readCopy(kind, text) : 'unknown name';
        if (typeof copy === 'string') drop(name, copy);
        // A copy saved during the read is newer than the one read.
        else if (!held.has(name as CopyName)) held.set(name as CopyName, { copy, size: text.length, writtenAt: copy.fetchedAt });
      }
      if (records) readRenewals(records);
      // Each copy was within its bound when written, but the whole can be past it (written by another version, or by hand).
      makeRoom();
      markRead();
    },
    /** Resolves once `attach` has read the device's copies: a screen set up before then looks again. */
    whenRead: (): Promise<void> => read,
    /** The copy of `kind` named `key`, a list of entries. */
    list: <K extends ListKind>(kind: K, key: CopyKeys[K]) => held.get(copyName(kind, key))?.copy as SavedCopy<ListEntry<K>[]> | undefined,
    feed: (type: FeedType) => get<'feed'>(`feed.${type}`),
    info: (key: InfoKey) => get<'info'>(`info.${key}`),
    saveList,
    saveInfo(key: InfoKey, html: string, validators: Validators, fetchedAt = Date.now()): void {
      put<'info'>(`info.${key}`, { fetchedAt, validators, content: html });
    },
    /**
     * A 304 carrying `answered` (to a request asked with `asked`, when known)
     * said the copy is unchanged: when it speaks of the copy kept now
     * (`confirms`), that copy counts as fetched at `fetchedAt`, its own
     * validators unchanged: only its renewal record is written. Whether it did.
     */
    renew(name: CopyName, answered: Validators, fetchedAt = Date.now(), asked?: Validators): boolean {
      const kept = held.get(name);
      if (!kept || !confirms(kept.copy.validators, answered, asked)) return false;
      held.set(name, { ...kept, copy: { ...kept.copy, fetchedAt } });
      renewals.set(name, { of: kept.writtenAt, at: fetchedAt });
      return true;
    },
  };
}

export type SavedCopies = ReturnType<typeof createSavedCopies>;

/** The app's copies, attached to the device's store at start. */
export const savedCopies = createSavedCopies();
