import type { AlertBody, AlertFeedReading } from './cap';

/**
 * A body this small is read on the page's thread: a handful of alerts take it a
 * millisecond or two, less than a worker takes to start. A quiet day's feed is
 * a few hundred bytes; a hundred alerts are some 300 kB, and go to the worker.
 */
export const IN_THREAD_MAX_BYTES = 16 * 1024;
/** About as many alerts as IN_THREAD_MAX_BYTES holds: one is some 1.5 to 3 kB of CAP. */
export const IN_THREAD_MAX_ALERTS = 5;

/** On the page's own thread, where no worker can be had; the reader's code is fetched only then. */
const readHere = (body: AlertBody): Promise<AlertFeedReading> =>
  import('./cap').then(
    ({ readAlertBody }) => readAlertBody(body),
    (error: unknown): AlertFeedReading => ({ kind: 'problem', problem: 'no alert reader: ' + String(error) }),
  );

const newWorker = (): Worker => new Worker(new URL('./capWorker.ts', import.meta.url), { type: 'module' });

/** A worker started ahead of a reply, for the next reading to take; `broken` once it has failed to start. */
let started: { worker: Worker; broken: boolean } | undefined;

/**
 * Starts the reader's worker while a request is out: starting one takes the
 * page's thread some milliseconds, better spent before the reply than after
 * it. The function returned ends the worker if no reading has taken it.
 */
export function startReader(): () => void {
  if (typeof Worker === 'undefined' || started) return () => undefined;
  const ahead = { worker: newWorker(), broken: false };
  // Heard from the start: a worker that fails before the reply would otherwise never answer it.
  ahead.worker.addEventListener('error', () => (ahead.broken = true), { once: true });
  started = ahead;
  return () => {
    if (started !== ahead) return;
    started = undefined;
    ahead.worker.terminate();
  };
}

/** The worker started ahead, if it is still sound, else a new one. */
function takeWorker(): Worker | undefined {
  const ahead = started;
  started = undefined;
  if (ahead?.broken) ahead.worker.terminate();
  return ahead?.broken ? undefined : (ahead?.worker ?? newWorker());
}

/**
 * The alert feed read in a worker of its own (the one started ahead, if any),
 * ended with the reading; on the page's thread when it is small, or where the
 * platform has no workers or the worker breaks. Undefined once `signal` has aborted.
 */
export function readAlerts(body: AlertBody, signal?: AbortSignal): Promise<AlertFeedReading | undefined> {
  if (signal?.aborted) return Promise.resolve(undefined);
  const worker = typeof Worker === 'undefined' || body.bytes.byteLength <= IN_THREAD_MAX_BYTES ? undefined : takeWorker();
  if (!worker) return readHere(body);
  return new Promise((resolve) => {
    const finish = (reading: AlertFeedReading | undefined): void => {
      worker.terminate();
      signal?.removeEventListener('abort', abort);
      resolve(reading);
    };
    const abort = (): void => finish(undefined);
    signal?.addEventListener('abort', abort, { once: true });
    worker.addEventListener('message', (event: MessageEvent<AlertFeedReading>) => finish(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      void readHere(body).then(finish);
    });
    worker.postMessage(body);
  });
}
