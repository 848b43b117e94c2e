import type { Platform } from '../../platform/platform';
import { savedCopies } from '../../remote/copies';
import { loadFeed, rssFeed } from '../../remote/feed';
import type { FeedEntry } from '../../remote/feed';
import type { FeedType } from '../../remote/service';
import './marquee.css';

/** The most headlines one ticker load takes. */
export const marqueeLength = 5;
/** The home screen shows first; the ticker's load waits so it does not compete with it. */
export const MARQUEE_DELAY_MS = 3000;
/** How fast the band moves, whatever its length: slow enough to read a headline in passing. */
const MARQUEE_SPEED_PX_PER_S = 60;

export interface TickerContext {
  root: HTMLElement;
  platform: Platform;
  /** The home screen's: once it aborts no timer fires and no result lands. */
  signal: AbortSignal;
}

/**
 * The band's last duration and the headlines it was measured with: home is made
 * again on every visit, most often with the same headlines, and the duration then
 * goes in with them rather than in a second style pass once the frame is laid out.
 */
let lastPace: { headlines: string; duration: string } | undefined;

/**
 * From now on, keeps the band's speed as headlines make it longer: the animation
 * runs over the track's whole width. The width comes from a resize observer, which
 * the browser calls once its frame is laid out: read right after the headlines go in
 * (home's saved ones go in with the screen), it would lay the whole new screen out an extra time.
 */
function pace(track: HTMLElement, headlines: () => string, signal: AbortSignal): void {
  const observer = new ResizeObserver(([entry]) => {
    const width = entry?.borderBoxSize[0]?.inlineSize ?? 0;
    const duration = `${Math.max(1, width / MARQUEE_SPEED_PX_PER_S).toFixed(1)}s`;
    lastPace = { headlines: headlines(), duration };
    if (track.style.getPropertyValue('--marquee-duration') !== duration) track.style.setProperty('--marquee-duration', duration);
  });
  observer.observe(track, { box: 'border-box' });
  signal.addEventListener('abort', () => observer.disconnect(), { once: true });
}

/** Schedules the ticker's one load for this showing of the home screen. */
export function startTicker({ root, platform, signal }: TickerContext): void {
  const track = root.querySelector<HTMLElement>('#marqueeContent .marquee-track');
  if (!track) return;

  /** The headlines on the band, a line each: what a later load is held against, and what the band's pace is kept for. */
  let shown = '';
  let paced = false;

  /** The first headlines of `entries` in place of those on the band, unless they are the same. */
  function showHeadlines(entries: readonly FeedEntry[]): void {
    // Lower case in the text itself, so it reads the same wherever it is copied or spoken.
    const texts = entries.slice(0, marqueeLength).map((entry) => '- ' + entry.title.toLowerCase());
    const key = texts.join('\n');
    if (texts.length === 0 || key === shown) return;
    shown = key;
    const headlines = document.createDocumentFragment();
    for (const text of texts) {
      const headline = document.createElement('span');
      headline.className = 'marquee-headline';
      headline.textContent = text;
      headlines.append(headline);
    }
    for (const old of track!.querySelectorAll('.marquee-headline')) old.remove();
    if (lastPace?.headlines === key) track!.style.setProperty('--marquee-duration', lastPace.duration);
    track!.append(headlines);
    if (!paced) pace(track!, () => shown, signal);
    paced = true;
  }

  // The saved headlines at once, or as soon as the copies have been read at start; the band's own load comes later.
  const showSaved = (): void => {
    const copy = savedCopies.feed('tips');
    if (copy && shown === '' && !signal.aborted) showHeadlines(copy.content);
  };
  showSaved();
  void savedCopies.whenRead().then(showSaved);

  function marqueeList(rssType: FeedType): void {
    void loadFeed(rssFeed(rssType), { signal, log: (line) => platform.log(line) }).then((result) => {
      // A 304: the saved headlines are the current ones, on the band already, and showing them again changes nothing.
      if (result && result.kind !== 'failed' && !signal.aborted) showHeadlines(result.entries);
    });
  }

  const getMarqueeFeed = (): void => marqueeList('tips');

  // Moving text that goes on and on must be stoppable: a touch (or Enter / Space) pauses and resumes it.
  const band = root.querySelector<HTMLElement>('#marqueeBand');
  const toggle = (): void => void band?.classList.toggle('paused');
  band?.addEventListener('click', toggle, { signal });
  band?.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      toggle();
    },
    { signal },
  );

  const timer = setTimeout(getMarqueeFeed, MARQUEE_DELAY_MS);
  signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
}
