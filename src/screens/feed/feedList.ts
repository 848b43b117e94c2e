import { whenIdle } from '../../ui/idle';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import type { Platform } from '../../platform/platform';
import { Feed, resultForLog } from '../../remote/feed';
import { ELLIPSIS, cutContent } from '../../remote/htmlCut';
import type { FeedEntry, FeedResult } from '../../remote/feed';
import { feedUrl } from '../../remote/service';
import type { FeedType } from '../../remote/service';
import { newsLengthLimit } from '../../settings/store';
import { FRAME_HEIGHT, appendRows, leastHeight, showFrame } from './feedRows';
import type { RichText } from './feedRows';
import type { DetailView } from '../../ui/views';
import './feedList.css';

addIcons({ 'share-social': shareSocial });

/**
 * The sanitizer and the detail views come in chunks of their own, fetched when
 * the page is next idle or first needed: the tap that opens a feed screen should
 * not wait for their code, and tips rows need neither until one is opened.
 */
const richTextModule = () => import('../../ui/richText');
const viewsModule = () => import('../../ui/views');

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

const HEADER_TITLES: Readonly<Record<FeedType, string>> = { news: 'Berita Semasa', tips: 'Tips Kecemasan', media: 'WebTV TOV' };
const VIEW_NAMES: Readonly<Record<FeedType, string>> = { news: 'articleNews', tips: 'articleTips', media: 'articleMedia' };

/** ionicons' cloud-download, drawn in the markup itself (see LOADING_MARKUP). */
const CLOUD_DOWNLOAD_PATH =
  'M472.7 189.5c-13.26-8.43-29.83-14.56-48.08-17.93A16 16 0 0 1 412 159.28c-7.86-34.51-24.6-64.13-49.15-86.58C334.15 46.45 296.21 32 256 32c-35.35 0-68 11.08-94.37 32a150.1 150.1 0 0 0-41.95 52.83A16.05 16.05 0 0 1 108 125.8c-27.13 4.9-50.53 14.68-68.41 28.7C13.7 174.83 0 203.56 0 237.6 0 305 55.93 352 136 352h104V224.45c0-8.61 6.62-16 15.23-16.43A16 16 0 0 1 272 224v128h124c72.64 0 116-34.24 116-91.6 0-30.05-13.59-54.57-39.3-70.9M240 425.42l-36.7-36.64a16 16 0 0 0-22.6 22.65l64 63.89a16 16 0 0 0 22.6 0l64-63.89a16 16 0 0 0-22.6-22.65L272 425.42V352h-32Z';

/**
 * The loading indicator: static, for the feed screens' markup. A plain SVG
 * rather than ion-icon: it is on screen in the frame that shows the screen,
 * where a component would first have to hydrate, and it is gone again the
 * moment the rows arrive, in the same frame that has to lay them out.
 */
export const LOADING_MARKUP = `<div class="feed-heading"><div class="feed-loading" role="status" aria-label="muat turun..."><svg viewBox="0 0 512 512" aria-hidden="true"><path d="${CLOUD_DOWNLOAD_PATH}"/></svg></div></div>`;

export function shareFunc(title: string, link: string, platform: Platform): void {
  platform.log('title: ' + title + ',link: ' + link);
  void platform.share('TOV: ' + title + ' ' + link, title);
}

export interface FeedScreenContext {
  root: HTMLElement;
  platform: Platform;
  signal: AbortSignal;
}

export interface FeedScreen {
  /** Starts a load of the feed; its result, if it has no error, is rendered. */
  initialize(rssType: FeedType): void;
  listEntries(result: FeedResult, rssType: FeedType): void;
}

type RenderRichText = (element: HTMLElement, html: string, platform: Platform) => void;

/** Ends a content cut short (cutContent) in a view whose "Buka" opens the whole entry. */
const CUT_NOTE = 'Kandungan dipendekkan. Tekan Buka untuk membaca sepenuhnya.';

