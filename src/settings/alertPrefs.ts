import type { KeyValueStore } from './store';

/** The alert choices, each under its own key. */
export const ALERT_PREF_KEYS = {
  states: 'setting.alertStates',
  location: 'setting.alertLocation',
  floor: 'setting.alertFloor',
  tests: 'setting.alertTests',
} as const;

/** The lowest severity boxed, as CAP names it: "Minor" boxes everything. */
export const FLOORS = ['Minor', 'Moderate', 'Severe', 'Extreme'] as const;
export type Floor = (typeof FLOORS)[number];

export interface AlertPrefs {
  /** The states chosen, as the directory's groups name them; none is every state. */
  states: string[];
  /** Match polygons and circles against the phone's position. */
  location: boolean;
  floor: Floor;
  /** Box "Test" and "Exercise" alerts too. */
  tests: boolean;
}

export const DEFAULT_ALERT_PREFS: AlertPrefs = { states: [], location: false, floor: 'Minor', tests: false };
/** More names than the country has states is no list the app wrote. */
const MAX_STATES = 32;

type Reader<T> = (text: string) => T | undefined;

const readSwitch: Reader<boolean> = (text) => (text === '1' ? true : text === '0' ? false : undefined);
const readFloor: Reader<Floor> = (text) => FLOORS.find((floor) => floor === text);
const readStates: Reader<string[]> = (text) => {
  try {
    const value: unknown = JSON.parse(text);
    const ok = Array.isArray(value) && value.length <= MAX_STATES && value.every((name) => typeof name === 'string');
    return ok ? (value as string[]) : undefined;
  } catch {
    return undefined;
  }
};

function readPref<K extends keyof AlertPrefs>(store: KeyValueStore, name: K, read: Reader<AlertPrefs[K]>, log: (line: string) => void): AlertPrefs[K] {
  const text = store.get(ALERT_PREF_KEYS[name]);
  if (text === null) return DEFAULT_ALERT_PREFS[name];
  const value = read(text);
  if (value !== undefined) return value;
  log(`settings: ${ALERT_PREF_KEYS[name]} unreadable, the default used`);
  return DEFAULT_ALERT_PREFS[name];
}

/** The alert choices as stored; a value that cannot be read is its default, with a log line. */
export function readAlertPrefs(store: KeyValueStore, log: (line: string) => void): AlertPrefs {
  return {
    states: readPref(store, 'states', readStates, log),
    location: readPref(store, 'location', readSwitch, log),
    floor: readPref(store, 'floor', readFloor, log),
    tests: readPref(store, 'tests', readSwitch, log),
  };
}

/** Stores one choice in the form its reader reads. */
export function writeAlertPref<K extends keyof AlertPrefs>(store: KeyValueStore, name: K, value: AlertPrefs[K]): void {
  const text = typeof value === 'boolean' ? (value ? '1' : '0') : typeof value === 'string' ? value : JSON.stringify(value);
  store.set(ALERT_PREF_KEYS[name], text);
}
