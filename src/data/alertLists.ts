import { activeAlerts, pastAlerts } from './alertLifecycle';
import type { AlertState, KeptAlert } from './alertLifecycle';
import { atOrAboveFloor, matchesPlace } from './alertMatch';
import type { PlaceChoice } from './alertMatch';
import type { LatLon } from './distance';
import type { CapAlert } from './alert';

/** The person's alert choices as the lists use them (the stored alert preferences fit it). */
export interface AlertChoice extends PlaceChoice {
  /** The lowest CAP severity boxed. */
  floor: string;
  /** Whether "Test" and "Exercise" alerts are boxed too. */
  tests: boolean;
}

export interface AlertLists {
  /** For here and at or above the floor: boxed, on home, in "Aktif". */
  active: KeptAlert[];
  /** Current, but for elsewhere or below the floor: "Kawasan lain". */
  elsewhere: KeptAlert[];
  past: KeptAlert[];
}

/** A test alert still current: one the person asked to see with the real ones. */
const currentTest = (row: KeptAlert, now: number): boolean => row.end?.kind === 'test' && (Date.parse(row.alert.expires) > now || row.alert.expires === '');

/** Whether `alert` (a test one when `test`) is boxed for `choice` at `position` (undefined: no fix, or not asked). */
export function isBoxed(alert: CapAlert, test: boolean, choice: AlertChoice, position: LatLon | undefined, log: (line: string) => void): boolean {
  if (test && !choice.tests) return false;
  return atOrAboveFloor(alert, choice.floor) && matchesPlace(alert, choice, position, log);
}

/** The kept alerts in the lists the alerts screen and home show, for the person's choices. */
export function alertLists(state: AlertState, now: number, choice: AlertChoice, position: LatLon | undefined, log: (line: string) => void): AlertLists {
  const boxed = (row: KeptAlert): boolean => isBoxed(row.alert, isTestRow(row), choice, position, log);
  const past = pastAlerts(state, now);
  // Asked-for test alerts come after the real ones, and leave the history while current.
  const tests = new Set(choice.tests ? past.filter((row) => currentTest(row, now) && boxed(row)) : []);
  const current = activeAlerts(state, now);
  const here = new Set(current.filter(boxed));
  return {
    active: [...here, ...tests],
    elsewhere: current.filter((row) => !here.has(row)),
    past: past.filter((row) => !tests.has(row)),
  };
}

/** Whether `row` is a test alert, to be marked so wherever it is boxed. */
export const isTestRow = (row: KeptAlert): boolean => row.end?.kind === 'test';
