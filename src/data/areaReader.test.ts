import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CapArea } from './alert';
import type { KeptAlert } from './alertLifecycle';
import { matchesPlace } from './alertMatch';
import { areaReader } from './areaReader';

/** A closed ring of `points` around (lat, lon), 0.1° across: about 18 characters a point. */
function ring(lat: number, lon: number, points: number): string {
  const pairs = Array.from({ length: points - 1 }, (_, k) => {
    const angle = (2 * Math.PI * k) / (points - 1);
    return `${(lat + 0.1 * Math.sin(angle)).toFixed(5)},${(lon + 0.1 * Math.cos(angle)).toFixed(5)}`;
  });
  return [...pairs, pairs[0]].join(' ');
}
const row = (polygons: string[], areaDesc = 'Kawasan'): KeptAlert => ({
  alert: {
    identifier: areaDesc,
    sender: 'tov',
    sent: '2027-01-02T10:00:00+08:00',
    status: 'Actual',
    msgType: 'Alert',
    references: '',
    event: '',
    urgency: 'Immediate',
    severity: 'Severe',
    certainty: 'Observed',
    headline: areaDesc,
    description: '',
    instruction: '',
    onset: '',
    expires: '',
    web: '',
    contact: '',
    areas: [{ areaDesc, polygons, circles: [], geocodes: [{ valueName: 'negeri', value: 'Selangor' }] }],
  },
  keys: [areaDesc],
  receivedAt: 0,
});
const HERE = { latitude: 3.1, longitude: 101.6 };
const JOHOR = { states: ['Johor'], location: true };
/** Five outlines of about 100 kB each (more than one piece's worth), one around HERE, and one not closed. */
const someRows = (): KeptAlert[] => [
  ...Array.from({ length: 4 }, (_, i) => row([ring(2 + i, 103, 5500)], `Jauh ${i}`)),
  row([ring(3.1, 101.6, 5500)], 'Di sini'),
  row(['1,103 1,104 2,104 2,103'], 'Tidak tertutup'),
];
const matched = (rows: KeptAlert[]) => rows.filter((r) => matchesPlace(r.alert, JOHOR, HERE, () => undefined)).map((r) => r.alert.headline);
const unreadable = (log: ReturnType<typeof vi.fn>) => log.mock.calls.filter(([line]) => String(line).includes('unreadable'));

/** Waits until the reader has called back, and says how often it did. */
async function readAll(rows: KeptAlert[], log: (line: string) => void): Promise<{ first: boolean; after: boolean }> {
  const done = vi.fn();
  const read = areaReader(log, done);
  const first = read(rows);
  await vi.waitFor(() => expect(done).toHaveBeenCalled());
  return { first, after: read(rows) };
}

/** The real worker's script, run in this thread: what the fake worker below hands its messages to. */
let workerScript: ((event: { data: string[][] }) => void) | undefined;
let replyTo: ((data: unknown) => void) | undefined;
beforeAll(async () => {
  // Kept for the whole file: the script looks `self` up at each reply.
  Object.assign(globalThis, {
    self: {
      addEventListener: (_type: string, listener: typeof workerScript) => (workerScript = listener),
      postMessage: (data: unknown) => replyTo?.(data),
    },
  });
  await import('./areaWorker');
});
afterEach(() => vi.unstubAllGlobals());

/** A worker as the page sees one, copying each message over as a worker would; `broken` fails like a script that would not load. */
function fakeWorker(broken = false) {
  const seen = { made: 0, terminated: 0, posts: 0, inFlight: 0, mostInFlight: 0 };
  class FakeWorker extends EventTarget {
    constructor() {
      super();
      seen.made += 1;
      replyTo = (data) => setTimeout(() => ((seen.inFlight -= 1), this.dispatchEvent(new MessageEvent('message', { data }))));
    }
    postMessage(data: string[][]): void {
      seen.posts += 1;
      seen.mostInFlight = Math.max(seen.mostInFlight, (seen.inFlight += 1));
      setTimeout(() => (broken ? this.dispatchEvent(new Event('error')) : workerScript?.({ data: structuredClone(data) })));
    }
    terminate(): void {
      seen.terminated += 1;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return seen;
}

describe('areaReader', () => {
  it('reads the polygons in the worker piece by piece, one at a time, then ends it; the position then matches', async () => {
    const seen = fakeWorker();
    const rows = someRows();
    const log = vi.fn();
    expect(await readAll(rows, log)).toEqual({ first: false, after: true });
    expect(seen).toMatchObject({ made: 1, terminated: 1, mostInFlight: 1 });
    expect(seen.posts).toBeGreaterThan(1);
    expect(matched(rows)).toEqual(['Di sini']);
    // What cannot be read is logged once, when it is kept: never again by the matching.
    expect(unreadable(log)).toHaveLength(1);
  });

  it('a worker that breaks leaves the polygons to the page, read all the same', async () => {
    const seen = fakeWorker(true);
    const rows = someRows();
    const log = vi.fn();
    expect(await readAll(rows, log)).toEqual({ first: false, after: true });
    expect(seen.terminated).toBe(1);
    expect(matched(rows)).toEqual(['Di sini']);
    expect(unreadable(log)).toHaveLength(1);
  });

  it('with no workers, the page reads them; once, whichever screen asks first, and both are told', async () => {
    const rows = someRows();
    const log = vi.fn();
    const [home, alerts] = [vi.fn(), vi.fn()];
    const [readHome, readAlerts] = [areaReader(log, home), areaReader(log, alerts)];
    expect([readHome(rows), readAlerts(rows)]).toEqual([false, false]);
    await vi.waitFor(() => expect([home.mock.calls.length, alerts.mock.calls.length]).toEqual([1, 1]));
    expect([readHome(rows), readAlerts(rows)]).toEqual([true, true]);
    expect(unreadable(log)).toHaveLength(1);
    expect(matched(rows)).toEqual(['Di sini']);
  });

  it('a few new points (a pushed alert) are read at once: the position never waits on them', () => {
    const seen = fakeWorker();
    const done = vi.fn();
    const rows = [row([ring(3.1, 101.6, 100)], 'Di sini'), row(['1,103 1,104 2,104 2,103'], 'Tidak tertutup')];
    const log = vi.fn();
    expect(areaReader(log, done)(rows)).toBe(true);
    expect([seen.made, done.mock.calls.length, unreadable(log).length]).toEqual([0, 0, 1]);
    expect(matched(rows)).toEqual(['Di sini']);
  });

  it('areas with no polygon need no reading', () => {
    const none: CapArea = { areaDesc: 'Johor', polygons: [], circles: ['1.5,103.6 20'], geocodes: [] };
    const read = areaReader(vi.fn(), vi.fn());
    expect(read([{ ...row([]), alert: { ...row([]).alert, areas: [none] } }])).toBe(true);
  });
});
