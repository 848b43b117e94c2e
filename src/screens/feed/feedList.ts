import { afterNextPaint, whenIdle } from '../../lib/idle';
import type { Platform } from '../../platform/platform';
import { savedCopies } from '../../remote/copies';
import type { SavedCopies } from '../../remote/copies';
import { loadFeed } from '../../remote/feed';
import type { FeedEntry } from '../../remote/feed';
import type { FeedType } from '../../remote/service';
import { createCopyOrReply } from './feedChoice';
import { prefetchFeedCode, richTextModule } from './feedCode';
import { createFeedHeading } from './feedHeading';
import { FEED_KINDS } from './feedKinds';
import type { FeedKind } from './feedKinds';
import { createRowPainter } from './feedPaint';
import { readRowArrow } from './feedRows';
import './feedList.css';

export { loadingMarkup } from './feedHeading';

// This code is fetched ahead of a first visit (the screen host's prefetch): so is the sanitizer, for the same reason,
// and the rows' arrow is read then too.
prefetchFeedCode();
whenIdle(readRowArrow);

export interface FeedScreenContext {
  root: HTMLElement;
  platform: Platform;
  signal: AbortSignal;
  /** The app's own, unless a test gives others. */
  copies?: SavedCopies;
}

export interface FeedScreen {
  /**
   * Starts a load of the feed. With nothing on screen yet, its saved copy is
   * shown at once, or else the loading cloud; the reply replaces the rows when
   * it differs, unless the person is already reading them.
   */
  initialize(rssType: FeedType): void;
  /** A load the person asked for (the news screen's pull-down, "Cuba Lagi"): its reply replaces the rows whatever they are doing. */
  reload(rssType: FeedType): void;
  /** Renders `entries` as a fresh reply's, in place of whatever is on screen. */
  listEntries(entries: readonly FeedEntry[], rssType: FeedType): void;
}

function part(root: HTMLElement, selector: string): HTMLElement {
  const found = root.querySelector<HTMLElement>(selector);
  if (!found) throw new Error('feed screen markup lacks ' + selector);
  return found;
}

/** The feed loading and rendering of one feed screen, for as long as it is loaded; `kinds` says how each feed is shown. */
export function createFeedScreen(
  { root, platform, signal, copies = savedCopies }: FeedScreenContext,
  kinds: Readonly<Record<FeedType, FeedKind>> = FEED_KINDS,
): FeedScreen {
  const heading = createFeedHeading(part(root, '.feed-heading'));
  let touched = false;
  const touch = (): void => void (touched = true);
  const area = root.closest('ion-content') ?? root;
  for (const type of ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const) area.addEventListener(type, touch, { passive: true, signal });
  const paint = createRowPainter({ root, list: part(root, '#articleList'), platform, signal, touch });
  const shown = createCopyOrReply({ heading, copies, signal, store: platform.store, paint, touched: () => touched });
  let loads = 0;
  let renderedLoad = 0;

  function load(rssType: FeedType, asked: boolean): void {
    const kind = kinds[rssType];
    const load = ++loads;
    // Rich rows: their code loads while the request is on its way.
    if (kind.rich) whenIdle(() => void richTextModule().catch(() => undefined));
    shown.start(kind);
    // The request goes out once the screen's frame is painted: starting it (the log line, the
    // copy's validators, the fetch itself) costs a cheap phone a good part of a tap's frame.
    afterNextPaint(() => request(rssType, kind, load, asked), signal);
  }

  function request(rssType: FeedType, kind: FeedKind, load: number, asked: boolean): void {
    void loadFeed(kind.source, { signal, log: (line) => platform.log(line) }, copies).then((result) => {
      // A load overtaken by a later one that has already rendered is dropped.
      if (!result || signal.aborted || load < renderedLoad) return;
      if (result.kind !== 'failed') renderedLoad = load;
      shown.ended(result, kind, { asked, latest: load === loads, retry: () => reload(rssType) });
    });
  }

  const reload = (rssType: FeedType): void => load(rssType, true);

  return {
    initialize: (rssType) => load(rssType, false),
    reload,
    listEntries: (entries, rssType) => shown.replace(entries, kinds[rssType]),
  };
}
