/*
 * Runs the alert feed through the same `loadFeed` as the other feeds, with fetch stubbed and the
 * copies on an in-memory device. `load` does the whole round: it fixes the date, saves an optional
 * earlier copy, makes the request, and returns the result beside the copy, the headers sent and
 * the log lines. Saved copies carry the time an hour before and the tag "v1", new replies the
 * present time and "v2", so each expectation shows which of the two it got. The last group checks
 * when a worker is started and that it is ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capFeed } from '../../demo/cap.mjs';
import { memoryCopies } from '../test/memoryStore';
import { readAlert } from '../data/alert';
import type { CapAlert } from '../data/alert';
import { alertFeed } from './alertFeed';
import { createSavedCopies } from './copies';
import { loadFeed } from './feed';

// Undoes the stubbed fetch and Worker and the fixed date, which would otherwise reach the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const NOW = Date.parse('2027-01-02T14:05:00+08:00');
const SAVED_AT = NOW - 60 * 60 * 1000;
/**
 * Built by the app's own reader, so that entries read back from the feed can be compared with it
 * whole.
 */
const FLOOD = readAlert({
  identifier: 'A',
  sender: 'tov',
  sent: '2027-01-02T13:00:00+08:00',
  status: 'Actual',
  msgType: 'Alert',
  severity: 'Severe',
  headline: 'Banjir',
  language: 'ms-MY',
}) as CapAlert;
const RAIN = { ...FLOOD, identifier: 'B', headline: 'Hujan' };
const atom = (alerts: CapAlert[], status = 200) => new Response(capFeed(alerts), { status, headers: { 'Content-Type': 'application/atom+xml', ETag: '"v2"' } });

async function load(reply: () => Promise<Response>, saved: CapAlert[] | undefined) {
  // Date alone is faked: the `setTimeout` awaited further down has to fire for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const device = memoryCopies();
  const copies = createSavedCopies();
  // The device is attached before the copy is saved, so that the copy reaches its stored texts.
  await copies.attach(device, () => undefined);
  if (saved) copies.saveList('alerts', 'feed', saved, { etag: '"v1"' }, SAVED_AT);
  // Gives the write of the saved copy its turn, so the text noted next is the one from before the
  // request.
  await Promise.resolve();
  const stored = device.texts.get('alerts.feed');
  const fetch = vi.fn(reply);
  vi.stubGlobal('fetch', fetch);
  const logs: string[] = [];
  const result = await loadFeed(alertFeed(copies), { log: (line) => logs.push(line) }, copies);
  // The copy and the log lines are written once the page is idle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Headers of the first request, the one that carries the validators; a retry after a network
  // failure goes without them.
  const asked = ((fetch.mock.calls[0] as unknown[])[1] as RequestInit).headers as Record<string, string> | undefined;
  // `rewritten` compares stored texts, so it tells a copy renewed in memory from one written
  // again.
  return { result, copy: copies.list('alerts', 'feed'), rewritten: device.texts.get('alerts.feed') !== stored, asked, logs };
}

