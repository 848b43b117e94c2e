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

/**
 * Runs `task` once the next frame has been painted: a task posted from a frame's
 * animation callback runs only after that frame's style, layout and paint. A
 * hidden page makes no frames, so there it runs on the next turn.
 */
export function afterNextPaint(task: () => void): void {
  if (document.visibilityState === 'hidden') setTimeout(task, 0);
  else requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * Runs `task` on the first idle moment after the page has loaded (the first
 * screen's pictures with it) and painted: for work ahead of need, which would
 * otherwise compete with the first screen's largest paint for the network and
 * the processor.
 */
export function afterFirstScreen(task: () => void): void {
  const painted = (): void => afterNextPaint(() => whenIdle(task));
  if (document.readyState === 'complete') painted();
  else window.addEventListener('load', painted, { once: true });
}
