import { whenIdle } from '../../ui/idle';
import type { Platform } from '../../platform/platform';
import { Feed, resultForLog } from '../../remote/feed';
import type { FeedType } from '../../remote/service';
import { feedUrl } from '../../remote/service';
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

/** Keeps the band's speed as headlines make it longer; the animation runs over the track's whole width. */
function pace(track: HTMLElement): void {
  const seconds = Math.max(1, track.scrollWidth / MARQUEE_SPEED_PX_PER_S);
  track.style.setProperty('--marquee-duration', `${seconds.toFixed(1)}s`);
}

/** Schedules the ticker's one load for this showing of the home screen. */
export function startTicker({ root, platform, signal }: TickerContext): void {
  const track = root.querySelector<HTMLElement>('#marqueeContent .marquee-track');
  if (!track) return;

  function marqueeList(rssType: FeedType): void {
    platform.log('rssType:' + rssType);
    new Feed(feedUrl(rssType), { log: (line) => whenIdle(() => platform.log(line())), signal }).load((result) => {
      if (signal.aborted || 'error' in result) return;
      whenIdle(() => platform.log(resultForLog(result)));
      const headlines = document.createDocumentFragment();
      for (const entry of result.feed.entries.slice(0, marqueeLength)) {
        const headline = document.createElement('span');
        headline.className = 'marquee-headline';
        // Lower case in the text itself, so it reads the same wherever it is copied or spoken.
        headline.textContent = '- ' + entry.title.toLowerCase();
        headlines.append(headline);
      }
      if (!headlines.hasChildNodes()) return;
      track!.append(headlines);
      pace(track!);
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
