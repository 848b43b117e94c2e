/*
 * Runs `loadNativeStore` against two fakes held in memory: a phone whose writes land late, and a
 * web view's localStorage. Each test seeds one or both, loads the store, then compares what the
 * store answers at once with what the phone's map holds after `settle` has run the timers. The
 * cases cover write order, carrying over old values, a refused write and an unreachable plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadNativeStore } from './nativeStore';
import type { PreferencesApi } from './nativeStore';

/** Lets every write that was sent land. */
const settle = () => vi.runAllTimersAsync();

/**
 * Plays the phone's preferences: each write lands after its own delay, so
 * writes sent without waiting for each other would land out of order.
 */
function phone(held: Record<string, string> = {}, { failWrite = -1, unreachable = false } = {}) {
  const data = new Map(Object.entries(held));
  let writes = 0;
  // Sent together, three writes would land second, third, first (0, 5, 15 ms). Only a store that
  // waits for each write before sending the next keeps their order.
  const delays = [15, 0, 5];
  const plugin: PreferencesApi = {
    keys: async () => {
      if (unreachable) throw new Error('"Preferences" plugin is not implemented on android');
      return { keys: [...data.keys()] };
    },
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    remove: async ({ key }) => void data.delete(key),
    set: ({ key, value }) => {
      // Numbered when `set` is called, not when it lands, so `failWrite: 0` refuses the first
      // write sent; the default -1 matches none.
      const n = writes++;
      return new Promise((resolve, reject) =>
        setTimeout(
          () => {
            if (n === failWrite) return reject(new Error('disk full'));
            data.set(key, value);
            resolve();
          },
          delays[n % delays.length],
        ),
      );
    },
  };
  return { data, plugin };
}

/** The web view's localStorage as an earlier build left it. */
function webView(held: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(held));
  return {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
  } as Storage;
}

describe('loadNativeStore', () => {
  // Only `set` waits on a timer. `keys` and `get` settle without one, so awaiting the load does
  // not hang under fake timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads what the phone holds before the app starts, and writes reach the phone in the order made', async () => {
    const { data, plugin } = phone({ 'setting.extLauncher': '0' });
    const store = await loadNativeStore(() => undefined, webView(), plugin);
    expect(store.get('setting.extLauncher')).toBe('0');
    expect(store.get('setting.dragMenu')).toBeNull();

    store.set('setting.newsLength', '25');
    store.set('setting.newsLength', '5');
    store.set('setting.dragMenu', '1');
    // Nothing has landed yet, so this answer can only come from the store's memory.
    expect(store.get('setting.newsLength')).toBe('5');
    await settle();
    // Unordered writes would leave newsLength at '25': '5' would land at 0 ms and '25' over it at
    // 15 ms.
    expect(Object.fromEntries(data)).toEqual({ 'setting.extLauncher': '0', 'setting.newsLength': '5', 'setting.dragMenu': '1' });
  });

  it('carries over what an earlier build kept in the web view, where the phone holds nothing for the key', async () => {
    const { data, plugin } = phone({ 'setting.pushflag': '1' });
    const legacy = webView({ 'setting.pushflag': '0', 'setting.extLauncher': '0', 'push.subscribed': '0' });
    const store = await loadNativeStore(() => undefined, legacy, plugin);
    // Both sides hold pushflag and the phone's '1' wins; the other two keys come from the web
    // view.
    expect([store.get('setting.pushflag'), store.get('setting.extLauncher'), store.get('push.subscribed')]).toEqual(['1', '0', '0']);
    await settle();
    expect(Object.fromEntries(data)).toEqual({ 'setting.pushflag': '1', 'setting.extLauncher': '0', 'push.subscribed': '0' });
  });

  it('logs a write the phone refused, and later writes still go through', async () => {
    const { data, plugin } = phone({}, { failWrite: 0 });
    const logs: string[] = [];
    const store = await loadNativeStore((line) => logs.push(line), webView(), plugin);
    store.set('setting.dragMenu', '1');
    store.set('setting.newsLength', '15');
    await settle();
    // The refusal is caught inside the write chain; left uncaught, it would keep every later write
    // from being sent.
    expect(logs).toEqual(['store: Error: disk full']);
    expect(Object.fromEntries(data)).toEqual({ 'setting.newsLength': '15' });
    // Memory is not rolled back: the refused value still reads as '1' for this run, though the
    // phone never took it.
    expect(store.get('setting.dragMenu')).toBe('1');
  });

  it('where the plugin cannot be reached, keeps to the web view so that the app still starts', async () => {
    const { plugin } = phone({}, { unreachable: true });
    const legacy = webView({ 'setting.extLauncher': '0' });
    const logs: string[] = [];
    const store = await loadNativeStore((line) => logs.push(line), legacy, plugin);
    expect(store.get('setting.extLauncher')).toBe('0');
    store.set('setting.dragMenu', '1');
    // Checked without `settle`: the fallback store has to write to the given storage within `set`
    // itself.
    expect(legacy.getItem('setting.dragMenu')).toBe('1');
    expect(logs).toEqual(['store: Error: "Preferences" plugin is not implemented on android']);
  });
});
