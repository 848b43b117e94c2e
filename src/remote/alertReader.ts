import type { AlertBody, AlertFeedReading, ReaderMessage } from './cap';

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

/** A reader's worker, and whether it has said it started or has failed to. */
interface Reader {
  worker: Worker;
  state: 'starting' | 'ready' | 'broken';
}

function newReader(): Reader {
  const reader: Reader = { worker: new Worker(new URL('./capWorker.ts', import.meta.url), { type: 'module' }), state: 'starting' };
  // Heard from the start: a worker that fails before the reply would otherwise never answer it.
  reader.worker.addEventListener('error', () => reader.state === 'starting' && (reader.state = 'broken'), { once: true });
  reader.worker.addEventListener('message', (event: MessageEvent<ReaderMessage>) => event.data.kind === 'ready' && (reader.state = 'ready'), { once: true });
  return reader;
}

/** A worker started ahead of a reply, for the next reading to take. */
let started: Reader | undefined;

/**
 * Starts the reader's worker while a request is out: starting one takes the
 * page's thread some milliseconds, better spent before the reply than after
 * it. The function returned ends the worker if no reading has taken it.
 */
export function startReader(): () => void {
  if (typeof Worker === 'undefined' || started) return () => undefined;
  const ahead = (started = newReader());
  return () => {
    if (started !== ahead) return;
    started = undefined;
    ahead.worker.terminate();
  };
}

/** The worker started ahead, if it has not failed, else a new one; none when it has failed. */
function takeReader(): Reader | undefined {
  const ahead = started;
  started = undefined;
  if (ahead?.state === 'broken') ahead.worker.terminate();
  return ahead?.state === 'broken' ? undefined : (ahead ?? newReader());
}

/**
 * The alert feed read in a worker of its own (the one started ahead, if any),
 * ended with the reading; on the page's thread when it is small, or where the
 * platform has no workers or the worker breaks. A worker that has said it
 * started is handed the body's bytes, not a copy: they are not to be used
 * after. Undefined once `signal` has aborted.
 */
export function readAlerts(body: AlertBody, signal?: AbortSignal): Promise<AlertFeedReading | undefined> {
  if (signal?.aborted) return Promise.resolve(undefined);
  const reader = typeof Worker === 'undefined' || body.bytes.byteLength <= IN_THREAD_MAX_BYTES ? undefined : takeReader();
  if (!reader) return readHere(body);
  const { worker } = reader;
  const handedOver = reader.state === 'ready';
  return new Promise((resolve) => {
    const finish = (reading: AlertFeedReading | undefined): void => {
      worker.terminate();
      signal?.removeEventListener('abort', abort);
      resolve(reading);
    };
    const abort = (): void => finish(undefined);
    signal?.addEventListener('abort', abort, { once: true });
    worker.addEventListener('message', (event: MessageEvent<ReaderMessage>) => event.data.kind !== 'ready' && finish(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      // Bytes handed over went with the worker: this load fails, and the next one reads the feed again.
      if (handedOver) finish({ kind: 'problem', problem: 'the alert reader stopped' });
      else void readHere(body).then(finish);
    });
    worker.postMessage(body, handedOver ? [body.bytes.buffer] : []);
  });
}
