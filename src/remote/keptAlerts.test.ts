/*
 * Runs createKeptAlerts against an in-memory store and a fake clock. A restart is played by a
 * second instance attached to the same store, which knows just what the first one wrote. Writes
 * wait for an idle moment, so a test settles before it looks at the store or starts the second
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryCopies } from '../test/memoryStore';
import type { CapAlert } from '../data/alert';
import { activeAlerts, pastAlerts } from '../data/alertLifecycle';
import { createKeptAlerts } from './keptAlerts';

/**
 * The offset makes this 06:05 UTC, and at() writes UTC, so the default sent time reads
 * 2027-01-02T05:05:00.000Z.
 */
const NOW = Date.parse('2027-01-02T14:05:00+08:00');
const HOUR = 60 * 60 * 1000;
const at = (ms: number): string => new Date(ms).toISOString();
/**
 * Sent an hour ago and expiring in an hour, so an alert is active at NOW unless fields, spread
 * last, say otherwise.
 */
const alert = (identifier: string, fields: Partial<CapAlert> = {}): CapAlert => ({
  identifier,
  sender: 'tov',
  sent: at(NOW - HOUR),
  status: 'Actual',
  msgType: 'Alert',
  references: '',
  event: '',
  urgency: '',
  severity: 'Severe',
  certainty: '',
  headline: identifier,
  description: '',
  instruction: '',
  onset: '',
  expires: at(NOW + HOUR),
  web: '',
  contact: '',
  areas: [],
  ...fields,
});
/**
 * Moves the clock by nothing: timers already due and waiting promises run, while an expiry an hour
 * away stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The default clock of createKeptAlerts reads Date.now(), so it starts at NOW as well.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('kept alerts', () => {
  it('are written record by record and read back after a restart, both lists as they were', async () => {
    const device = memoryCopies();
    const first = createKeptAlerts();
    await first.attach(device, () => undefined);
    first.receive(alert('A'));
    first.receive(alert('B'));
    // The reference must repeat B's sender, identifier and sent time; the time matches because
    // both use at(NOW - HOUR).
    first.receive(alert('B-c', { msgType: 'Cancel', references: `tov,B,${at(NOW - HOUR)}` }));
    await settle();
    // Three arrivals leave two records: the cancellation ends B's row and gets none of its own.
    expect(device.texts.size).toBe(2);

    const again = createKeptAlerts();
    await again.attach(device, () => undefined);
    expect(activeAlerts(again.state(), NOW).map((r) => r.alert.identifier)).toEqual(['A']);
    expect(pastAlerts(again.state(), NOW).map((r) => [r.alert.identifier, r.end?.kind])).toEqual([['B', 'cancelled']]);
  });

  it('a record that cannot be read is dropped with a log line; the others still show', async () => {
    const device = memoryCopies();
    const first = createKeptAlerts();
    await first.attach(device, () => undefined);
    first.receive(alert('A'));
    await settle();
    // Right version and prefix, but no keys, so readRow refuses it; the next one already fails in
    // JSON.parse. Both end in the same log line and removal.
    device.texts.set('a.broken', '{"version":1,"row":{"alert":{"identifier":""}}}');
    device.texts.set('a.garbage', 'not json');
    const logs: string[] = [];
    const again = createKeptAlerts();
    await again.attach(device, (line) => logs.push(line));
    expect(again.state().kept.map((r) => r.alert.identifier)).toEqual(['A']);
    expect(logs.sort()).toEqual(['alerts: record a.broken dropped (unreadable)', 'alerts: record a.garbage dropped (unreadable)']);
    // No settle is needed here, since readRecord asks for the removals while attach is still
    // running.
    expect([...device.texts.keys()]).toHaveLength(1);
  });

  it('an alert that arrives before the device has been read is kept with those read', async () => {
    const device = memoryCopies();
    const first = createKeptAlerts();
    await first.attach(device, () => undefined);
    first.receive(alert('A'));
    await settle();
    const again = createKeptAlerts();
    expect(again.receive(alert('B'))).toBe('new');
    // A is new too, as its stored row has not been read yet. On attach the stored row that shares
    // a key with an arrived one is left out, so A is listed once.
    expect(again.receive(alert('A'))).toBe('new');
    await again.attach(device, () => undefined);
    expect(
      again
        .state()
        .kept.map((r) => r.alert.identifier)
        .sort(),
    ).toEqual(['A', 'B']);
  });

  it('tells its listeners when an alert expires, without anything arriving', async () => {
    const kept = createKeptAlerts();
    await kept.attach(memoryCopies(), () => undefined);
    kept.receive(alert('A', { expires: at(NOW + 10 * 60 * 1000) }));
    const seen: number[] = [];
    // Subscribed after the alert came in, so whatever is seen stems from the expiry timer alone.
    kept.subscribe(() => seen.push(activeAlerts(kept.state(), Date.now()).length), new AbortController().signal);
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000 - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([0]);
  });

  it("a feed's alerts are kept with one change told for them all", async () => {
    const kept = createKeptAlerts();
    await kept.attach(memoryCopies(), () => undefined);
    const told = vi.fn();
    kept.subscribe(told, new AbortController().signal);
    kept.receiveAll([alert('A'), alert('B'), alert('A')]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(kept.state().kept).toHaveLength(2);
    // A repeated alert must leave the very same state object, because receiveAll compares by
    // identity to decide whether to tell anyone.
    kept.receiveAll([alert('A')]);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
