/*
 * Drives the swipe handlers with made-up touches and checks what gets logged and whether the menu
 * opens. The helper runs one whole touch: a start, then the moves in order, against fresh handlers
 * and spies, so no case inherits another's start point. Horizontal position grows to the right, so
 * a move from 100 to 160 is a right swipe.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSwipe } from './swipe';

/**
 * Holds just the fields the handlers read, the first touch's screen position; the cast covers the
 * rest of TouchEvent.
 */
const touch = (x: number, y: number) => ({ touches: [{ screenX: x, screenY: y }] }) as unknown as TouchEvent;

function swipe(enabled: boolean, moves: [number, number][], start: [number, number] = [100, 300]) {
  const log = vi.fn();
  const openMenu = vi.fn();
  const handlers = createSwipe({ log, enabled: () => enabled, openMenu });
  handlers.handleTouchStart(touch(...start));
  for (const move of moves) handlers.handleTouchMove(touch(...move));
  return { logged: log.mock.calls.map((c) => c[0]), opened: openMenu.mock.calls.length };
}

describe('swipe', () => {
  it.each([
    { title: 'right swipe with the preference on opens the menu', enabled: true, moves: [[160, 310]], logged: ['right'], opened: 1 },
    { title: 'right swipe with it off only logs', enabled: false, moves: [[160, 310]], logged: ['right'], opened: 0 },
    { title: 'left swipe only logs', enabled: true, moves: [[40, 300]], logged: ['left'], opened: 0 },
    { title: 'mostly vertical move does nothing', enabled: true, moves: [[120, 400]], logged: [], opened: 0 },
    { title: 'a diagonal is not horizontal', enabled: true, moves: [[150, 350]], logged: [], opened: 0 },
    {
      title: 'later moves of the same touch do nothing',
      enabled: true,
      moves: [
        [100, 400],
        [300, 400],
      ],
      logged: [],
      opened: 0,
    },
  ] as const)('$title', ({ enabled, moves, logged, opened }) => {
    // The default start is (100, 300). The diagonal case moves 50 both ways, and a tie counts as
    // not horizontal. In the last case the first move, 100 down, uses up the start, so the later
    // 200 to the right is ignored.
    expect(
      swipe(
        enabled,
        moves.map((m) => [...m] as [number, number]),
      ),
    ).toEqual({ logged, opened });
  });

  it('a touch starting at the left edge moving right is a right swipe', () => {
    expect(swipe(true, [[50, 300]], [0, 300])).toEqual({ logged: ['right'], opened: 1 });
  });

  it('a move with no touch begun does nothing', () => {
    const openMenu = vi.fn();
    const log = vi.fn();
    createSwipe({ log, enabled: () => true, openMenu }).handleTouchMove(touch(300, 300));
    expect(log).not.toHaveBeenCalled();
    expect(openMenu).not.toHaveBeenCalled();
  });
});
