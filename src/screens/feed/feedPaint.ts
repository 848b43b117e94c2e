import { whenIdle } from '../../lib/idle';
import type { Platform } from '../../platform/platform';
import type { FeedEntry } from '../../remote/feed';
import { loadedRichText, prefetchFeedCode, richTextModule } from './feedCode';
import type { RichTextModule } from './feedCode';
import { openFeedDetail } from './feedDetail';
import type { FeedKind } from './feedKinds';
import { FRAME_HEIGHT, retireFrames, showFrame } from './feedRows';
import type { RichText } from './feedRows';

/** Rows of plain text; asking them for rich text is a mistake in this file. */
const NO_RICH_TEXT: RichText = () => {
  throw new Error('these rows carry no rich text');
};

/**
 * How many entries can fill `height` px, counting each at the least height its
 * rows can take. They go into the frame that first shows a render; the rest
 * follow once it has been painted, so that frame lays out and paints only what
 * can be seen.
 */
function entriesToFill(height: number, entries: readonly FeedEntry[], kind: FeedKind): number {
  // Nothing to measure by (a hidden web view, say): every row at once.
  if (!(height > 0)) return entries.length;
  let count = 0;
  for (let filled = 0; count < entries.length && filled < height; count += 1) filled += kind.rows.leastHeight(entries[count]!);
  return count;
}

/** Runs `task` once the next frame has been painted and the page is idle. */
function idleAfterPaint(task: () => void): void {
  // Asked for from inside the frame: an idle callback asked for now could still run before the frame.
  requestAnimationFrame(() => whenIdle(task));
}

function rowFrom(event: Event): HTMLElement | null {
  const target = event.target instanceof Element ? event.target : null;
  // A link inside a snippet goes to the browser (routeLinks), not to the detail view.
  if (!target || target.closest('a')) return null;
  return target.closest<HTMLElement>('[data-n]');
}

/** A tap on a row of `list`, or Enter or Space on one, opens entry `n` of its render. */
function openRowsOnTap(list: HTMLElement, signal: AbortSignal, open: (n: number) => void): void {
  list.addEventListener(
    'click',
    (event) => {
      const row = rowFrom(event);
      if (row) open(Number(row.dataset.n));
    },
    { signal },
  );
  list.addEventListener(
    'keydown',
    (event) => {
      const row = rowFrom(event);
      if (!row || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      row.click();
    },
    { signal },
  );
}

/**
 * Media players are made as their places come within a frame's height of the
 * screen: enough to have one ready as it scrolls in, few enough that leaving
 * the screen does not have a whole feed of live frames to tear down.
 */
function frameWatcher(list: HTMLElement, signal: AbortSignal): (places: Iterable<Element>) => void {
  let frames: IntersectionObserver | undefined;
  return (places) => {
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
  };
}

export interface PaintContext {
  root: HTMLElement;
  list: HTMLElement;
  platform: Platform;
  signal: AbortSignal;
  /** Called as a row is opened: the person is reading. */
  touch(): void;
}

/** Draws the rows of a feed screen's list and opens the detail view of a row tapped. */
export function createRowPainter({ root, list, platform, signal, touch }: PaintContext): (entries: readonly FeedEntry[], kind: FeedKind) => void {
  /** The entries behind the rows on screen: a tap builds its detail view from the render it belongs to. */
  let shown: { kind: FeedKind; entries: readonly FeedEntry[] } | undefined;
  let renders = 0;
  let opening = false;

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
    openFeedDetail(entry, n, shown.kind.detail, platform, signal)
      .catch((error: unknown) => platform.log('openView: ' + String(error)))
      .finally(() => (opening = false));
  }

  openRowsOnTap(list, signal, openDetail);

  const watchFrames = frameWatcher(list, signal);

  /** Puts the rows of `entries`, the first being entry `from` + 1 of the render, after what is there or in place of it. */
  function insert(entries: readonly FeedEntry[], from: number, kind: FeedKind, richText: RichText, how: 'append' | 'replaceChildren'): void {
    const rows = document.createDocumentFragment();
    entries.forEach((entry, index) => kind.rows.append(rows, entry, from + index + 1, richText));
    const places = rows.querySelectorAll('.feed-frame-place');
    list[how](rows);
    if (places.length > 0) watchFrames(places);
  }

  /**
   * The rows from entry `from` (counted from 0) on, a screenful at a time, each
   * when the page is idle: rows out of sight never hold up a tap or a scroll
   * (a screenful of web-TV frames alone takes a slow phone tens of milliseconds).
   */
  function appendRest(render: number, entries: readonly FeedEntry[], from: number, kind: FeedKind, richText: RichText): void {
    // A later render (a pull-down reload) has replaced these rows, or the screen has gone.
    if (render !== renders || signal.aborted) return;
    const count = entriesToFill(visibleHeight, entries.slice(from), kind);
    insert(entries.slice(from, from + count), from, kind, richText, 'append');
    if (from + count < entries.length) whenIdle(() => appendRest(render, entries, from + count, kind, richText));
  }

  /** The new rows replace the old in one go; the ones below the screen follow after the paint. */
  function fill(render: number, entries: readonly FeedEntry[], kind: FeedKind, richText: RichText): void {
    const first = entriesToFill(visibleHeight, entries, kind);
    shown = { kind, entries };
    insert(entries.slice(0, first), 0, kind, richText, 'replaceChildren');
    if (entries.length > first) idleAfterPaint(() => appendRest(render, entries, first, kind, richText));
    // Ready for the first tap on a row.
    prefetchFeedCode();
  }

  /** Puts rows of `entries` on screen: in this frame where the code they need is here, as it is for plain rows always. */
  return function paint(entries, kind) {
    const render = ++renders;
    if (!kind.rich) return fill(render, entries, kind, NO_RICH_TEXT);
    const rich = ({ routeLinks, sanitize }: RichTextModule): void => {
      if (render !== renders || signal.aborted) return;
      routeLinks(list, platform);
      fill(render, entries, kind, sanitize);
    };
    const here = loadedRichText();
    if (here) return rich(here);
    void richTextModule()
      .then(rich)
      .catch((error: unknown) => platform.log('listEntries: ' + String(error)));
  };
}
