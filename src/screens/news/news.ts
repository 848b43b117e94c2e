import type { Screen, ScreenContext } from '../screen';
import { loadingMarkup, createFeedScreen } from '../feed/feedList';
import { pullLabel, createPullScroller } from './pullScroller';
import type { PullScroller } from './pullScroller';
import './news.css';

/** The scroller is made once the screen's markup has been laid out, so the bar can be measured. */
export const LOADED_DELAY_MS = 10;
/** The list stays off-screen while the scroller settles, so nobody sees it jump into place. */
export const SHOW_DELAY_MS = 800;
/** Room the header takes from the window above the news screen. */
const HEADER_ALLOWANCE_PX = 50;

const markup = (): string => `
<div id="newsPage" class="news-page">
  ${loadingMarkup()}
  <div id="wrapper">
    <div id="scroller">
      <div id="pullDown"><span class="pullDownIcon"></span><span class="pullDownLabel">${pullLabel('idle')}</span></div>
      <div id="articleList" class="feed-list"></div>
      <div id="pullUp" hidden></div>
    </div>
  </div>
</div>`;

/** A one-shot timer that never fires once `signal` has aborted. */
function later(ms: number, signal: AbortSignal, run: () => void): void {
  const timer = setTimeout(run, ms);
  signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
}

function setup(context: ScreenContext): void {
  const { root, signal } = context;
  const feeds = createFeedScreen(context);
  const page = root.querySelector<HTMLElement>('#newsPage')!;
  const wrapper = root.querySelector<HTMLElement>('#wrapper')!;
  let scroller: PullScroller | undefined;

  const setHeight = (windowHeight: number): void => {
    page.style.height = `${windowHeight - HEADER_ALLOWANCE_PX}px`;
  };
  const reloadHeight = (): void => setHeight(window.innerHeight);

  function pullDownAction(): void {
    // Read before the refresh writes, so the release lays the page out once.
    const windowHeight = window.innerHeight;
    feeds.reload('news');
    scroller?.refresh();
    setHeight(windowHeight);
  }

  function loaded(): void {
    const pullDown = root.querySelector<HTMLElement>('#pullDown')!;
    // Both read before anything is written: the page is laid out once here, not twice.
    const pullDownOffset = pullDown.offsetHeight;
    const windowHeight = window.innerHeight;
    scroller = createPullScroller({
      wrapper,
      scroller: root.querySelector<HTMLElement>('#scroller')!,
      pullDown,
      topOffset: pullDownOffset,
      signal,
      onPullDown: pullDownAction,
    });
    setHeight(windowHeight);
    later(SHOW_DELAY_MS, signal, () => wrapper.classList.add('in-view'));
  }

  feeds.initialize('news');
  later(LOADED_DELAY_MS, signal, loaded);
  window.addEventListener('resize', reloadHeight, { signal });
}

export const screen: Screen = { markup, setup };
