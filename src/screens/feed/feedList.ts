import { afterNextPaint, whenIdle } from '../../ui/idle';
import type { Platform } from '../../platform/platform';
import { savedCopies } from '../../remote/copies';
import type { SavedCopies, SavedCopy } from '../../remote/copies';
import { resultForLog, sameEntries } from '../../remote/feed';
import type { FeedEntry } from '../../remote/feed';
import { refreshFeed } from '../../remote/savedFeed';
import type { FeedType } from '../../remote/service';
import { newsLengthLimit } from '../../settings/store';
import { loadedRichText, prefetchFeedCode, richTextModule } from './feedCode';
import type { RichTextModule } from './feedCode';
import { openFeedDetail } from './feedDetail';
import { createFeedHeading } from './feedHeading';
import { FRAME_HEIGHT, appendRows, leastHeight, retireFrames, showFrame } from './feedRows';
import type { RichText } from './feedRows';
import './feedList.css';

export { LOADING_MARKUP } from './feedHeading';

// This code is fetched ahead of a first visit (the screen host's prefetch): so is the sanitizer, for the same reason.
prefetchFeedCode();

/** Tips rows are plain text; asking them for rich text is a mistake in this file. */
const NO_RICH_TEXT: RichText = () => {
  throw new Error('tips rows carry no rich text');
};

/**
 * How many entries can fill `height` px, counting each at the least height its
 * rows can take. They go into the frame that first shows a render; the rest
 * follow once it has been painted, so that frame lays out and paints only what
 * can be seen.
 */
function entriesToFill(height: number, entries: readonly FeedEntry[], rssType: FeedType): number {
  // Nothing to measure by (a hidden web view, say): every row at once.
  if (!(height > 0)) return entries.length;
  let count = 0;
  for (let filled = 0; count < entries.length && filled < height; count += 1) filled += leastHeight(entries[count]!, rssType);
  return count;
}

/** Runs `task` once the next frame has been painted and the page is idle. */
function idleAfterPaint(task: () => void): void {
  // Asked for from inside the frame: an idle callback asked for now could still run before the frame.
  requestAnimationFrame(() => whenIdle(task));
}

/** Most rows a tips or media render shows; news follows "setting.newsLength". */
export const maxLength = 25;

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
   * it differs, unless the person is already reading them (see `arrived`).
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

