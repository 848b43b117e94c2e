/*
 * Checks the pull bar's state changes as a table of start state, position and expected state,
 * without any DOM.
 */
import { describe, expect, it } from 'vitest';
import { stateAfterMove } from './pullScroller';
import type { PullState } from './pullScroller';

describe('stateAfterMove', () => {
  // Position 5 keeps whichever state it started from, since both comparisons are strict: 6 arms
  // and 4 disarms.
  it.each<{ from: PullState; y: number; to: PullState }>([
    { from: 'idle', y: 6, to: 'armed' },
    { from: 'idle', y: 5, to: 'idle' },
    { from: 'idle', y: 4, to: 'idle' },
    { from: 'armed', y: 4, to: 'idle' },
    { from: 'armed', y: 5, to: 'armed' },
    { from: 'armed', y: 40, to: 'armed' },
    { from: 'armed', y: -30, to: 'idle' },
    // A drag while a reload is still showing "loading" can arm it again.
    { from: 'loading', y: 6, to: 'armed' },
    { from: 'loading', y: 4, to: 'loading' },
  ])('$from at y = $y → $to', ({ from, y, to }) => {
    expect(stateAfterMove(from, y)).toBe(to);
  });
});
