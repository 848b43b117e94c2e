import type { AlertBody, AlertFeedReading } from './cap';

/**
 * A body this small is read on the page's thread: a handful of alerts take it a
 * millisecond or two, less than a worker takes to start. A quiet day's feed is
 * a few hundred bytes; a hundred alerts are some 300 kB, and go to the worker.
 */
export const IN_THREAD_MAX_BYTES = 16 * 1024;

/** On the page's own thread, where no worker can be had; the reader's code is fetched only then. */
const readHere = (body: AlertBody): Promise<AlertFeedReading> =>
  import('./cap').then(
    ({ readAlertBody }) => readAlertBody(body),
    (error: unknown): AlertFeedReading => ({ kind: 'problem', problem: 'no alert reader: ' + String(error) }),
  );

/**
 * The alert feed read in a worker of its own, ended with the reading; on the
 * page's thread when it is small, or where the platform has no workers or the
 * worker breaks. Undefined once `signal` has aborted.
 */
export function readAlerts(body: AlertBody, signal?: AbortSignal): Promise<AlertFeedReading | undefined> {
  if (signal?.aborted) return Promise.resolve(undefined);
  if (typeof Worker === 'undefined' || body.bytes.byteLength <= IN_THREAD_MAX_BYTES) return readHere(body);
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./capWorker.ts', import.meta.url), { type: 'module' });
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
