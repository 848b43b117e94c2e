export interface SwipeOptions {
  log(line: string): void;
  /** Whether a right swipe may open the menu, read at each swipe. */
  enabled(): boolean;
  /** Activates the menu button. */
  openMenu(): void;
}

export interface SwipeHandlers {
  handleTouchStart(event: TouchEvent): void;
  handleTouchMove(event: TouchEvent): void;
}

/** The direction is judged on the first move of a touch; later moves of the same touch do nothing. */
export function createSwipe({ log, enabled, openMenu }: SwipeOptions): SwipeHandlers {
  let start: { x: number; y: number } | undefined;
  return {
    handleTouchStart(event) {
      const touch = event.touches[0];
      start = touch ? { x: touch.screenX, y: touch.screenY } : undefined;
    },
    handleTouchMove(event) {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = start.x - touch.screenX;
      const dy = start.y - touch.screenY;
      start = undefined;
      if (Math.abs(dx) <= Math.abs(dy)) return;
      if (dx > 0) {
        log('left');
        return;
      }
      log('right');
      if (enabled()) openMenu();
    },
  };
}
