import { afterEach, describe, expect, it, vi } from 'vitest';
import { capFeed } from '../../demo/cap.mjs';
import { memoryCopies } from '../test/memoryStore';
import { readAlert } from '../data/alert';
import type { CapAlert } from '../data/alert';
import { loadAlertFeed } from './alertFeed';
import { createSavedCopies } from './copies';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const NOW = Date.parse('2027-01-02T14:05:00+08:00');
const SAVED_AT = NOW - 60 * 60 * 1000;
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
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const copies = createSavedCopies();
  await copies.attach(memoryCopies(), () => undefined);
  if (saved) copies.saveAlerts(saved, { etag: '"v1"' }, SAVED_AT);
  const fetch = vi.fn(reply);
  vi.stubGlobal('fetch', fetch);
  const logs: string[] = [];
  const result = await loadAlertFeed({ log: (line) => logs.push(line) }, copies);
  // The copy is written once the page is idle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const asked = ((fetch.mock.calls[0] as unknown[])[1] as RequestInit).headers as Record<string, string> | undefined;
  return { result, copy: copies.alerts(), asked, logs };
}

describe('loadAlertFeed', () => {
  it('a new reply is read, kept with its validators, and is fresh', async () => {
    const { result, copy, asked } = await load(async () => atom([FLOOD, RAIN]), [FLOOD]);
    expect(asked).toEqual({ 'If-None-Match': '"v1"' });
    expect(result).toEqual({ kind: 'fresh', alerts: [FLOOD, RAIN], fetchedAt: NOW });
    expect(copy).toMatchObject({ fetchedAt: NOW, validators: { etag: '"v2"' }, content: [FLOOD, RAIN] });
  });

  it('a 304 gives the kept alerts, renewed', async () => {
    const { result, copy } = await load(async () => new Response(null, { status: 304 }), [FLOOD]);
    expect(result).toEqual({ kind: 'unchanged', alerts: [FLOOD], fetchedAt: NOW });
    expect(copy?.fetchedAt).toBe(NOW);
  });

  it.each([
    { title: 'no network', reply: async () => Promise.reject(new TypeError('Failed to fetch')), why: 'TypeError: Failed to fetch' },
    { title: 'a 503', reply: async () => new Response('busy', { status: 503 }), why: 'status 503' },
    { title: 'a body that is no alert feed', reply: async () => new Response('<html></html>'), why: 'not an Atom feed (root element "html")' },
  ])('$title fails with why, and the kept copy with when it was fetched', async ({ reply, why }) => {
    const { result, copy } = await load(reply, [FLOOD]);
    expect(result).toEqual({ kind: 'failed', why, kept: { alerts: [FLOOD], fetchedAt: SAVED_AT } });
    expect(copy?.fetchedAt).toBe(SAVED_AT);
  });

  it('a failure with nothing kept has no copy to give; unreadable entries are logged', async () => {
    expect((await load(async () => new Response('', { status: 500 }), undefined)).result).toEqual({ kind: 'failed', why: 'status 500' });
    const { result, logs } = await load(async () => atom([FLOOD, { ...RAIN, sender: '' }]), undefined);
    expect(result.kind === 'fresh' && result.alerts).toEqual([FLOOD]);
    expect(logs).toEqual(['alerts: entry 2 left out: no identifier, sender or readable sent time']);
  });
});
