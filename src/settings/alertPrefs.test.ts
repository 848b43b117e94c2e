/*
 * Checks how the alert choices travel between the store and their typed form. Writing and reading
 * must agree on the text kept under each key, and a text the reader cannot accept must give the
 * default. An in-memory store and a spy for the log stand in for the phone.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../test/memoryStore';
import { ALERT_PREF_KEYS, DEFAULT_ALERT_PREFS, readAlertPrefs, writeAlertPref } from './alertPrefs';

describe('alert choices', () => {
  it('a first run: every state, no position, everything boxed, no tests', () => {
    const log = vi.fn();
    expect(readAlertPrefs(memoryStore(), log)).toEqual({ states: [], location: false, floor: 'Minor', tests: false });
    // A missing key is normal and stays silent; only an unreadable text is logged.
    expect(log).not.toHaveBeenCalled();
  });

  it('what is written reads back, each under its own key', () => {
    const store = memoryStore();
    writeAlertPref(store, 'states', ['Johor', 'Negeri Sembilan']);
    writeAlertPref(store, 'location', true);
    writeAlertPref(store, 'floor', 'Severe');
    writeAlertPref(store, 'tests', true);
    // Compares the raw texts, since values already stored on phones must stay readable.
    expect(Object.fromEntries(store.data)).toEqual({
      [ALERT_PREF_KEYS.states]: '["Johor","Negeri Sembilan"]',
      [ALERT_PREF_KEYS.location]: '1',
      [ALERT_PREF_KEYS.floor]: 'Severe',
      [ALERT_PREF_KEYS.tests]: '1',
    });
    expect(readAlertPrefs(store, vi.fn())).toEqual({ states: ['Johor', 'Negeri Sembilan'], location: true, floor: 'Severe', tests: true });
  });

  it.each([
    { key: ALERT_PREF_KEYS.states, value: 'Johor' },
    { key: ALERT_PREF_KEYS.states, value: '{"0":"Johor"}' },
    { key: ALERT_PREF_KEYS.states, value: '["Johor",3]' },
    { key: ALERT_PREF_KEYS.location, value: 'ya' },
    { key: ALERT_PREF_KEYS.floor, value: 'Bahaya' },
    { key: ALERT_PREF_KEYS.floor, value: 'constructor' },
    { key: ALERT_PREF_KEYS.tests, value: 'undefined' },
  ])('$key stored as $value: the default, with a log line naming the key', ({ key, value }) => {
    const log = vi.fn();
    // One bad entry drops the whole list: '["Johor",3]' gives no states, not "Johor" alone.
    expect(readAlertPrefs(memoryStore({ [key]: value }), log)).toEqual(DEFAULT_ALERT_PREFS);
    expect(log).toHaveBeenCalledWith(`settings: ${key} unreadable, the default used`);
  });
});
