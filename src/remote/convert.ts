import { whenIdle } from '../lib/idle';
import type { Conversion, FeedBody } from './rss';

/** The conversion of one load's body; started before the body is there. */
export interface Converter {
  /** The body's conversion; undefined once the load's signal has aborted. */
  convert(body: FeedBody): Promise<Conversion | undefined>;
  /** The load needs no conversion after all (a failed request): frees the worker. */
  stop(): void;
}

/**
 * The conversion on the page's own thread, where no worker can do it. The reader
 * is fetched only then: the worker carries its own copy, and the first screen's
 * code need not carry one as well. A reader that cannot be had is a failed conversion.
 */
const convertHere = (body: FeedBody): Promise<Conversion> =>
  import('./rss').then(
    ({ readFeed }) => readFeed(body),
    (error: unknown): Conversion => ({ kind: 'problem', problem: 'no RSS reader: ' + String(error) }),
  );

const inThread = (signal: AbortSignal | undefined): Converter => ({
  convert: async (body) => (signal?.aborted ? undefined : convertHere(body)),
  stop: () => undefined,
});

/**
 * A converter for one load. Where the platform has workers, the text is read
 * in one of its own: a 5 MB feed takes a slow phone's main thread most of a
 * second, during which the screen takes no taps. The worker is started when
 * the page is next idle, so it boots while the request is on its way rather
 * than in the tap that opened the screen or between the reply and its rows,
 * and it ends with its load; an aborted load ends it at once, mid-work if need be.
 */
export function startConverter(signal?: AbortSignal): Converter {
  if (typeof Worker === 'undefined') return inThread(signal);
  let worker: Worker | undefined;
  let failed = false;
  let ended = false;
  /** Ends the worker; `later` once its work is done, so that ending it waits until the rows are on screen. */
  const end = (later = false): void => {
    ended = true;
    signal?.removeEventListener('abort', abort);
    const done = worker;
    worker = undefined;
    if (done && later) whenIdle(() => done.terminate());
    else done?.terminate();
  };
  const abort = (): void => end();
  const spawn = (): void => {
    if (ended || worker) return;
    worker = new Worker(new URL('./rssWorker.ts', import.meta.url), { type: 'module' });
    // Its script could not be loaded (or it broke): the page converts the text itself, slower but the same.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      failed = true;
    });
  };
  signal?.addEventListener('abort', abort, { once: true });
  whenIdle(spawn);

  function convert(body: FeedBody): Promise<Conversion | undefined> {
    if (ended) return Promise.resolve(undefined);
    spawn();
    const target = worker;
    if (failed || !target) {
      end();
      return convertHere(body);
    }
    return new Promise((resolve) => {
      const finish = (result: Conversion | undefined): void => {
        signal?.removeEventListener('abort', aborted);
        end(result !== undefined);
        resolve(result);
      };
      const aborted = (): void => finish(undefined);
      signal?.addEventListener('abort', aborted, { once: true });
      target.addEventListener('message', (event: MessageEvent<Conversion>) => finish(event.data));
      target.addEventListener('error', () => void convertHere(body).then(finish));
      // Copied, not transferred: the page still needs the bytes should the worker break.
      target.postMessage(body);
    });
  }

  return { convert, stop: () => end() };
}
