import type { AlertBody, AlertFeedReading } from './cap';

/** On the page's own thread, where no worker can be had; the reader's code is fetched only then. */
const readHere = (body: AlertBody): Promise<AlertFeedReading> =>
  import('./cap').then(
    ({ readAlertBody }) => readAlertBody(body),
    (error: unknown): AlertFeedReading => ({ kind: 'problem', problem: 'no alert reader: ' + String(error) }),
  );

/**
 * The alert feed read in a worker of its own, ended with the reading; on the
 * page's thread where the platform has no workers or the worker breaks.
 * Undefined once `signal` has aborted.
 */
export function readAlerts(body: AlertBody, signal?: AbortSignal): Promise<AlertFeedReading | undefined> {
  if (signal?.aborted) return Promise.resolve(undefined);
  if (typeof Worker === 'undefined') return readHere(body);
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