/** `opens`: the view has a "Buka" button. */
function fillDetail(body: HTMLElement, entry: FeedEntry, opens: boolean, platform: Platform, renderRichText: RenderRichText): void {
  const heading = document.createElement('h2');
  heading.className = 'detail-title';
  heading.textContent = entry.title;
  const content = document.createElement('div');
  content.className = 'detail-content';
  const shown = cutContent(entry.content);
  renderRichText(content, shown.html, platform);
  if (shown.cut) {
    const note = document.createElement('p');
    note.className = 'detail-cut';
    note.textContent = opens ? CUT_NOTE : ELLIPSIS;
    content.append(note);
  }
  const share = document.createElement('ion-button');
  share.size = 'small';
  share.className = 'detail-share';
  const icon = document.createElement('ion-icon');
  icon.setAttribute('name', 'share-social');
  icon.slot = 'start';
  icon.setAttribute('aria-hidden', 'true');
  share.append(icon, 'Kongsi');
  share.addEventListener('click', () => shareFunc(entry.title, entry.link, platform));
  body.classList.add('feed-detail');
  body.append(heading, content, share);
}

function part(root: HTMLElement, selector: string): HTMLElement {
  const found = root.querySelector<HTMLElement>(selector);
  if (!found) throw new Error('feed screen markup lacks ' + selector);
  return found;
}

/** The feed loading and rendering of one feed screen, for as long as it is loaded. */
export function createFeedScreen({ root, platform, signal }: FeedScreenContext): FeedScreen {
  const heading = part(root, '.feed-heading');
  const list = part(root, '#articleList');

  /** The entries behind the rows on screen: a tap builds its detail view from the render it belongs to. */
  let shown: { rssType: FeedType; entries: readonly FeedEntry[] } | undefined;
  let loads = 0;
  let renderedLoad = 0;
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
    const { rssType } = shown;
    // A double tap would otherwise stack the same view twice.
    opening = true;
    const { link } = entry;
    Promise.all([viewsModule(), richTextModule()])
      .then(([{ openView }, { renderRichText }]) => {
        if (signal.aborted) return;
        const action = rssType === 'media' || link === '' ? undefined : { label: 'Buka', icon: 'add', onClick: () => platform.openUrl(link, 'system') };
        const view: DetailView = {
          id: VIEW_NAMES[rssType] + n,
          title: HEADER_TITLES[rssType],
          kind: 'detail',
          action,
          fill: (body) => fillDetail(body, entry, action !== undefined, platform, renderRichText),
        };
        return openView(view);
      })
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
      signal.addEventListener('abort', () => observer.disconnect(), { once: true });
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

  /** The new rows replace the old in one go, the loading indicator with them; the ones below the screen follow after the paint. */
  function fill(render: number, entries: readonly FeedEntry[], rssType: FeedType, richText: RichText): void {
    const first = entriesToFill(visibleHeight, entries, rssType);
    shown = { rssType, entries };
    heading.replaceChildren();
    insert(rowsOf(entries.slice(0, first), 0, rssType, richText), 'replaceChildren');
    if (entries.length > first) idleAfterPaint(() => appendRest(render, entries, first, rssType, richText));
    // Ready for the first tap on a row.
    whenIdle(() => void Promise.all([viewsModule(), richTextModule()]).catch(() => undefined));
  }

  function listEntries(result: FeedResult, rssType: FeedType): void {
    if ('error' in result || result.feed.entries.length === 0) {
      heading.replaceChildren();
      return;
    }
    const limit = rssType === 'news' ? newsLengthLimit(platform.store) : maxLength;
    const rendered = result.feed.entries.slice(0, limit);
    const render = ++renders;
    if (rssType === 'tips') {
      fill(render, rendered, rssType, NO_RICH_TEXT);
      return;
    }
    void richTextModule()
      .then(({ routeLinks, sanitize }) => {
        if (render !== renders || signal.aborted) return;
        routeLinks(list, platform);
        fill(render, rendered, rssType, sanitize);
      })
      .catch((error: unknown) => platform.log('listEntries: ' + String(error)));
  }

  function initialize(rssType: FeedType): void {
    platform.log('rssType:' + rssType);
    const load = ++loads;
    // News and media rows carry rich text: its code loads while the request is on its way.
    if (rssType !== 'tips') whenIdle(() => void richTextModule().catch(() => undefined));
    new Feed(feedUrl(rssType), { log: (line) => whenIdle(() => platform.log(line())), signal }).load((result) => {
      // Failed loads are dropped, and so is a load overtaken by a later one that has already rendered.
      if (signal.aborted || 'error' in result || load < renderedLoad) return;
      renderedLoad = load;
      whenIdle(() => platform.log(resultForLog(result)));
      listEntries(result, rssType);
    });
  }

  return { initialize, listEntries };
}