/** The feed loading and rendering of one feed screen, for as long as it is loaded. */
export function createFeedScreen({ root, platform, signal, copies = savedCopies }: FeedScreenContext): FeedScreen {
  const heading = createFeedHeading(part(root, '.feed-heading'));
  const list = part(root, '#articleList');

  /** The entries behind the rows on screen: a tap builds its detail view from the render it belongs to. */
  let shown: { rssType: FeedType; entries: readonly FeedEntry[] } | undefined;
  let loads = 0;
  let renderedLoad = 0;
  let renders = 0;
  let opening = false;
  /** Where the rows on screen (or on their way there) come from; none while the cloud or the failure shows. */
  let source: 'copy' | 'reply' | undefined;
  let onScreen: readonly FeedEntry[] = [];
  /** The person has touched, scrolled or opened the rows: replacing them now would move what is under their finger. */
  let touched = false;
  const touch = (): void => void (touched = true);
  const area = root.closest('ion-content') ?? root;
  for (const type of ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const) area.addEventListener(type, touch, { passive: true, signal });

  /**
   * From the screen's top to the window's bottom: the most a list can show at
   * once. Measured when the page is idle, when its layout is already done and
   * reading it costs nothing; reading it while rows are being built would force
   * a layout of its own. Until then, the whole screen's height.
   */
  let visibleHeight = window.screen.height;
  const measure = (): void => {
    visibleHeight = window.innerHeight - root.getBoundingClientRect().top;
  };
  whenIdle(measure);
  window.addEventListener('resize', () => whenIdle(measure), { signal });

  function openDetail(n: number): void {
    const entry = shown?.entries[n - 1];
    if (!shown || !entry || opening) return;
    touch();
    // A double tap would otherwise stack the same view twice.
    opening = true;
    openFeedDetail(entry, n, shown.rssType, platform, signal)
      .catch((error: unknown) => platform.log('openView: ' + String(error)))
      .finally(() => (opening = false));
  }

  function rowFrom(event: Event): HTMLElement | null {
    const target = event.target instanceof Element ? event.target : null;
    // A link inside a snippet goes to the browser (routeLinks), not to the detail view.
    if (!target || target.closest('a')) return null;
    return target.closest<HTMLElement>('[data-n]');
  }

  list.addEventListener(
    'click',
    (event) => {
      const row = rowFrom(event);
      if (row) openDetail(Number(row.dataset.n));
    },
    { signal },
  );
  list.addEventListener(
    'keydown',
    (event) => {
      const row = rowFrom(event);
      if (!row || row instanceof HTMLButtonElement || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      row.click();
    },
    { signal },
  );

  /**
   * Media players are made as their places come within a frame's height of the
   * screen: enough to have one ready as it scrolls in, few enough that leaving
   * the screen does not have a whole feed of live frames to tear down.
   */
  let frames: IntersectionObserver | undefined;
  function watchFrames(places: Iterable<Element>): void {
    if (!frames) {
      const observer = new IntersectionObserver(
        (seen) => {
          for (const { isIntersecting, target } of seen) {
            if (!isIntersecting) continue;
            observer.unobserve(target);
            showFrame(target as HTMLElement);
          }
        },
        { rootMargin: `${FRAME_HEIGHT}px 0px` },
      );
      signal.addEventListener(
        'abort',
        () => {
          observer.disconnect();
          retireFrames(list);
        },
        { once: true },
      );
      frames = observer;
    }
    for (const place of places) frames.observe(place);
  }

  /** Puts `rows` into the list, after what is there or in place of it. */
  function insert(rows: DocumentFragment, how: 'append' | 'replaceChildren'): void {
    const places = rows.querySelectorAll('.feed-frame-place');
    list[how](rows);
    if (places.length > 0) watchFrames(places);
  }

  /** The rows of `entries`, the first of them being entry `from` + 1 of the render. */
  function rowsOf(entries: readonly FeedEntry[], from: number, rssType: FeedType, richText: RichText): DocumentFragment {
    const rows = document.createDocumentFragment();
    entries.forEach((entry, index) => appendRows(rows, entry, from + index + 1, rssType, richText));
    return rows;
  }

  /**
   * The rows from entry `from` (counted from 0) on, a screenful at a time, each
   * when the page is idle: rows out of sight never hold up a tap or a scroll
   * (a screenful of web-TV frames alone takes a slow phone tens of milliseconds).
   */
  function appendRest(render: number, entries: readonly FeedEntry[], from: number, rssType: FeedType, richText: RichText): void {
    // A later render (a pull-down reload) has replaced these rows, or the screen has gone.
    if (render !== renders || signal.aborted) return;
    const count = entriesToFill(visibleHeight, entries.slice(from), rssType);
    insert(rowsOf(entries.slice(from, from + count), from, rssType, richText), 'append');
    if (from + count < entries.length) whenIdle(() => appendRest(render, entries, from + count, rssType, richText));
  }

  /** The new rows replace the old in one go; the ones below the screen follow after the paint. */
  function fill(render: number, entries: readonly FeedEntry[], rssType: FeedType, richText: RichText): void {
    const first = entriesToFill(visibleHeight, entries, rssType);
    shown = { rssType, entries };
    insert(rowsOf(entries.slice(0, first), 0, rssType, richText), 'replaceChildren');
    if (entries.length > first) idleAfterPaint(() => appendRest(render, entries, first, rssType, richText));
    // Ready for the first tap on a row.
    prefetchFeedCode();
  }

  /** Puts rows of `entries` on screen: in this frame where the code they need is here, as it is for tips always. */
  function render(entries: readonly FeedEntry[], rssType: FeedType): void {
    onScreen = entries;
    const render = ++renders;
    if (rssType === 'tips') return fill(render, entries, rssType, NO_RICH_TEXT);
    const rich = ({ routeLinks, sanitize }: RichTextModule): void => {
      if (render !== renders || signal.aborted) return;
      routeLinks(list, platform);
      fill(render, entries, rssType, sanitize);
    };
    const here = loadedRichText();
    if (here) return rich(here);
    void richTextModule()
      .then(rich)
      .catch((error: unknown) => platform.log('listEntries: ' + String(error)));
  }

  const limited = (entries: readonly FeedEntry[], rssType: FeedType): readonly FeedEntry[] =>
    entries.slice(0, rssType === 'news' ? newsLengthLimit(platform.store) : maxLength);

  function showCopy(copy: SavedCopy<FeedEntry[]>, rssType: FeedType): void {
    source = 'copy';
    heading.saved(copy.fetchedAt);
    render(limited(copy.content, rssType), rssType);
  }

  /** With nothing on screen: the saved copy if there is one, else the cloud. */
  function showSaved(rssType: FeedType): void {
    const copy = copies.feed(rssType);
    if (copy) return showCopy(copy, rssType);
    heading.loading();
    // Copies are read at start: one read after this screen was set up still goes before the reply, or in place of its failure.
    void copies.whenRead().then(() => {
      const late = copies.feed(rssType);
      if (late && source === undefined && !signal.aborted) showCopy(late, rssType);
    });
  }

  /**
   * The entries of a reply. None leave the rows as they were, only the cloud
   * goes. Rows equal to them stay as they are, and so does the saved-copy line
   * unless the person asked for the load. Other rows are replaced, unless they
   * are a saved copy the person is reading: then the new rows wait behind a
   * button beside the line, and the rows under their finger stay where they are.
   */
  function arrived(entries: readonly FeedEntry[], rssType: FeedType, asked: boolean): void {
    if (entries.length === 0) {
      if (source === undefined) heading.clear(false);
      source ??= 'reply';
      return;
    }
    const next = limited(entries, rssType);
    const wasCopy = source === 'copy';
    if (source !== undefined && sameEntries(onScreen, next)) {
      // Nothing is rendered again, the line included: it goes with the rows it is about, or when the person asked.
      if (!asked) return;
      source = 'reply';
      // Its room stays: the rows moving up would be a whole screen laid out and painted again, and a jump under the eye.
      return heading.clear(wasCopy);
    }
    if (wasCopy && touched && !asked) return heading.newer(() => arrived(next, rssType, true));
    source = 'reply';
    heading.clear(false);
    render(next, rssType);
  }

  function load(rssType: FeedType, asked: boolean): void {
    const load = ++loads;
    // News and media rows carry rich text: its code loads while the request is on its way.
    if (rssType !== 'tips') whenIdle(() => void richTextModule().catch(() => undefined));
    if (source === undefined) showSaved(rssType);
    // The request goes out once the screen's frame is painted: starting it (the log line, the
    // copy's validators, the fetch itself) costs a cheap phone a good part of a tap's frame.
    afterNextPaint(() => request(rssType, load, asked), signal);
  }

  function request(rssType: FeedType, load: number, asked: boolean): void {
    platform.log('rssType:' + rssType);
    const log = (line: () => string): void => whenIdle(() => platform.log(line()));
    refreshFeed(rssType, { log, signal }, (result) => {
      // A load overtaken by a later one that has already rendered is dropped.
      if (signal.aborted || load < renderedLoad) return;
      if (result.kind === 'error') {
        // Rows on screen stay as they are; with none, the latest load says it failed.
        if (source === undefined && load === loads) heading.failed(() => reload(rssType));
        return;
      }
      renderedLoad = load;
      whenIdle(() => platform.log(resultForLog(result)));
      if (result.kind === 'feed') arrived(result.feed.entries, rssType, asked);
      // A 304: the saved copy is current. Rows of this visit's reply are that copy already.
      else if (source === 'copy') arrived(copies.feed(rssType)?.content ?? [], rssType, asked);
    }, copies);
  }

  const reload = (rssType: FeedType): void => load(rssType, true);

  return {
    initialize: (rssType) => load(rssType, false),
    reload,
    listEntries: (entries, rssType) => {
      source = undefined;
      arrived(entries, rssType, true);
    },
  };
}
