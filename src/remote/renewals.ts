import type { KeyValueStore } from '../platform/platform';

/**
 * When a 304 last confirmed each copy, kept apart from the copies in the
 * key-value store: a 304 then writes a few bytes there (localStorage, the phone's
 * preferences: no transaction, no file) rather than the whole copy again.
 */
export const RENEWALS_KEY = 'copies.renewed';

/** The copy whose own text says it was fetched at `of` was confirmed unchanged `at`. */
export interface Renewal {
  of: number;
  at: number;
}

/** Whether `at` is a time a status line can show: a date, not before 1970. */
export const isShowableTime = (at: unknown): at is number => typeof at === 'number' && at >= 0 && !Number.isNaN(new Date(at).getTime());

/** The records in a stored text, by copy name; what is no record is left out. */
function readRenewals(text: string | null): Map<string, Renewal> {
  const renewals = new Map<string, Renewal>();
  let value: unknown;
  try {
    value = JSON.parse(text ?? '{}');
  } catch {
    return renewals;
  }
  if (typeof value !== 'object' || value === null) return renewals;
  for (const [name, record] of Object.entries(value)) {
    const { of, at } = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
    if (isShowableTime(of) && isShowableTime(at)) renewals.set(name, { of, at });
  }
  return renewals;
}

/** The renewal records, in memory as on the device. */
export function createRenewals() {
  let store: KeyValueStore | undefined;
  let kept = new Map<string, Renewal>();
  const write = (): void => {
    if (kept.size > 0) store?.set(RENEWALS_KEY, JSON.stringify(Object.fromEntries(kept)));
    else store?.remove(RENEWALS_KEY);
  };
  return {
    /** Reads the records `device` holds, from now on written back there. */
    attach(device: KeyValueStore): ReadonlyMap<string, Renewal> {
      store = device;
      const text = device.get(RENEWALS_KEY);
      kept = readRenewals(text);
      // What could not be read goes at once.
      if (text !== null && JSON.stringify(Object.fromEntries(kept)) !== text) write();
      return new Map(kept);
    },
    set(name: string, renewal: Renewal): void {
      kept.set(name, renewal);
      write();
    },
    /** Forgets the record of `name`, when there is one. */
    forget(name: string): void {
      if (kept.delete(name)) write();
    },
  };
}
