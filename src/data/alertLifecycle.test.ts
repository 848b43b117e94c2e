/*
 * Plays alerts into an in-memory state and reads back what each arrival did and which rows are
 * active or past. The first suite pins the rules case by case through `run`, which hands the state
 * from one `receive` to the next. The second uses `run` as its yardstick: `receiveAll` on a whole
 * feed must end in the same state as taking its alerts one by one. Times are offsets from the
 * fixed NOW, which is passed in as the clock, so results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { alertKey } from './alert';
import type { CapAlert } from './alert';
import { EMPTY_STATE, MAX_KEPT_ALERTS, activeAlerts, endOf, pastAlerts, receive, receiveAll } from './alertLifecycle';
import type { AlertState, Arrival } from './alertLifecycle';

/** The clock every case runs on: 2 January 2027, 14:05 in Kuala Lumpur. */
const NOW = Date.parse('2027-01-02T14:05:00+08:00');
const HOUR = 60 * 60 * 1000;
/**
 * Writes UTC, so NOW becomes 2027-01-02T06:05:00.000Z: the same instant as 14:05+08:00, in
 * different text. Alert keys contain this text, so times that must match have to be written the
 * same way.
 */
const at = (ms: number): string => new Date(ms).toISOString();

/**
 * By default a real, severe warning sent an hour ago with a day left to run, so it is active at
 * NOW. `fields` is spread last and wins, so a case names only what makes it differ.
 */
function alert(identifier: string, fields: Partial<CapAlert> = {}): CapAlert {
  return {
    identifier,
    sender: 'tov',
    sent: at(NOW - HOUR),
    status: 'Actual',
    msgType: 'Alert',
    references: '',
    event: 'Banjir',
    urgency: 'Immediate',
    severity: 'Severe',
    certainty: 'Observed',
    headline: `Amaran ${identifier}`,
    description: '',
    instruction: '',
    onset: '',
    expires: at(NOW + 24 * HOUR),
    web: '',
    contact: '',
    areas: [],
    ...fields,
  };
}

const FLOOD = alert('A');
/**
 * The identifier, sent time and references all follow from `of`, so two calls for the same alert
 * give equal messages with the same key. The case of the same update arriving twice depends on
 * that.
 */
const update = (of: CapAlert, fields: Partial<CapAlert> = {}) =>
  alert(`${of.identifier}-u`, { msgType: 'Update', references: alertKey(of), sent: at(NOW), headline: 'Dikemas kini', ...fields });
/**
 * Names only the key of the message it is given: `cancel(update(FLOOD))` refers to A-u and doesn't
 * mention A, so it can reach the row only through the update.
 */
const cancel = (of: CapAlert) => alert(`${of.identifier}-c`, { msgType: 'Cancel', references: alertKey(of), sent: at(NOW) });

/** Every alert arriving in turn at `now`; what each did, and what is shown then. */
function run(arrivals: readonly CapAlert[], now = NOW, from: AlertState = EMPTY_STATE) {
  let state = from;
  const did: Arrival[] = [];
  for (const a of arrivals) {
    // Each call starts from the state the previous one returned, so the order of `arrivals` is
    // part of what a case tests.
    const result = receive(state, a, now);
    state = result.state;
    did.push(result.arrival);
  }
  // An ended row carries its reason, as in "Amaran A (cancelled)"; an active one is the bare
  // headline. One string thus shows both which message's words are on display and why the row
  // ended.
  const row = (r: AlertState['kept'][number]) => `${r.alert.headline}${endOf(r, now) ? ` (${endOf(r, now)})` : ''}`;
  return { state, did, active: activeAlerts(state, now).map(row), past: pastAlerts(state, now).map(row) };
}

