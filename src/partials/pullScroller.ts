/**
 * Pull-to-refresh on a natively scrolling container: once the list is at its
 * top, a drag down moves the scrolled content and its pull-down bar with the
 * finger; letting go past the threshold runs the refresh. Scrolling itself
 * (momentum, the list's end) stays the web view's own.
 */
import './pullScroller.css';

export type PullState = 'idle' | 'armed' | 'loading';

/** A drag further down than this arms the bar; exactly this changes nothing. */
export const ARM_THRESHOLD_PX = 5;

export const PULL_LABELS: Readonly<Record<PullState, string>> = {
  idle: 'Seret ke bawah untuk segar semula...',
  armed: 'Lepas untuk segar semula...',
  loading: 'muat turun...',
};

/** The bar's state once the content has been dragged to `y` (0: first row at the top). */
export function stateAfterMove(state: PullState, y: number): PullState {
  if (y > ARM_THRESHOLD_PX && state !== 'armed') return 'armed';
  if (y < ARM_THRESHOLD_PX && state === 'armed') return 'idle';
  return state;
}

export interface PullScrollerOptions {
  /** The scroll container. */
  wrapper: HTMLElement;
  /** Its content: the bar, then the list. */
  scroller: HTMLElement;
  /** The bar, with `.pullDownLabel` inside. */
  pullDown: HTMLElement;
  /** The bar's height: at rest the bar sits this far above the container's top edge. */
  topOffset: number;
  signal: AbortSignal;
  /** Runs on a release while armed, with the bar showing "loading". */
  onPullDown(): void;
}

export interface PullScroller {
  /** Back to rest with the bar idle and hidden, whatever it showed. */
  refresh(): void;
  readonly state: PullState;
}

export function createPullScroller({ wrapper, scroller, pullDown, topOffset, signal, onPullDown }: PullScrollerOptions): PullScroller {
  const label = pullDown.querySelector('.pullDownLabel');
  let state: PullState = 'idle';
  /** Where the drag started, while one that may pull is under way; `pulling` once it moves the content. */
  let drag: { startY: number; pulling: boolean } | undefined;

  function show(next: PullState): void {
    state = next;
    pullDown.dataset.state = next;
    if (label) label.textContent = PULL_LABELS[next];
  }

  function place(y: number, animated: boolean): void {
    scroller.classList.toggle('pull-settling', animated);
    scroller.style.transform = y === 0 ? '' : `translateY(${y}px)`;
  }

  function start(clientY: number): void {
    // Only a list already at its top can be pulled; anywhere else the drag scrolls.
    drag = wrapper.scrollTop <= 0 ? { startY: clientY, pulling: false } : undefined;
  }

  function move(clientY: number, event: Event): void {
    if (!drag) return;
    const y = clientY - drag.startY;
    if (!drag.pulling) {
      if (y < 0) drag = undefined; // scrolling down the list: the web view's own
      if (!drag || y === 0) return;
      drag.pulling = true;
    }
    event.preventDefault();
    const at = Math.max(0, y);
    place(at, false);
    show(stateAfterMove(state, at));
  }

  function end(): void {
    const pulled = drag?.pulling === true;
    drag = undefined;
    if (!pulled) return;
    if (state === 'armed') {
      show('loading');
      onPullDown();
    }
    place(0, true);
  }

  const on = { signal };
  const active = { signal, passive: false };
  wrapper.addEventListener('touchstart', (event) => event.touches.length === 1 && start(event.touches[0]!.clientY), { signal, passive: true });
  wrapper.addEventListener('touchmove', (event) => event.touches[0] && move(event.touches[0].clientY, event), active);
  wrapper.addEventListener('touchend', end, on);
  wrapper.addEventListener('touchcancel', end, on);
  // A mouse drag does the same in the browser build; touch pointers are handled above.
  wrapper.addEventListener('pointerdown', (event) => event.pointerType === 'mouse' && start(event.clientY), on);
  window.addEventListener('pointermove', (event) => event.pointerType === 'mouse' && move(event.clientY, event), active);
  window.addEventListener('pointerup', (event) => event.pointerType === 'mouse' && end(), on);

  scroller.style.marginTop = `${-topOffset}px`;
  show('idle');

  return {
    refresh() {
      show('idle');
      place(0, true);
    },
    get state() {
      return state;
    },
  };
}
