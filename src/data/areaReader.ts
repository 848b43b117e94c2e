import { whenIdle } from '../lib/idle';
import type { CapArea } from './alert';
import type { KeptAlert } from './alertLifecycle';
import { keepShapes, shapesRead } from './alertMatch';
import type { Polygon } from './capPoints';

/**
 * Texts handed to the worker at a time: copying 256 kB over takes a slow phone
 * about a millisecond, where 200 outlines of 1,000 points (3.6 MB) at once
 * would hold up a frame.
 */
const PIECE_CHARS = 256 * 1024;

/**
 * Unread text this short is read on the page's thread at once, in well under a
 * millisecond: a pushed alert's outline, whose matches (and every other one's)
 * then never wait on a worker while a screen is shown.
 */
const IN_THREAD_CHARS = 16 * 1024;

/** Areas whose polygons are being read, each to the end of that reading. */
const reading = new WeakMap<CapArea, Promise<void>>();

const charsOf = (areas: readonly CapArea[]): number => areas.reduce((sum, area) => sum + area.polygons.reduce((n, text) => n + text.length, 0), 0);

function pieces(areas: readonly CapArea[]): CapArea[][] {
  const all: CapArea[][] = [];
  let chars = PIECE_CHARS;
  for (const area of areas) {
    if (chars >= PIECE_CHARS) {
      all.push([]);
      chars = 0;
    }
    all[all.length - 1]!.push(area);
    chars += charsOf([area]);
  }
  return all;
}

/** Reads `areas`' polygons in a worker of their own; on the page's thread where there are no workers, or it breaks. */
function readAway(areas: readonly CapArea[], log: (line: string) => void): Promise<void> {
  return new Promise((resolve) => {
    const here = (): void => {
      for (const area of areas) if (!shapesRead(area)) keepShapes(area, log);
      resolve();
    };
    if (typeof Worker === 'undefined') return whenIdle(here);
    const worker = new Worker(new URL('./areaWorker.ts', import.meta.url), { type: 'module' });
    const queue = pieces(areas);
    let piece: CapArea[] = [];
    // One piece at a time, the next sent as the last comes back: the page's thread gets a turn between any two.
    const send = (): void => {
      piece = queue.shift() ?? [];
      if (piece.length === 0) {
        worker.terminate();
        return here();
      }
      worker.postMessage(piece.map((area) => area.polygons));
    };
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      whenIdle(here);
    });
    worker.addEventListener('message', (event: MessageEvent<(Polygon | string)[][]>) => {
      piece.forEach((area, i) => shapesRead(area) || keepShapes(area, log, event.data[i]));
      send();
    });
    whenIdle(send);
  });
}

/**
 * For a screen that matches the kept alerts by position: whether all their
 * polygons are read, so that a match walks numbers only. Those that are not
 * are read away from the page's thread (once, whichever screen asks first),
 * and `onRead` called when they are; until then the position waits with them.
 */
export function areaReader(log: (line: string) => void, onRead: () => void): (rows: readonly KeptAlert[]) => boolean {
  let waiting = false;
  return (rows) => {
    // Asked on every match: once all is read, the answer costs no list.
    if (rows.every((row) => row.alert.areas.every(shapesRead))) return true;
    const unread = rows.flatMap((row) => row.alert.areas.filter((area) => !shapesRead(area)));
    if (charsOf(unread) <= IN_THREAD_CHARS) {
      for (const area of unread) keepShapes(area, log);
      return true;
    }
    const fresh = unread.filter((area) => !reading.has(area));
    if (fresh.length > 0) {
      const read = readAway(fresh, log);
      for (const area of fresh) reading.set(area, read);
    }
    if (!waiting) {
      waiting = true;
      void Promise.all(unread.map((area) => reading.get(area))).then(() => {
        waiting = false;
        onRead();
      });
    }
    return false;
  };
}