describe('the alert lifecycle', () => {
  // `did` has one entry per arrival, while `active` and `past` describe only the end. An update
  // that comes first gives "pending", then "new" for its alert, yet the row ends up with the
  // update's headline. In the ordering case the Moderate alert is the newest but comes last,
  // because severity outranks time; s2, sent one hour ago, precedes s1, sent three hours ago,
  // since both are Severe.
  it.each([
    { title: 'a new warning is active', arrivals: [FLOOD], did: ['new'], active: ['Amaran A'], past: [] },
    {
      title: 'a duplicate (by push, then by the feed) is kept once',
      arrivals: [FLOOD, { ...FLOOD }],
      did: ['new', 'duplicate'],
      active: ['Amaran A'],
      past: [],
    },
    { title: 'an update replaces its alert in one row', arrivals: [FLOOD, update(FLOOD)], did: ['new', 'updated'], active: ['Dikemas kini'], past: [] },
    { title: 'an update before its alert waits, then applies', arrivals: [update(FLOOD), FLOOD], did: ['pending', 'new'], active: ['Dikemas kini'], past: [] },
    {
      title: 'the same update twice is one update',
      arrivals: [FLOOD, update(FLOOD), update(FLOOD)],
      did: ['new', 'updated', 'duplicate'],
      active: ['Dikemas kini'],
      past: [],
    },
    {
      title: 'a cancel moves its alert to the history',
      arrivals: [FLOOD, cancel(FLOOD)],
      did: ['new', 'cancelled'],
      active: [],
      past: ['Amaran A (cancelled)'],
    },
    { title: 'a cancel of an unknown alert waits and shows nothing', arrivals: [cancel(FLOOD)], did: ['pending'], active: [], past: [] },
    {
      title: 'a cancel before its alert ends it on arrival',
      arrivals: [cancel(FLOOD), FLOOD],
      did: ['pending', 'new'],
      active: [],
      past: ['Amaran A (cancelled)'],
    },
    {
      title: 'a cancel of an updated alert reaches it by the update too',
      arrivals: [FLOOD, update(FLOOD), cancel(update(FLOOD))],
      did: ['new', 'updated', 'cancelled'],
      active: [],
      past: ['Dikemas kini (cancelled)'],
    },
    {
      title: 'one past its expiry is in the history',
      arrivals: [alert('B', { expires: at(NOW - 1) })],
      did: ['new'],
      active: [],
      past: ['Amaran B (expired)'],
    },
    {
      title: 'an exercise goes to the history as a test',
      arrivals: [alert('E', { status: 'Exercise' })],
      did: ['test'],
      active: [],
      past: ['Amaran E (test)'],
    },
    { title: 'a test likewise', arrivals: [alert('T', { status: 'Test' })], did: ['test'], active: [], past: ['Amaran T (test)'] },
    { title: 'a system message is not shown', arrivals: [alert('S', { status: 'System' })], did: ['ignored'], active: [], past: [] },
    { title: 'a draft is not shown', arrivals: [alert('D', { status: 'Draft' })], did: ['ignored'], active: [], past: [] },
    {
      title: 'active ones come most severe, then newest, first',
      arrivals: [
        alert('m', { severity: 'Moderate', sent: at(NOW) }),
        alert('x', { severity: 'Extreme', sent: at(NOW - 2 * HOUR) }),
        alert('s1', { sent: at(NOW - 3 * HOUR) }),
        alert('s2'),
      ],
      did: ['new', 'new', 'new', 'new'],
      active: ['Amaran x', 'Amaran s2', 'Amaran s1', 'Amaran m'],
      past: [],
    },
  ])('$title', ({ arrivals, did, active, past }) => {
    expect(run(arrivals)).toMatchObject({ did, active, past });
  });

  it('an alert that expires while shown moves to the history at that moment', () => {
    const { state } = run([alert('B', { expires: at(NOW + HOUR) })]);
    // The same state is read at two clocks with nothing received in between. One millisecond
    // before its expiry the alert is still active; at the exact moment of expiry it has ended.
    expect(activeAlerts(state, NOW + HOUR - 1)).toHaveLength(1);
    expect(pastAlerts(state, NOW + HOUR).map((r) => endOf(r, NOW + HOUR))).toEqual(['expired']);
  });

  it('an update keeps the row and marks the time it was updated', () => {
    const { state } = run([FLOOD, update(FLOOD)]);
    expect(state.kept).toHaveLength(1);
    // The row holds the keys of both messages, the original's first, so a later message naming
    // either one can be matched to it.
    expect(state.kept[0]).toMatchObject({ updatedAt: NOW, keys: [alertKey(FLOOD), alertKey(update(FLOOD))] });
  });

  it('200 + 1 kept: the oldest ended one goes first, and no active one', () => {
    const ended = alert('old', { expires: at(NOW - 10 * HOUR), sent: at(NOW - 20 * HOUR) });
    // One fewer than the bound, and all active: they expire a day after NOW. With the two ended
    // alerts that makes one more than can be kept.
    const many = Array.from({ length: MAX_KEPT_ALERTS - 1 }, (_, i) => alert(`n${i}`, { sent: at(NOW - 5 * HOUR + i) }));
    const before = run([ended, alert('older', { expires: at(NOW - 11 * HOUR), sent: at(NOW - 30 * HOUR) }), ...many]);
    expect(before.state.kept).toHaveLength(MAX_KEPT_ALERTS);
    // "older" expired 11 hours ago and "old" 10 hours ago, so "older" is the one that gave way.
    expect(before.past).toEqual(['Amaran old (expired)']);
    const after = run([alert('one more')], NOW, before.state);
    expect(after.state.kept).toHaveLength(MAX_KEPT_ALERTS);
    expect(after.past).toEqual([]);
    // The extra alert pushed out "old", the last ended row. The other rows plus the new one fill
    // the bound exactly, and none of the active ones was lost.
    expect(after.active).toHaveLength(MAX_KEPT_ALERTS);
  });

  it('nothing is kept past 30 days from its last sign of life', () => {
    const { state } = run([FLOOD, alert('C', { expires: at(NOW) })]);
    // "new" has the same sent and expiry times as FLOOD but has only just arrived, and it stays;
    // FLOOD and C, received 31 days earlier, go. `kept` is checked because it holds ended rows as
    // well as active ones.
    const later = run([alert('new')], NOW + 31 * 24 * HOUR, state);
    expect(later.state.kept.map((r) => r.alert.identifier)).toEqual(['new']);
  });
});

