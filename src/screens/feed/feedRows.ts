import type { FeedEntry } from '../../remote/feed';
import { afterNextPaint, whenIdle } from '../../lib/idle';
import { frameAddress, frameFallback } from '../media/videoFrame';
import { formatFeedDate } from './feedDate';
import { textWith } from '../../i18n/language';
import forwardArrow from './forward.png';

/**
 * The rows of one feed entry, as plain elements styled like list rows. Plain
 * elements rather than ion-item: up to fifty toolkit components per render
 * would each hydrate and lay out on their own, which a slow phone feels.
 */

/**
 * Sanitized rich text as a fragment (the rich-text module's `sanitize`), handed
 * in by the caller: tips rows need none, and a screen that shows them should not
 * wait for the sanitizer's code to load.
 */
export type RichText = (html: string) => DocumentFragment;

/** The media frame's size; the agency's player is laid out for it. */
const FRAME_WIDTH = 320;
export const FRAME_HEIGHT = 200;

/**
 * A video player needs scripts and its own origin's storage, and may go full
 * screen. It cannot navigate the app (no allow-top-navigation), open forms or
 * dialogs over it, nor open windows: in the phone's web view a window the frame
 * opens, or an address it leaves for, is handed to the system, whatever app it names.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * An opening row, made once per kind and cloned for every entry: a clone takes
 * its tag, class and fixed attributes in one step, where setting them one by one
 * costs a render of many rows a measurable part of its frame on a slow phone.
 * An element with the button role rather than a button: a rich row's content may
 * hold links, which cannot sit inside a button, and a button is a form control,
 * whose insertion, style and box cost a screenful of rows about a millisecond more.
 */
function rowModel(className: string): HTMLElement {
  const row = element('div', className);
  row.setAttribute('role', 'button');
  row.tabIndex = 0;
  return row;
}

const rowModels = {
  // Centred in the row's least height, as a button's text is.
  text: rowModel('list-row feed-row feed-title-row'),
  rich: rowModel('list-row feed-row'),
};

/**
 * Held for the page's life: the browser keeps a picture it has read only while
 * something uses it, and the rows' arrow (feedList.css, the same inlined address)
 * should not be read again inside the frame that first paints them.
 */
let arrowPicture: HTMLImageElement | undefined;

/** Reads the rows' forward arrow ahead of them: read by their first style pass, it costs a slow phone a millisecond or two of the frame that shows a reply. */
export function readRowArrow(): void {
  arrowPicture ??= new Image();
  arrowPicture.src = forwardArrow;
}

/** A forward-arrow row that opens the detail view of entry `n`. */
function openingRow(n: number, content: HTMLElement | string): HTMLElement {
  const row = rowModels[typeof content === 'string' ? 'text' : 'rich'].cloneNode() as HTMLElement;
  row.setAttribute('data-n', String(n));
  if (typeof content === 'string') row.textContent = content;
  else row.append(content);
  return row;
}

function richBox(className: string, html: string, richText: RichText): HTMLElement {
  const box = element('div', className);
  box.append(richText(html));
  return box;
}

/**
 * The frame's place, of the frame's size: the player itself is made only as the
 * place comes into view (`showFrame`). A live frame costs a slow phone its load
 * and, when the screen is left, tens of milliseconds to tear down, which would
 * land on the next screen the user asked for.
 */
function framePlace(entry: FeedEntry): HTMLElement | undefined {
  const src = frameAddress(entry.link);
  if (src === undefined) return undefined;
  const place = element('div', 'feed-frame feed-frame-place');
  place.style.width = FRAME_WIDTH + 'px';
  place.style.height = FRAME_HEIGHT + 'px';
  place.dataset.src = src;
  place.dataset.title = entry.title;
  return place;
}

/** Puts the player in the place that `appendRows` left for it. */
export function showFrame(place: HTMLElement): void {
  const { src, title } = place.dataset;
  if (src === undefined) return;
  const frame = element('iframe', 'feed-frame');
  frame.width = String(FRAME_WIDTH);
  frame.height = String(FRAME_HEIGHT);
  frame.title = title ?? '';
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  // Full screen comes from allowfullscreen alone: "fullscreen" here as well would only override it, with a warning.
  frame.allow = 'encrypted-media; picture-in-picture';
  frame.allowFullscreen = true;
  frame.src = src;
  place.replaceWith(frame);
}

/** `Element.moveBefore`, which moves a frame without reloading or tearing it down; not in every web view yet. */
type Mover = HTMLElement & { moveBefore?(node: Node, child: Node | null): void };

/**
 * Takes the players out of `list` as its screen is left, into a hidden place of
 * their own that goes once the next screen has been painted and the page is
 * idle: torn down with the screen, each live frame costs a slow phone several
 * milliseconds between the tap and the next screen. Moved, not removed (removing
 * a frame tears it down at once); where the web view cannot move them so, they
 * go with the screen.
 */
export function retireFrames(list: HTMLElement): void {
  const frames = list.querySelectorAll('iframe.feed-frame');
  const park: Mover = document.createElement('div');
  if (frames.length === 0 || !park.moveBefore) return;
  park.hidden = true;
  document.body.append(park);
  for (const frame of frames) park.moveBefore(frame, null);
  afterNextPaint(() => whenIdle(() => park.remove()));
}

/** Least heights from feedList.css: an opening row's min-height, a divider's padding, border and one line. */
const ROW_MIN_HEIGHT_PX = 48;
const DIVIDER_MIN_HEIGHT_PX = 32;

/** How one kind of feed lays out an entry: its rows, and the least height they take (no render of them is shorter). */
export interface RowLayout {
  /** Appends the rows of entry `n` (from 1). */
  append(list: DocumentFragment, entry: FeedEntry, n: number, richText: RichText): void;
  leastHeight(entry: FeedEntry): number;
}

/** A divider with the title, then a row of the snippet and the date. */
export const NEWS_ROWS: RowLayout = {
  append(list, entry, n, richText) {
    const body = element('div', 'feed-news');
    body.append(
      richBox('feed-snippet', entry.contentSnippet, richText),
      element('p', 'feed-date', textWith('feed.date', { date: formatFeedDate(entry.publishedDate) })),
    );
    list.append(element('div', 'feed-divider', entry.title), openingRow(n, body));
  },
  leastHeight: () => DIVIDER_MIN_HEIGHT_PX + ROW_MIN_HEIGHT_PX,
};

/** One row of the title. */
export const TITLE_ROWS: RowLayout = {
  append: (list, entry, n) => list.append(openingRow(n, entry.title)),
  leastHeight: () => ROW_MIN_HEIGHT_PX,
};

/** A row of the title, then the player's place and the snippet. */
export const MEDIA_ROWS: RowLayout = {
  append(list, entry, n, richText) {
    const media = element('div', 'feed-media');
    const place = framePlace(entry) ?? frameFallback(entry);
    if (place) media.append(place);
    media.append(richBox('feed-snippet', entry.contentSnippet, richText));
    list.append(openingRow(n, entry.title), media);
  },
  leastHeight: (entry) => ROW_MIN_HEIGHT_PX + (frameAddress(entry.link) === undefined ? 0 : FRAME_HEIGHT),
};
