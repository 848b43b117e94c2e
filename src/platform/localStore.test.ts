/*
 * Checks that the store behaves the same to its callers whether storage works, refuses writes,
 * refuses everything or is absent. A fake Storage over a map throws the browser's own kinds of
 * error on request, and the last group makes the global localStorage property itself throw. Values
 * that can't be written must come back from memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalStore } from './localStore';

/** A Storage whose reads and writes can be made to fail, as in private modes or on a full disk. */
function storage(fail: { get?: boolean; set?: boolean } = {}): Storage {
  const data = new Map<string, string>();
  return {
    getItem: (key: string) => {
      if (fail.get) throw new DOMException('blocked', 'SecurityError');
      return data.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (fail.set) throw new DOMException('full', 'QuotaExceededError');
      data.set(key, value);
    },
  } as Storage;
}

describe('createLocalStore', () => {
  it.each([
    { title: 'working storage', backing: () => storage() },
    { title: 'storage that refuses writes', backing: () => storage({ set: true }) },
    { title: 'storage that refuses everything', backing: () => storage({ get: true, set: true }) },
    { title: 'no storage at all', backing: () => undefined },
  ])('with $title, a value written is read back and replaced at once', ({ backing }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createLocalStore(backing());
    // Null also where the read throws: the store treats a failed read as a missing value.
    expect(store.get('setting.newsLength')).toBeNull();
    store.set('setting.newsLength', '10');
    expect(store.get('setting.newsLength')).toBe('10');
    store.set('setting.newsLength', '25');
    expect(store.get('setting.newsLength')).toBe('25');
  });

  it('values kept in storage outlive the store, and another store sees a later write', () => {
    const backing = storage();
    createLocalStore(backing).set('setting.dragMenu', '1');
    const other = createLocalStore(backing);
    expect(other.get('setting.dragMenu')).toBe('1');
    createLocalStore(backing).set('setting.dragMenu', '0');
    // This store has already read '1', so the new value shows that reads go to storage each time
    // and aren't cached.
    expect(other.get('setting.dragMenu')).toBe('0');
  });

  describe('where the browser blocks storage, so that even reading localStorage throws', () => {
    // Undefined where the environment has no such property of its own; the cleanup then deletes
    // the fake instead of restoring.
    const own = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    afterEach(() => {
      if (own) Object.defineProperty(globalThis, 'localStorage', own);
      else Reflect.deleteProperty(globalThis, 'localStorage');
    });

    it('keeps values in memory instead of failing to start', () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      Object.defineProperty(globalThis, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
      // Called without an argument so that the default, pageStorage(), meets the throwing getter
      // and yields undefined.
      const store = createLocalStore();
      store.set('setting.pushflag', '0');
      expect(store.get('setting.pushflag')).toBe('0');
    });
  });
});