describe('a feed received at once', () => {
  // `from` shifts only the identifiers: `news(2, 2)` gives f2 and f3, whose sent times start again
  // at NOW - HOUR. Their keys still differ from those of f0 and f1 by identifier.
  const news = (n: number, from = 0) => Array.from({ length: n }, (_, i) => alert(`f${from + i}`, { sent: at(NOW - HOUR + i) }));
  const kept = (arrivals: readonly CapAlert[], now = NOW) => run(arrivals, now).state;
  // The extra f1 in the second row repeats the key `news(3)` gives its middle alert: same
  // identifier, sent one millisecond after NOW - HOUR. The row that passes the bound brings 1 +
  // 150 + 120 = 271 different alerts, so rows must be dropped along the way.
  it.each([
    { title: 'a hundred new alerts', from: EMPTY_STATE, batch: news(100) },
    { title: 'duplicates of kept ones and within the feed', from: kept([FLOOD]), batch: [FLOOD, ...news(3), alert('f1', { sent: at(NOW - HOUR + 1) })] },
    { title: 'an update and a cancel after their alerts', from: EMPTY_STATE, batch: [FLOOD, alert('B'), update(FLOOD), cancel(alert('B')), ...news(2)] },
    { title: 'an update before its alert in the same feed', from: EMPTY_STATE, batch: [...news(2), update(FLOOD), alert('C'), FLOOD, ...news(2, 2)] },
    { title: 'a cancel that waited from before, then its alert', from: kept([cancel(FLOOD)]), batch: [...news(2), FLOOD, ...news(2, 2)] },
    {
      title: 'tests, system messages and drafts',
      from: EMPTY_STATE,
      batch: [alert('T', { status: 'Test' }), alert('S', { status: 'System' }), alert('X', { msgType: 'Ack' }), ...news(2)],
    },
    { title: 'a feed that passes the bound', from: kept([alert('old', { expires: at(NOW - HOUR) }), ...news(150, 500)]), batch: news(120) },
    { title: 'a kept row past its days', from: kept([FLOOD], NOW - 31 * 24 * HOUR), batch: [FLOOD, ...news(2)] },
  ])('is what receiving its alerts in turn gives: $title', ({ from, batch }) => {
    // Compares the whole state, not just the visible rows, so messages still waiting for their
    // alert and the order of the lists must agree too.
    expect(receiveAll(from, batch, NOW)).toEqual(run(batch, NOW, from).state);
  });

  it('a feed of nothing new leaves the lists as they were', () => {
    const from = kept([FLOOD, alert('B')]);
    // `toBe` asks for the very same object, which an equal copy would not satisfy, so a caller can
    // tell by reference that nothing changed.
    expect(receiveAll(from, [FLOOD, alert('S', { status: 'System' })], NOW)).toBe(from);
  });
});
