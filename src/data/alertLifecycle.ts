import { alertKey, referencedKeys } from './alert';
import type { CapAlert } from './alert';

/** How a kept alert ended, where it has: cancelled by its sender, an exercise or test, or past its `expires`. */
export type AlertEnd = 'cancelled' | 'test' | 'expired';

/** One row of the alerts screen: an alert, with every update it has had folded in. */
export interface KeptAlert {
  /** The newest text. */
  alert: CapAlert;
  /** Every message folded into this row (the alert, its updates): a second sighting of any is no new alert. */
  keys: string[];
  /** When the phone first had it, in ms. */
  receivedAt: number;
  /** The sent time of the last update folded in, in ms. */
  updatedAt?: number;
  /** Cancelled or a test, and when (ms); an expiry is read from the clock instead. */
  end?: { kind: 'cancelled' | 'test'; at: number };
  /** A push without an alert in it: kept as a notice. */
  notice?: true;
}

export interface AlertState {
  kept: KeptAlert[];
  /** Updates and cancels whose alert has not come yet, with when they came. */
  pending: { alert: CapAlert; receivedAt: number }[];
}

/** What an arriving alert did: only a `new` or `updated` warning is boxed. */
export type Arrival = 'new' | 'updated' | 'cancelled' | 'test' | 'duplicate' | 'pending' | 'ignored';

export const EMPTY_STATE: AlertState = { kept: [], pending: [] };

/** Alerts kept on the phone, and for how long: enough for a season of floods, never the phone's storage. */
export const MAX_KEPT_ALERTS = 200;
export const KEPT_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A notice has no expiry of its own: it leaves the active list a day after it came. */
export const NOTICE_LIFETIME_MS = DAY_MS;

/** Statuses that are never shown: a system message or a draft is no one's warning. */
const HIDDEN_STATUSES: ReadonlySet<string> = new Set(['System', 'Draft']);
const TEST_STATUSES: ReadonlySet<string> = new Set(['Exercise', 'Test']);
const KNOWN_TYPES: ReadonlySet<string> = new Set(['Alert', 'Update', 'Cancel']);

const sentAt = (alert: CapAlert): number => Date.parse(alert.sent);
/** The time an alert stops being current, if it gives one. */
export function expiresAt(kept: KeptAlert): number | undefined {
  if (kept.notice) return kept.receivedAt + NOTICE_LIFETIME_MS;
  const at = Date.parse(kept.alert.expires);
  return Number.isFinite(at) ? at : undefined;
}

/** How `kept` has ended by `now`, if it has. */
export function endOf(kept: KeptAlert, now: number): AlertEnd | undefined {
  if (kept.end) return kept.end.kind;
  const expires = expiresAt(kept);
  return expires !== undefined && expires <= now ? 'expired' : undefined;
}

/** When `kept` ended, for the history's order and the bound. */
const endedAt = (kept: KeptAlert, now: number): number => kept.end?.at ?? Math.min(expiresAt(kept) ?? now, now);

/** Folds update `alert` into `row`: the newest text in the same row. */
const folded = (row: KeptAlert, alert: CapAlert, rows: readonly KeptAlert[]): KeptAlert => ({
  ...row,
  alert: sentAt(alert) >= sentAt(row.alert) ? alert : row.alert,
  keys: [...new Set([...rows.flatMap((r) => r.keys), alertKey(alert)])],
  updatedAt: Math.max(row.updatedAt ?? 0, sentAt(alert)),
});

/** Applies an update or cancel to the rows it references; undefined when none of them is kept. */
function applyReference(state: AlertState, alert: CapAlert): AlertState | undefined {
  const refs = new Set(referencedKeys(alert.references));
  const hit = state.kept.filter((row) => row.keys.some((key) => refs.has(key)));
  const [first] = hit;
  if (!first) return undefined;
  const rest = state.kept.filter((row) => !hit.includes(row));
  if (alert.msgType === 'Cancel') {
    const at = sentAt(alert);
    const cancelled = hit.map((row) => ({ ...row, keys: [...row.keys, alertKey(alert)], end: row.end ?? { kind: 'cancelled' as const, at } }));
    return { ...state, kept: [...rest, ...cancelled] };
  }
  return { ...state, kept: [...rest, folded(first, alert, hit)] };
}

/** Updates and cancels that waited for an alert now kept, applied in the order they were sent. */
function applyWaiting(state: AlertState): AlertState {
  let now = state;
  for (const waiting of [...state.pending].sort((a, b) => sentAt(a.alert) - sentAt(b.alert))) {
    const applied = applyReference({ ...now, pending: now.pending.filter((p) => p !== waiting) }, waiting.alert);
    if (applied) now = applied;
  }
  return now;
}

/** A message the lists never take: a status or a type they do not show. */
const isIgnored = (alert: CapAlert): boolean => HIDDEN_STATUSES.has(alert.status) || !KNOWN_TYPES.has(alert.msgType);

function newRow(alert: CapAlert, key: string, now: number, notice = false): KeptAlert {
  const row: KeptAlert = { alert, keys: [key], receivedAt: now };
  if (TEST_STATUSES.has(alert.status)) row.end = { kind: 'test', at: now };
  if (notice) row.notice = true;
  return row;
}

