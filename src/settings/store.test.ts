/*
 * Pins down how raw setting texts are filled in, read and carried over, using an in-memory store.
 * Writing defaults and reading are tested apart because they treat odd texts differently: a
 * default leaves "banyak" in place, and the reader makes a usable number of it. The last groups
 * cover the move from the older push record and the choice of language.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/platform';
import {
  carryOverPushRecord,
  isDragMenuOn,
  languageOf,
  isExtLauncherOn,
  newsLengthLimit,
  setDefaultExtLauncher,
  setDefaultNewsLength,
  setDefaultPushflag,
} from './store';
import { memoryStore } from '../test/memoryStore';

function runDefaults(store: KeyValueStore): void {
  setDefaultExtLauncher(store);
  setDefaultPushflag(store);
  setDefaultNewsLength(store);
}

describe('defaults', () => {
  // "setting.dragMenu" is the key left unwritten; its reader takes a missing value as off.
  it('writes three of the four keys on a first run', () => {
    const store = memoryStore();
    runDefaults(store);
    expect(Object.fromEntries(store.data)).toEqual({
      'setting.extLauncher': '1',
      'setting.pushflag': '1',
      'setting.newsLength': '10',
    });
  });

  // The text "undefined" counts as missing for a key that has a default, so the push flag becomes
  // "1". The swipe menu's "undefined" stays, as none of the three functions touches that key.
  it('keeps stored values, including "0" and odd texts, and replaces "undefined"', () => {
    const store = memoryStore({
      'setting.extLauncher': '0',
      'setting.pushflag': 'undefined',
      'setting.newsLength': 'banyak',
      'setting.dragMenu': 'undefined',
    });
    runDefaults(store);
    expect(Object.fromEntries(store.data)).toEqual({
      'setting.extLauncher': '0',
      'setting.pushflag': '1',
      'setting.newsLength': 'banyak',
      'setting.dragMenu': 'undefined',
    });
  });
});

describe('readers', () => {
  it.each([
    // value, extLauncher shown, dragMenu on
    [null, true, false],
    ['0', false, false],
    ['1', true, true],
    ['', false, false],
    [' 1 ', true, true],
    ['0.0', false, false],
    ['undefined', true, false],
    ['ya', true, false],
    ['2', true, false],
  ])('%j: call section shown %s, swipe menu %s', (value, shown, drag) => {
    // The same text goes under both keys to show the two rules side by side. The call section is
    // hidden for texts that come to zero as a number, such as "0.0" or the empty one, and shown
    // for words. The swipe menu needs a one, so "2" and "ya" leave it off while " 1 " turns it on.
    const store = memoryStore(value === null ? {} : { 'setting.extLauncher': value, 'setting.dragMenu': value });
    expect(isExtLauncherOn(store)).toBe(shown);
    expect(isDragMenuOn(store)).toBe(drag);
  });

  it.each([
    { title: 'missing: no rows before the first device-ready', value: null, limit: 0 },
    { title: 'each value the slider writes, as written', value: '5', limit: 5 },
    { title: 'the default', value: '10', limit: 10 },
    { title: 'the top of the scale', value: '25', limit: 25 },
    { title: 'a count between marks, at the nearest', value: '12', limit: 10 },
    { title: 'a fraction, at the nearest mark', value: '15.7', limit: 15 },
    { title: 'a count beyond the scale, at its top', value: '40', limit: 25 },
    { title: 'zero, at the start of the scale', value: '0', limit: 5 },
    { title: 'a negative count, at the start', value: '-5', limit: 5 },
    { title: 'a word, as the default', value: 'banyak', limit: 10 },
    { title: 'Infinity, as the default', value: 'Infinity', limit: 10 },
    { title: 'a number too large to hold, as the default', value: '1e400', limit: 10 },
    { title: 'blank, as the default', value: ' ', limit: 10 },
    { title: 'a megabyte of text, as the default', value: 'x'.repeat(1 << 20), limit: 10 },
  ])('news length: $title', ({ value, limit }) => {
    const store = memoryStore(value === null ? {} : { 'setting.newsLength': value });
    // Finite numbers go to the nearest mark and stay within 5 to 25: "12" is 2 from 10 and 3 from
    // 15, so it gives 10, and "40" gives 25. "1e400" overflows to Infinity, so it gives the
    // default 10 and not the top.
    expect(newsLengthLimit(store)).toBe(limit);
  });
});

describe('carryOverPushRecord', () => {
  it.each<{ title: string; stored: Record<string, string>; flag: string }>([
    { title: 'an earlier client\'s "0" wins over the switch\'s value', stored: { 'push.subscribed': '0', 'setting.pushflag': '1' }, flag: '0' },
    { title: 'a "1" fills in a missing switch', stored: { 'push.subscribed': '1' }, flag: '1' },
    { title: 'a record that is neither leaves the switch alone', stored: { 'push.subscribed': 'yes', 'setting.pushflag': '0' }, flag: '0' },
    { title: 'no record changes nothing', stored: { 'setting.pushflag': '0' }, flag: '0' },
  ])('$title, and the old record is gone', ({ stored, flag }) => {
    const store = memoryStore(stored);
    // The old record is removed even when its value is not used, as with "yes", so a later run
    // finds nothing that could override the switch again.
    carryOverPushRecord(store);
    expect(store.get('setting.pushflag')).toBe(flag);
    expect(store.data.has('push.subscribed')).toBe(false);
  });
});

describe('"setting.language"', () => {
  it.each([
    { stored: null, language: 'ms' },
    { stored: 'ms', language: 'ms' },
    { stored: 'en', language: 'en' },
    { stored: 'EN', language: 'ms' },
    { stored: 'en-GB', language: 'ms' },
    { stored: 'undefined', language: 'ms' },
  ] as const)('$stored reads as $language: Malay unless English was chosen', ({ stored, language }) => {
    // Only the exact text "en" gives English; another case or a region suffix falls back to Malay.
    expect(languageOf(stored)).toBe(language);
  });
});
