import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/platform';
import {
  isDragMenuOn,
  isExtLauncherOn,
  newsLengthLimit,
  setDefaultExtLauncher,
  setDefaultNewsLength,
  setDefaultPushflag,
} from './store';

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return { data, get: (key) => data.get(key) ?? null, set: (key, value) => void data.set(key, value) };
}

function runDefaults(store: KeyValueStore): void {
  setDefaultExtLauncher(store);
  setDefaultPushflag(store);
  setDefaultNewsLength(store);
}

describe('defaults', () => {
  it('writes three of the four keys on a first run', () => {
    const store = memoryStore();
    runDefaults(store);
    expect(Object.fromEntries(store.data)).toEqual({
      'setting.extLauncher': '1',
      'setting.pushflag': '1',
      'setting.newsLength': '10',
    });
  });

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
    const store = memoryStore(value === null ? {} : { 'setting.extLauncher': value, 'setting.dragMenu': value });
    expect(isExtLauncherOn(store)).toBe(shown);
    expect(isDragMenuOn(store)).toBe(drag);
  });

  it.each([
    [null, 0],
    ['10', 10],
    ['25', 25],
    ['15.7', 15],
    ['-5', 0],
    ['banyak', 0],
    ['', 0],
  ])('news length %j reads as %d', (value, limit) => {
    const store = memoryStore(value === null ? {} : { 'setting.newsLength': value });
    expect(newsLengthLimit(store)).toBe(limit);
  });
});
