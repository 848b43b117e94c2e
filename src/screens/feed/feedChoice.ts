import type { KeyValueStore } from '../../platform/platform';
import type { SavedCopies, SavedCopy } from '../../remote/copies';
import { sameEntries } from '../../remote/feed';
import type { FeedEntry, FeedLoad } from '../../remote/feed';
import type { FeedHeading } from './feedHeading';
import type { FeedKind } from './feedKinds';

export interface ChoiceContext {
  heading: FeedHeading;
  copies: SavedCopies;
  signal: AbortSignal;
  store: KeyValueStore;
  /** Draws `entries` in place of the rows on screen. */
  paint(entries: readonly FeedEntry[], kind: FeedKind): void;
  /** The person has touched, scrolled or opened the rows: replacing them now would move what is under their finger. */
  touched(): boolean;
}

/** What a feed screen shows: its saved copy, a reply, or neither, and the line above them. */
export interface CopyOrReply {
  /** With nothing on screen: the saved copy if there is one, else the cloud. */
  start(kind: FeedKind): void;
  /** A load ended; `latest`: no later one has started; `asked`: the person asked for it. */
  ended(result: FeedLoad, kind: FeedKind, options: { asked: boolean; latest: boolean; retry: () => void }): void;
  /** `entries` as a fresh reply's, in place of whatever is on screen. */
  replace(entries: readonly FeedEntry[], kind: FeedKind): void;
}

export function createCopyOrReply({ heading, copies, signal, store, paint, touched }: ChoiceContext): CopyOrReply {
  /** Where the rows on screen (or on their way there) come from; none while the cloud or the failure shows. */
  let source: 'copy' | 'reply' | undefined;
  let onScreen: readonly FeedEntry[] = [];

  const render = (entries: readonly FeedEntry[], kind: FeedKind): void => {
    onScreen = entries;
    paint(entries, kind);
  };
  const limited = (entries: readonly FeedEntry[], kind: FeedKind): readonly FeedEntry[] => entries.slice(0, kind.limit(store));

  function showCopy(copy: SavedCopy<FeedEntry[]>, kind: FeedKind): void {
    source = 'copy';
    heading.saved(copy.fetchedAt);
    render(limited(copy.content, kind), kind);
  }

  function start(kind: FeedKind): void {
    if (source !== undefined) return;
    const copy = copies.feed(kind.source.name);
    if (copy) return showCopy(copy, kind);
    heading.loading();
    // Copies are read at start: one read after this screen was set up still goes before the reply, or in place of its failure.
    void copies.whenRead().then(() => {
      const late = copies.feed(kind.source.name);
      if (late && source === undefined && !signal.aborted) showCopy(late, kind);
    });
  }

  /**
   * The entries of a reply. None leave the rows as they were, only the cloud
   * goes. Rows equal to them stay as they are, and so does the saved-copy line
   * unless the person asked for the load. Other rows are replaced, unless they
   * are a saved copy the person is reading: then the new rows wait behind a
   * button beside the line, and the rows under their finger stay where they are.
   */
  function arrived(entries: readonly FeedEntry[], kind: FeedKind, asked: boolean): void {
    if (entries.length === 0) {
      if (source === undefined) heading.clear(false);
      source ??= 'reply';
      return;
    }
    const next = limited(entries, kind);
    const wasCopy = source === 'copy';
    if (source !== undefined && sameEntries(onScreen, next)) {
      // Nothing is rendered again, the line included: it goes with the rows it is about, or when the person asked.
      if (!asked) return;
      source = 'reply';
      // Its room stays: the rows moving up would be a whole screen laid out and painted again, and a jump under the eye.
      return heading.clear(wasCopy);
    }
    if (wasCopy && touched() && !asked) return heading.newer(() => arrived(next, kind, true));
    source = 'reply';
    heading.clear(false);
    render(next, kind);
  }

  return {
    start,
    ended(result, kind, { asked, latest, retry }) {
      // Rows on screen stay as they are; with none, the latest load says it failed.
      if (result.kind === 'failed') {
        if (source === undefined && latest) heading.failed(retry);
        return;
      }
      // Unchanged: rows of this visit's reply are the saved copy already.
      if (result.kind === 'fresh' || source !== 'reply') arrived(result.entries, kind, asked);
    },
    replace(entries, kind) {
      source = undefined;
      arrived(entries, kind, true);
    },
  };
}