/** Every key the lists know: a message with one of them is a duplicate. */
const knownKeys = (state: AlertState): Set<string> => new Set([...state.kept.flatMap((row) => row.keys), ...state.pending.map((p) => alertKey(p.alert))]);

/**
 * The kept alerts once `alert` has arrived at `now` (by push or by the feed),
 * and what it did. The same message twice is one alert; an update or cancel
 * whose alert is not there yet waits for it.
 */
export function receive(state: AlertState, alert: CapAlert, now: number, notice = false): { state: AlertState; arrival: Arrival } {
  const key = alertKey(alert);
  if (isIgnored(alert)) return { state, arrival: 'ignored' };
  if (knownKeys(state).has(key)) return { state, arrival: 'duplicate' };
  const test = TEST_STATUSES.has(alert.status);
  if (alert.msgType !== 'Alert') {
    const applied = applyReference(state, alert);
    if (applied) return { state: bound(applied, now), arrival: alert.msgType === 'Cancel' ? 'cancelled' : test ? 'test' : 'updated' };
    return { state: bound({ ...state, pending: [...state.pending, { alert, receivedAt: now }] }, now), arrival: 'pending' };
  }
  const row = newRow(alert, key, now, notice);
  return { state: bound(applyWaiting({ ...state, kept: [...state.kept, row] }), now), arrival: test ? 'test' : 'new' };
}

/** Whether a new alert may simply join `state`: nothing waits for it, and the bound would take nothing. */
const roomFor = (state: AlertState, now: number): boolean =>
  state.pending.length === 0 && state.kept.length < MAX_KEPT_ALERTS && state.kept.every((row) => lastSeen(row) >= now - KEPT_DAYS * DAY_MS);

/**
 * The kept alerts once each of `alerts` has arrived at `now`, in the order
 * given: the same as receiving them one by one, but a feed of a hundred new
 * alerts is one pass, not a hundred copies and bounds of the lists. Only an
 * update, a cancel or a full list goes the long way.
 */
export function receiveAll(state: AlertState, alerts: readonly CapAlert[], now: number): AlertState {
  let current = state;
  let known = knownKeys(current);
  let joined: KeptAlert[] = [];
  let room = roomFor(current, now);
  const join = (): void => {
    if (joined.length > 0) current = { ...current, kept: [...current.kept, ...joined] };
    joined = [];
  };
  for (const alert of alerts) {
    const key = alertKey(alert);
    if (isIgnored(alert) || known.has(key)) continue;
    if (alert.msgType === 'Alert' && room && current.kept.length + joined.length < MAX_KEPT_ALERTS) {
      joined.push(newRow(alert, key, now));
      known.add(key);
      continue;
    }
    join();
    current = receive(current, alert, now).state;
    known = knownKeys(current);
    room = roomFor(current, now);
  }
  join();
  return current;
}

/** A row's last sign of life: its arrival, its last update or its end. */
const lastSeen = (row: KeptAlert): number => Math.max(row.receivedAt, row.updatedAt ?? 0, row.end?.at ?? 0);

/**
 * At most MAX_KEPT_ALERTS rows and nothing older than KEPT_DAYS (by its last
 * sign of life): the oldest ended ones go first, then the oldest active.
 */
export function bound(state: AlertState, now: number): AlertState {
  const since = now - KEPT_DAYS * DAY_MS;
  const recent = state.kept.filter((row) => lastSeen(row) >= since);
  const pending = state.pending.filter((p) => p.receivedAt >= since).slice(-MAX_KEPT_ALERTS);
  if (recent.length <= MAX_KEPT_ALERTS) return { kept: recent, pending };
  const order = (row: KeptAlert): [number, number] => (endOf(row, now) ? [0, endedAt(row, now)] : [1, sentAt(row.alert)]);
  const goingFirst = [...recent].sort((a, b) => order(a)[0] - order(b)[0] || order(a)[1] - order(b)[1]);
  const dropped = new Set(goingFirst.slice(0, recent.length - MAX_KEPT_ALERTS));
  return { kept: recent.filter((row) => !dropped.has(row)), pending };
}

/** Most severe first. */
export const SEVERITY_RANK: Readonly<Record<string, number>> = { Extreme: 0, Severe: 1, Moderate: 2, Minor: 3 };
const rank = (row: KeptAlert): number => SEVERITY_RANK[row.alert.severity] ?? 3;

/** The alerts current at `now`: most severe, then newest, first. */
export function activeAlerts(state: AlertState, now: number): KeptAlert[] {
  // Each time read once, not in every comparison: a list of 200 is sorted on every change.
  const keyed = state.kept.filter((row) => !endOf(row, now)).map((row) => ({ row, rank: rank(row), sent: sentAt(row.alert) }));
  return keyed.sort((a, b) => a.rank - b.rank || b.sent - a.sent).map(({ row }) => row);
}

/** The alerts that have ended by `now`: the last to end first. */
export function pastAlerts(state: AlertState, now: number): KeptAlert[] {
  return state.kept.filter((row) => endOf(row, now)).sort((a, b) => endedAt(b, now) - endedAt(a, now));
}

/** The next moment an active alert expires after `now`, if one does. */
export function nextExpiry(state: AlertState, now: number): number | undefined {
  let next: number | undefined;
  for (const row of state.kept) {
    const at = row.end ? undefined : expiresAt(row);
    if (at !== undefined && at > now && (next === undefined || at < next)) next = at;
  }
  return next;
}
