import { savedCopyLine } from '../copyStatus';
import { markupText, text } from '../../i18n/language';

/** ionicons' cloud-download, drawn in the markup itself (see loadingMarkup). */
const CLOUD_DOWNLOAD_PATH =
  'M472.7 189.5c-13.26-8.43-29.83-14.56-48.08-17.93A16 16 0 0 1 412 159.28c-7.86-34.51-24.6-64.13-49.15-86.58C334.15 46.45 296.21 32 256 32c-35.35 0-68 11.08-94.37 32a150.1 150.1 0 0 0-41.95 52.83A16.05 16.05 0 0 1 108 125.8c-27.13 4.9-50.53 14.68-68.41 28.7C13.7 174.83 0 203.56 0 237.6 0 305 55.93 352 136 352h104V224.45c0-8.61 6.62-16 15.23-16.43A16 16 0 0 1 272 224v128h124c72.64 0 116-34.24 116-91.6 0-30.05-13.59-54.57-39.3-70.9M240 425.42l-36.7-36.64a16 16 0 0 0-22.6 22.65l64 63.89a16 16 0 0 0 22.6 0l64-63.89a16 16 0 0 0-22.6-22.65L272 425.42V352h-32Z';

/**
 * The loading indicator: static, for the feed screens' markup. A plain SVG
 * rather than ion-icon: it is on screen in the frame that shows the screen,
 * where a component would first have to hydrate, and it is gone again the
 * moment the rows arrive, in the same frame that has to lay them out.
 */
export const loadingMarkup = (): string =>
  `<div class="feed-heading"><div class="feed-loading" role="status" aria-label="${markupText('feed.loading')}"><svg viewBox="0 0 512 512" aria-hidden="true"><path d="${CLOUD_DOWNLOAD_PATH}"/></svg></div></div>`;

/** What stands above a feed screen's list: the loading cloud, the saved-copy line, or the failure and its retry. */
export interface FeedHeading {
  loading(): void;
  /** The rows are a saved copy fetched at `fetchedAt`. */
  saved(fetchedAt: number): void;
  /** Beside the saved-copy line, a button for newer rows: held back, they would otherwise move under a finger. */
  newer(show: () => void): void;
  failed(retry: () => void): void;
  /** Nothing above the list; `keepRoom`: the line's box stays, empty, so the rows under a finger do not move up. */
  clear(keepRoom: boolean): void;
}

function button(id: string, label: string, onClick: () => void): HTMLButtonElement {
  const made = document.createElement('button');
  made.type = 'button';
  made.id = id;
  made.className = 'feed-status-button';
  made.textContent = label;
  made.addEventListener('click', onClick, { once: true });
  return made;
}

function statusText(tag: 'span' | 'p', text: string): HTMLElement {
  const line = document.createElement(tag);
  line.id = 'feedStatus';
  line.className = 'feed-status-text';
  line.setAttribute('role', 'status');
  line.textContent = text;
  return line;
}

/** `heading`: the screen's `.feed-heading`, holding the cloud of loadingMarkup. */
export function createFeedHeading(heading: HTMLElement): FeedHeading {
  // The markup's own cloud, put back whenever a load starts with nothing on screen.
  const cloud = heading.querySelector<HTMLElement>('.feed-loading');
  let bar: HTMLElement | undefined;
  const show = (content: HTMLElement | null, line?: HTMLElement): void => {
    bar = line;
    heading.replaceChildren(...(content ? [content] : []));
  };

  return {
    loading: () => show(cloud),
    saved(fetchedAt) {
      const line = document.createElement('div');
      line.className = 'feed-status-bar';
      line.append(statusText('span', savedCopyLine(fetchedAt)));
      show(line, line);
    },
    newer(showNewer) {
      bar?.querySelector('#btnNewer')?.remove();
      bar?.append(button('btnNewer', text('copy.newer'), showNewer));
    },
    failed(retry) {
      const box = document.createElement('div');
      box.className = 'feed-failed';
      box.append(statusText('p', text('copy.failed')), button('btnRetry', text('copy.retry'), retry));
      show(box);
    },
    clear(keepRoom) {
      if (keepRoom && bar) bar.replaceChildren();
      else heading.replaceChildren();
      bar = undefined;
    },
  };
}
