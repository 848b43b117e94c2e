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
 * hidden page makes no frames, so there it runs on the next turn. Not at all
 * once `signal` has aborted (the screen it was for has gone).
 */
export function afterNextPaint(task: () => void, signal?: AbortSignal): void {
  const run = (): void => {
    if (!signal?.aborted) task();
  };
  if (document.visibilityState === 'hidden') setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/** Runs `tasks` in order, each in a task of its own. */
export function taskByTask(tasks: readonly (() => void)[]): void {
  const [first, ...rest] = tasks;
  if (!first) return;
  first();
  if (rest.length > 0) setTimeout(() => taskByTask(rest), 0);
}

/** How long to wait for the browser to report the first paint before going on without it. */
const FIRST_PAINT_WAIT_MS = 1000;

/**
 * Runs `task` once the page's first paint is on screen, as the browser reports
 * it (paint timing): the paint's pictures then count as painted at that time
 * whatever the task makes of their elements. A hidden page paints nothing, and
 * a browser that does not report paints is not waited for long.
 */
export function afterFirstPaint(task: () => void): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    task();
  };
  const reported = PerformanceObserver.supportedEntryTypes?.includes('paint') === true && document.visibilityState !== 'hidden';
  const observer = reported ? new PerformanceObserver(run) : undefined;
  observer?.observe({ type: 'paint', buffered: true });
  const timer = setTimeout(run, reported ? FIRST_PAINT_WAIT_MS : 0);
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