describe('the alert feed, loaded as every feed is', () => {
  it("a new reply is read, kept with its validators, and is fresh; the feeds' own lines are not written", async () => {
    const { result, copy, asked, logs } = await load(async () => atom([FLOOD, RAIN]), [FLOOD]);
    expect(asked).toEqual({ 'If-None-Match': '"v1"' });
    expect(result).toEqual({ kind: 'fresh', entries: [FLOOD, RAIN], fetchedAt: NOW });
    expect(copy).toMatchObject({ fetchedAt: NOW, validators: { etag: '"v2"' }, content: [FLOOD, RAIN] });
    expect(logs).toEqual([]);
  });

  it('a reply with no alerts is kept too: the ones before it have ended', async () => {
    const { result, copy } = await load(async () => atom([]), [FLOOD]);
    // An empty feed is a valid answer and replaces the saved flood alert; falling back to the copy
    // would show an alert that has ended.
    expect(result).toEqual({ kind: 'fresh', entries: [], fetchedAt: NOW });
    expect(copy).toMatchObject({ fetchedAt: NOW, validators: { etag: '"v2"' }, content: [] });
  });

  it('a 304 gives the kept alerts, renewed, and leaves the stored copy as it was', async () => {
    const { result, copy, rewritten } = await load(async () => new Response(null, { status: 304 }), [FLOOD]);
    expect(result).toEqual({ kind: 'unchanged', entries: [FLOOD], fetchedAt: NOW });
    // The copy in memory takes the new time although the device's text is untouched, which saves a
    // write when nothing but the time changed.
    expect(copy?.fetchedAt).toBe(NOW);
    expect(rewritten).toBe(false);
  });

  it.each([
    { title: 'no network', reply: async () => Promise.reject(new TypeError('Failed to fetch')), error: { code: 0, message: 'TypeError: Failed to fetch' } },
    { title: 'a 503', reply: async () => new Response('busy', { status: 503 }), error: { code: 503, message: 'busy' } },
    {
      title: 'a body that is no alert feed',
      // Status 200 by default, so the error carries code 200: the request went well and the
      // reading failed.
      reply: async () => new Response('<html></html>'),
      error: { code: 200, message: 'not an Atom feed (root element "html")' },
    },
    {
      title: 'a 304 naming another version',
      // The request named "v1", so a 304 for "v2" says nothing about the kept copy, which must not
      // be renewed by it.
      reply: async () => new Response(null, { status: 304, headers: { ETag: '"v2"' } }),
      error: { code: 304, message: 'a 304 for another copy than the one kept' },
    },
  ])('$title fails with why, logged, and the kept copy with when it was fetched', async ({ reply, error }) => {
    const { result, copy, logs } = await load(reply, [FLOOD]);
    // The saved copy keeps its own time, an hour before now, so a reader can be told how old it
    // is.
    expect(result).toEqual({ kind: 'failed', error, saved: { fetchedAt: SAVED_AT, validators: { etag: '"v1"' }, content: [FLOOD] } });
    expect(copy?.fetchedAt).toBe(SAVED_AT);
    // No network is first asked again without validators, as every feed is.
    expect(logs.at(-1)).toBe(`alerts feed failed: ${error.code} ${error.message}`);
  });

  it('a failure with nothing kept has no copy to give; unreadable entries are logged and left out', async () => {
    expect((await load(async () => new Response('', { status: 500 }), undefined)).result).toEqual({ kind: 'failed', error: { code: 500, message: '' } });
    // An empty sender makes the second entry unreadable; the log counts entries from 1, and the
    // first one still comes through.
    const { result, logs } = await load(async () => atom([FLOOD, { ...RAIN, sender: '' }]), undefined);
    expect(result?.kind === 'fresh' && result.entries).toEqual([FLOOD]);
    expect(logs).toEqual(['alerts: entry 2 left out: no identifier, sender or readable sent time']);
  });

  describe("the reader's worker, started while the request is out when the reply is likely large", () => {
    // Never answers a message, so a reply handed to it would not be read to the end; the cases
    // here use answers without a feed to read.
    class FakeWorker {
      static made: FakeWorker[] = [];
      ended = false;
      constructor() {
        FakeWorker.made.push(this);
      }
      addEventListener(): void {}
      postMessage(): void {}
      terminate(): void {
        this.ended = true;
      }
    }
    // Enough alerts in the kept copy for a large reply to be expected, where a single one is not.
    const SIX = Array.from({ length: 6 }, (_, i) => ({ ...FLOOD, identifier: 'F' + i }));

    it.each([
      { title: 'no copy: started', saved: undefined, ahead: 1 },
      { title: "a busy day's copy: started", saved: SIX, ahead: 1 },
      { title: "a quiet day's copy: none", saved: [FLOOD], ahead: 0 },
    ])('$title, and ended when the answer needs no reading', async ({ saved, ahead }) => {
      FakeWorker.made = [];
      vi.stubGlobal('Worker', FakeWorker);
      // Starts at -1, so a request that was never made cannot pass for one made with no worker.
      let atRequest = -1;
      const { result } = await load(async () => {
        // Counted as fetch is called, before any reply exists, which proves the worker was started
        // ahead and not on the reply's arrival.
        atRequest = FakeWorker.made.length;
        // With a copy the reply is a 304, without one a 503: neither needs the reader, so a worker
        // already started has to be ended.
        return new Response(saved ? null : '', { status: saved ? 304 : 503 });
      }, saved);
      expect(result?.kind).toBe(saved ? 'unchanged' : 'failed');
      expect(atRequest).toBe(ahead);
      // Also true of an empty list, as on the quiet day, where the count above is what tells.
      expect(FakeWorker.made.every((worker) => worker.ended)).toBe(true);
    });
  });
});
