/** How long a task may wait for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `task` when the page has nothing better to do: big log lines (a feed's
 * entries as JSON) then cost nothing between a reply and its rows on screen.
 * Tasks run in the order given.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}
