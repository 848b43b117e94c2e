/*
 * Checks where an alert feed body is read, in the worker or on the page's thread, and that the
 * worker is ended afterwards. A fake Worker records what it is sent and speaks only when a test
 * tells it to, so each test sets the order of start, failure and answer. The worker started ahead
 * sits in a module variable that outlives a test, so each test must leave it taken or stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capFeed } from '../../demo/cap.mjs';
import { IN_THREAD_MAX_BYTES, readAlerts, startReader } from './alertReader';
import type { AlertBody, AlertFeedReading } from './cap';

/** A stand-in for the reader's worker: the test says when it has started, failed or answered. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  posted: { data: AlertBody; transfer: Transferable[] }[] = [];
  terminated = false;
  constructor() {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(data: AlertBody, transfer: Transferable[] = []): void {
    this.posted.push({ data, transfer });
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Dispatch is synchronous: the reader's state has changed by the time this returns.
   */
  say(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  fail(): void {
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }
}

/**
 * Twelve descriptions of 60 × 33 characters make 23,760, already past the bound of 16,384 bytes.
 */
const ALERTS = Array.from({ length: 12 }, (_, i) => ({
  identifier: `TOV-${i}`,
  sender: 'amaran@tov.gov.vm',
  sent: '2027-01-02T14:05:00+08:00',
  status: 'Actual',
  msgType: 'Alert',
  headline: `Amaran ${i}`,
  description: 'Paras air melepasi paras bahaya. '.repeat(60),
}));
const large = (): AlertBody => ({ bytes: new TextEncoder().encode(capFeed(ALERTS)), contentType: 'application/atom+xml' });
/**
 * The page's own reading would not give this failure line, so it shows who answered.
 */
const ANSWER: AlertFeedReading = { kind: 'alerts', alerts: [], failures: ['from the worker'] };

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('readAlerts', () => {
  it('a body past the bound goes to the worker started ahead, handed over once it has started, and ends it', async () => {
    const done = startReader();
    const [ahead] = FakeWorker.made;
    ahead?.say({ kind: 'ready' });
    const body = large();
    expect(body.bytes.byteLength).toBeGreaterThan(IN_THREAD_MAX_BYTES);
    const reading = readAlerts(body);
    expect(FakeWorker.made).toHaveLength(1);
    expect(ahead?.posted[0]?.transfer).toEqual([body.bytes.buffer]);
    ahead?.say(ANSWER);
    expect(await reading).toEqual(ANSWER);
    expect(ahead?.terminated).toBe(true);
    // The reading has emptied `started`, so this late stop finds nothing of its own to end.
    done();
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('a worker that failed before the reply came leaves the body to the page, which still reads it', async () => {
    startReader();
    // An error while starting marks the reader broken; takeReader then ends it and makes no second
    // one.
    FakeWorker.made[0]?.fail();
    const reading = await readAlerts(large());
    expect(reading?.kind === 'alerts' && reading.alerts).toHaveLength(ALERTS.length);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]?.terminated).toBe(true);
  });

  it('a worker not yet started gets a copy, so that the page can still read the body if it fails', async () => {
    const body = large();
    const reading = readAlerts(body);
    const [worker] = FakeWorker.made;
    expect(worker?.posted[0]?.transfer).toEqual([]);
    worker?.fail();
    const read = await reading;
    expect(read?.kind === 'alerts' && read.alerts).toHaveLength(ALERTS.length);
  });

  it('a worker started ahead that no reading took is ended; a small body never waits for one', async () => {
    const done = startReader();
    // One alert stays under the bound, so the waiting worker is left for `done` to end.
    const small = await readAlerts({ bytes: new TextEncoder().encode(capFeed(ALERTS.slice(0, 1))), contentType: '' });
    expect(small?.kind === 'alerts' && small.alerts).toHaveLength(1);
    expect(FakeWorker.made[0]?.posted).toEqual([]);
    done();
    expect(FakeWorker.made[0]?.terminated).toBe(true);
  });
});
