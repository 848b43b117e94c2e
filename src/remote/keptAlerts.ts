import { whenIdle } from '../lib/idle';
import type { CopyStore } from '../platform/platform';
import { readAlert } from '../data/alert';
import type { CapAlert } from '../data/alert';
import { EMPTY_STATE, bound, nextExpiry, receive, receiveAll } from '../data/alertLifecycle';
import type { AlertState, Arrival, KeptAlert } from '../data/alertLifecycle';

/** Records written by another layout are dropped, not guessed at. */
const VERSION = 1;
/** The longest a timer may wait (setTimeout's own limit); a later expiry is looked at again then. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/** More than any one alert the readers keep (its fields and areas are bounded): a record past it is no alert of ours. */
const MAX_RECORD_CHARS = 4 * 1024 * 1024;

type Pending = AlertState['pending'][number];
type Saved = { version: number; row?: unknown; pending?: unknown };

/** Two 32-bit FNV-1a hashes: a record name as short as a file name likes, for a key of any length. */
function recordName(prefix: string, key: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < key.length; i += 1) {
    a = Math.imul(a ^ key.charCodeAt(i), 0x01000193) >>> 0;
    b = Math.imul(b ^ key.charCodeAt(key.length - 1 - i), 0x811c9dc5) >>> 0;
  }
  return `${prefix}.${a.toString(16)}${b.toString(16)}`;
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stored row read back, or undefined when it cannot be. */
function readRow(value: unknown): KeptAlert | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const row = value as Record<string, unknown>;
  const alert = readAlert(row.alert);
  const keys = Array.isArray(row.keys) ? row.keys.filter((k): k is string => typeof k === 'string') : [];
  const end = row.end as { kind?: unknown; at?: unknown } | undefined;
  if (!alert || keys.length === 0 || !isTime(row.receivedAt)) return undefined;
  if (end !== undefined && !((end.kind === 'cancelled' || end.kind === 'test') && isTime(end.at))) return undefined;
  return {
    alert,
    keys,
    receivedAt: row.receivedAt,
    ...(isTime(row.updatedAt) ? { updatedAt: row.updatedAt } : {}),
    ...(end ? { end: { kind: end.kind as 'cancelled' | 'test', at: end.at as number } } : {}),
    ...(row.notice === true ? { notice: true as const } : {}),
  };
}

function readPending(value: unknown): Pending | undefined {
  const given = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const alert = readAlert(given.alert);
  return alert && isTime(given.receivedAt) ? { alert, receivedAt: given.receivedAt } : undefined;
}

/** Each row's record, named and written out once: a row is never changed in place, so one still kept has the same text. */
const made = new WeakMap<KeptAlert | Pending, readonly [string, string]>();
function record(item: KeptAlert | Pending, make: () => readonly [string, string]): readonly [string, string] {
  const known = made.get(item);
  if (known) return known;
  const fresh = make();
  made.set(item, fresh);
  return fresh;
}

/** The records that hold `state`, by name. */
function records(state: AlertState): Map<string, string> {
  const texts = new Map<string, string>();
  for (const row of state.kept) texts.set(...record(row, () => [recordName('a', row.keys[0] ?? ''), JSON.stringify({ version: VERSION, row })]));
  for (const p of state.pending) {
    texts.set(...record(p, () => [recordName('p', p.alert.identifier + p.alert.sent), JSON.stringify({ version: VERSION, pending: p })]));
  }
  return texts;
}

/**
 * The alerts kept on the phone: read from the device at start, each change
 * written back record by record, and every listener told when the lists change,
 * an expiry included. A record that cannot be read is dropped with a log line.
 */
export function createKeptAlerts(clock: () => number = () => Date.now()) {
  let state: AlertState = EMPTY_STATE;
  let store: CopyStore | undefined;
  let log: (line: string) => void = () => undefined;
  let written = new Map<string, string>();
  let writing = false;
  let expiry: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  let markRead: () => void = () => undefined;
  const read = new Promise<void>((resolve) => (markRead = resolve));

  const persist = (): void => {
    writing = false;
    if (!store) return;
    const now = records(state);
    for (const [name, text] of now) if (written.get(name) !== text) void store.write(name, text);
    for (const name of written.keys()) if (!now.has(name)) void store.remove(name);
    written = now;
  };

  function changed(): void {
    // Written once the page is idle: the lists are drawn first, and a burst of changes is one round of writes.
    if (!writing) whenIdle(persist);
    writing = true;
    clearTimeout(expiry);
    const next = nextExpiry(state, clock());
    if (next !== undefined) expiry = setTimeout(changed, Math.min(next - clock(), MAX_TIMER_MS));
    for (const listener of [...listeners]) listener();
  }

  function readRecord(name: string, text: string, into: { kept: KeptAlert[]; pending: Pending[] }): void {
    let saved: Saved | undefined;
    try {
      saved = JSON.parse(text) as Saved;
    } catch {
      saved = undefined;
    }
    const row = saved?.version === VERSION ? readRow(saved.row) : undefined;
    const pending = saved?.version === VERSION && !row ? readPending(saved.pending) : undefined;
    if (row) into.kept.push(row);
    else if (pending) into.pending.push(pending);
    else {
      log(`alerts: record ${name} dropped (unreadable)`);
      void store?.remove(name);
    }
  }

  return {
    /** Reads the alerts the device keeps; what arrived meanwhile stays, the read ones join it. */
    async attach(device: CopyStore, logTo: (line: string) => void): Promise<void> {
      store = device;
      log = logTo;
      const from = { kept: [] as KeptAlert[], pending: [] as Pending[] };
      const texts = await device.readAll(MAX_RECORD_CHARS);
      for (const [name, text] of texts) readRecord(name, text, from);
      written = new Map([...texts].filter(([name]) => name.startsWith('a.') || name.startsWith('p.')));
      const arrived = state;
      const known = new Set(arrived.kept.flatMap((row) => row.keys));
      state = bound(
        { kept: [...from.kept.filter((row) => !row.keys.some((k) => known.has(k))), ...arrived.kept], pending: [...from.pending, ...arrived.pending] },
        clock(),
      );
      markRead();
      changed();
    },
    whenRead: (): Promise<void> => read,
    state: (): AlertState => state,
    /** Keeps `alert` as it arrives; a `notice` is a push that carried only its text. */
    receive(alert: CapAlert, notice = false): Arrival {
      const result = receive(state, alert, clock(), notice);
      if (result.state !== state) {
        state = result.state;
        changed();
      }
      return result.arrival;
    },
    /** Keeps a feed's alerts, in the order given, with one change told for them all: a list drawn once, not once an alert. */
    receiveAll(alerts: readonly CapAlert[]): void {
      const before = state;
      state = receiveAll(state, alerts, clock());
      if (state !== before) changed();
    },
    /** Runs `listener` after each change of the lists, until `signal` aborts. */
    subscribe(listener: () => void, signal: AbortSignal): void {
      listeners.add(listener);
      signal.addEventListener('abort', () => listeners.delete(listener), { once: true });
    },
  };
}

export type KeptAlerts = ReturnType<typeof createKeptAlerts>;

/** The app's kept alerts, attached to the device's store at start. */
export const keptAlerts = createKeptAlerts();
