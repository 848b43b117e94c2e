/**
 * A small drag scroller with a pull-down bar above its content. It scrolls by
 * moving the content itself, on pointer events with the browser's own panning
 * turned off: with native scrolling the web view keeps the first few pixels of
 * a touch to itself, so a short pull would never reach the page.
 */
import { prefersReducedMotion } from '../../ui/motion';
import './pullScroller.css';
import { text } from '../../i18n/language';
import type { MessageKey } from '../../i18n/language';

export type PullState = 'idle' | 'armed' | 'loading';

/** A drag further down than this arms the bar; exactly this changes nothing. */
export const ARM_THRESHOLD_PX = 5;

const PULL_LABELS: Readonly<Record<PullState, MessageKey>> = {
  idle: 'pull.idle',
  armed: 'pull.armed',
  loading: 'feed.loading',
};

/** The bar's words in `state`, in the current language. */
export const pullLabel = (state: PullState): string => text(PULL_LABELS[state]);

/** How quickly a flick slows down, in px/ms²; about what phones use. */
const DECELERATION = 0.0015;
/** Only the last moments of a drag say how fast it was let go. */
const VELOCITY_WINDOW_MS = 100;
const SETTLE_MS = 300;

/** The bar's state once the content has been dragged to `y` (0: first row at the top). */
export function stateAfterMove(state: PullState, y: number): PullState {
  if (y > ARM_THRESHOLD_PX && state !== 'armed') return 'armed';
  if (y < ARM_THRESHOLD_PX && state === 'armed') return 'idle';
  return state;
}

export interface PullScrollerOptions {
  /** The scroll container, clipping its content. */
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
  /** Back to rest with the bar idle and hidden, the content within its bounds. */
  refresh(): void;
  readonly state: PullState;
}

interface Drag {
  pointerId: number;
  startClientY: number;
  startY: number;
  moved: boolean;
  /** Recent positions for the release velocity. */
  track: { y: number; t: number }[];
}

export function createPullScroller({ wrapper, scroller, pullDown, topOffset, signal, onPullDown }: PullScrollerOptions): PullScroller {
  const label = pullDown.querySelector('.pullDownLabel');
  let state: PullState = 'idle';
  let y = 0;
  let drag: Drag | undefined;

  function show(next: PullState): void {
    state = next;
    pullDown.dataset.state = next;
    if (label) label.textContent = pullLabel(next);
  }

  /** Lowest position: the list's end at the container's bottom. Highest: the bar hidden, or shown while armed. */
  const bounds = () => ({
    top: state === 'armed' ? topOffset : 0,
    bottom: Math.min(0, wrapper.clientHeight - (scroller.offsetHeight - topOffset)),
  });
  const clamp = (at: number): number => Math.min(bounds().top, Math.max(bounds().bottom, at));

  const still = prefersReducedMotion();

  function place(at: number, ms = 0, easing = 'ease-out'): void {
    y = at;
    scroller.style.transition = ms > 0 && !still ? `transform ${ms}ms ${easing}` : '';
    scroller.style.transform = `translateY(${at}px)`;
  }

  /** Where a settling or flicked list is right now, so a new touch catches it there. */
  function stop(): void {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(scroller).transform);
    place(matrix.m42);
  }

  function onDown(event: PointerEvent): void {
    if (drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    stop();
    drag = { pointerId: event.pointerId, startClientY: event.clientY, startY: y, moved: false, track: [{ y, t: event.timeStamp }] };
  }

  function onMove(event: PointerEvent): void {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dy = event.clientY - drag.startClientY;
    // Up to the arming distance it may still be a tap, which goes on to the row under the finger.
    if (!drag.moved && Math.abs(dy) <= ARM_THRESHOLD_PX) return;
    drag.moved = true;
    wrapper.classList.add('pull-dragging');
    event.preventDefault();
    let at = drag.startY + dy;
    // Past the list's end it gives way at half the finger's pace, then springs back.
    const { bottom } = bounds();
    if (at < bottom) at = bottom + (at - bottom) / 2;
    place(at);
    drag.track.push({ y: at, t: event.timeStamp });
    while (drag.track.length > 2 && event.timeStamp - drag.track[0]!.t > VELOCITY_WINDOW_MS) drag.track.shift();
    show(stateAfterMove(state, at));
  }

  function onUp(event: PointerEvent): void {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const { moved, track } = drag;
    drag = undefined;
    wrapper.classList.remove('pull-dragging');
    if (!moved) return;
    swallowClick();
    if (state === 'armed') {
      show('loading');
      onPullDown();
      // The action may have refreshed the scroller already; if not, the bar stays in view while it loads.
      if ((state as PullState) === 'loading') place(topOffset, SETTLE_MS);
      return;
    }
    const first = track[0]!;
    const last = track[track.length - 1]!;
    const velocity = last.t > first.t ? (last.y - first.y) / (last.t - first.t) : 0;
    const { top, bottom } = bounds();
    if (y > top || y < bottom || velocity === 0) {
      place(clamp(y), SETTLE_MS);
      return;
    }
    const duration = Math.abs(velocity) / DECELERATION;
    const distance = (velocity * duration) / 2;
    place(clamp(y + distance), Math.round(duration), 'cubic-bezier(0.1, 0.57, 0.1, 1)');
  }

  /** A drag that ends over a row is no tap on it. */
  function swallowClick(): void {
    const swallow = (event: Event): void => {
      event.stopPropagation();
      event.preventDefault();
    };
    wrapper.addEventListener('click', swallow, { capture: true, once: true, signal });
    setTimeout(() => wrapper.removeEventListener('click', swallow, { capture: true }), 0);
  }

  const on = { signal };
  wrapper.addEventListener('pointerdown', onDown, on);
  // On the window: a mouse may leave the container while dragging.
  window.addEventListener('pointermove', onMove, { signal, passive: false });
  window.addEventListener('pointerup', onUp, on);
  window.addEventListener('pointercancel', onUp, on);
  wrapper.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : 1;
      place(clamp(y - event.deltaY * lines));
    },
    { signal, passive: false },
  );
  // Keyboard focus on a row out of sight: bring it in, instead of the browser scrolling the clipped container.
  wrapper.addEventListener(
    'focusin',
    (event) => {
      wrapper.scrollTop = 0;
      const target = event.target instanceof HTMLElement ? event.target : undefined;
      if (!target) return;
      const rowTop = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top - topOffset;
      if (rowTop + y < 0 || rowTop + target.offsetHeight + y > wrapper.clientHeight) place(clamp(-rowTop), SETTLE_MS);
    },
    on,
  );
  // Rows come and go with each render: keep the content within its new bounds.
  const resize = new ResizeObserver(() => {
    if (!drag && y < bounds().bottom) place(clamp(y), SETTLE_MS);
  });
  resize.observe(scroller);
  signal.addEventListener('abort', () => resize.disconnect(), { once: true });

  scroller.style.marginTop = `${-topOffset}px`;
  show('idle');
  place(0);

  return {
    refresh() {
      show('idle');
      place(clamp(y), SETTLE_MS);
    },
    get state() {
      return state;
    },
  };
}
