import { whenIdle } from '../app/idle';
import { addIcons } from 'ionicons';
import { cloudDownload, shareSocial } from 'ionicons/icons';
import { renderRichText, routeLinks } from '../app/richText';
import { openView } from '../app/views';
import type { Platform } from '../platform/platform';
import { Feed, resultForLog } from '../remote/feed';
import type { FeedEntry, FeedResult } from '../remote/feed';
import { feedUrl } from '../remote/service';
import type { FeedType } from '../remote/service';
import { newsLengthLimit } from '../settings/store';
import { appendRows } from './feedRows';
import './feedList.css';

addIcons({ 'cloud-download': cloudDownload, 'share-social': shareSocial });

/** Most rows a tips or media render shows; news follows "setting.newsLength". */
export const MAX_LENGTH = 25;

const HEADER_TITLES: Readonly<Record<FeedType, string>> = { news: 'Berita Semasa', tips: 'Tips Kecemasan', media: 'WebTV TOV' };
const VIEW_NAMES: Readonly<Record<FeedType, string>> = { news: 'articleNews', tips: 'articleTips', media: 'articleMedia' };

/** The loading indicator: static, for the feed screens' markup. */
export const LOADING_MARKUP = `<div class="feed-heading"><div class="feed-loading" role="status" aria-label="muat turun..."><ion-icon name="cloud-download" aria-hidden="true"></ion-icon></div></div>`;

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

function fillDetail(body: HTMLElement, entry: FeedEntry, platform: Platform): void {
  const heading = document.createElement('h2');
  heading.className = 'detail-title';
  heading.textContent = entry.title;
  const content = document.createElement('div');
  content.className = 'detail-content';
  renderRichText(content, entry.content, platform);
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
  routeLinks(list, platform);

  /** The entries behind the rows on screen: a tap builds its detail view from the render it belongs to. */
  let shown: { rssType: FeedType; entries: FeedEntry[] } | undefined;
  let loads = 0;
  let renderedLoad = 0;
  let opening = false;

  function openDetail(n: number): void {
    const entry = shown?.entries[n - 1];
    if (!shown || !entry || opening) return;
    const { rssType } = shown;
    // A double tap would otherwise stack the same view twice.
    opening = true;
    const { link } = entry;
    void openView({
      id: VIEW_NAMES[rssType] + n,
      title: HEADER_TITLES[rssType],
      kind: 'detail',
      action: rssType === 'media' || link === '' ? undefined : { label: 'Buka', icon: 'add', onClick: () => platform.openUrl(link, 'system') },
      fill: (body) => fillDetail(body, entry, platform),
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

  function listEntries(result: FeedResult, rssType: FeedType): void {
    heading.replaceChildren();
    if ('error' in result || result.feed.entries.length === 0) return;
    const { entries } = result.feed;
    const limit = rssType === 'news' ? newsLengthLimit(platform.store) : MAX_LENGTH;
    const rendered = entries.slice(0, limit);
    // Rows for a whole render go in at once: one layout, not one per row.
    const rows = document.createDocumentFragment();
    rendered.forEach((entry, index) => appendRows(rows, entry, index + 1, rssType));
    list.replaceChildren(rows);
    shown = { rssType, entries: rendered };
  }

  function initialize(rssType: FeedType): void {
    platform.log('rssType:' + rssType);
    const load = ++loads;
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
