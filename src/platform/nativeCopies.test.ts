/*
 * Runs the phone's copy store over a plugin played in memory, so file operations, failures and log
 * lines can be checked without a device. Each test builds one phone and hands its plugin to one or
 * more stores; the plugin's file map is the only state that outlives a store, which is how a
 * restart is played. Failures come either from the names given as unreadable or from replacing a
 * plugin method halfway through a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeCopies } from './nativeCopies';
import type { FilesApi } from './nativeCopies';

// The store's module reads Directory.LibraryNoCloud while loading, so the mock must supply it;
// vitest hoists this call above the imports. Filesystem can stay empty because the tests pass
// their own plugin.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: {}, Directory: { LibraryNoCloud: 'LIBRARY_NO_CLOUD' }, Encoding: { UTF8: 'utf8' } }));

/** Plays the plugin over a folder in memory; `unreadable` names files whose read fails. */
function phone(unreadable: string[] = []) {
  const files = new Map<string, string>();
  const reads: string[] = [];
  const plugin: FilesApi = {
    readdir: async ({ path }) => {
      const inside = [...files.keys()].filter((f) => f.startsWith(path + '/'));
      // A folder with no files rejects, which readAll takes as nothing kept yet and does not log.
      if (inside.length === 0) throw new Error('Folder does not exist.');
      // Size is in UTF-8 bytes, as readAll's first bound expects: a text of 101 "é" counts 202.
      const size = (f: string) => new TextEncoder().encode(files.get(f)).length;
      return { files: inside.map((f) => ({ name: f.slice(path.length + 1), type: 'file' as const, size: size(f), mtime: 0, uri: f })) };
    },
    readFile: async ({ path }) => {
      if (unreadable.some((name) => path.endsWith(name))) throw new Error('I/O error');
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      // Noted only after a successful read, so a file dropped for its size alone leaves no entry.
      reads.push(path);
      return { data };
    },
    rename: async ({ from, to }) => {
      const data = files.get(from);
      if (data === undefined) throw new Error('File does not exist.');
      files.delete(from);
      // Replaces whatever stood at the target; the store's write depends on this to put a finished
      // draft over the older copy.
      files.set(to, data);
    },
    writeFile: async ({ path, data }) => {
      files.set(path, data as string);
      return { uri: path };
    },
    deleteFile: async ({ path }) => {
      if (!files.delete(path)) throw new Error('File does not exist.');
    },
  };
  return { files, plugin, reads };
}

/** The longest text a copy may be, small for the test. */
const MAX = 100;

describe('native copies', () => {
  it('starts with none, keeps what is written across a restart, and forgets what is removed', async () => {
    const { plugin } = phone();
    const logs: string[] = [];
    const store = createNativeCopies((line) => logs.push(line), plugin);
    expect(await store.readAll(MAX)).toEqual(new Map());
    await store.write('feed.tips', '{"a":1}');
    await store.write('info.MEMBER_INFO', '{"b":2}');
    await store.remove('feed.tips');
    // A second store over the same plugin stands for the restart: nothing but the files carries
    // over.
    expect(await createNativeCopies(() => undefined, plugin).readAll(MAX)).toEqual(new Map([['info.MEMBER_INFO', '{"b":2}']]));
    expect(logs).toEqual([]);
  });

  it('a file that cannot be read is logged and the others still come back; a failed write never rejects', async () => {
    const { plugin } = phone(['feed.news.json']);
    const logs: string[] = [];
    const store = createNativeCopies((line) => logs.push(line), plugin);
    await store.write('feed.news', 'x');
    await store.write('feed.tips', 'y');
    expect(await store.readAll(MAX)).toEqual(new Map([['feed.tips', 'y']]));
    plugin.writeFile = async () => Promise.reject(new Error('No space left on device'));
    await expect(store.write('feed.media', 'z')).resolves.toBeUndefined();
    expect(logs).toEqual(['copies: Error: I/O error', 'copies: writing feed.media failed (Error: No space left on device)']);
  });

  it('a write cut short leaves the copy before it whole', async () => {
    const { plugin } = phone();
    const logs: string[] = [];
    const store = createNativeCopies((line) => logs.push(line), plugin);
    await store.write('feed.tips', 'lama');
    const write = plugin.writeFile;
    // Half the file on the device, then no more room.
    plugin.writeFile = async (options) => (await write({ ...options, data: 'ba' }), Promise.reject(new Error('No space left on device')));
    // The draft now holds "ba" and the rename is never reached. The draft's name ends in .draft,
    // so readAll's .json filter passes it over and finds "lama".
    await store.write('feed.tips', 'baru');
    expect(await store.readAll(MAX)).toEqual(new Map([['feed.tips', 'lama']]));
    expect(logs).toEqual(['copies: writing feed.tips failed (Error: No space left on device)']);
  });

  it('what cannot be a copy is deleted as it is read, with a log line; a file too large is not even read', async () => {
    const { plugin, files, reads } = phone();
    const logs: string[] = [];
    const store = createNativeCopies((line) => logs.push(line), plugin);
    await store.write('feed.tips', 'x'.repeat(MAX));
    // 202 bytes is within the 300 allowed for 100 characters, so this file is read and then
    // dropped for its length of 101. The next one, at 301 bytes, is dropped unread.
    await store.write('feed.news', '\u00e9'.repeat(MAX + 1));
    await store.write('feed.media', 'x'.repeat(MAX * 3 + 1));
    expect(await store.readAll(MAX)).toEqual(new Map([['feed.tips', 'x'.repeat(MAX)]]));
    expect(logs.sort()).toEqual(['copies: feed.media.json dropped (too large)', 'copies: feed.news.json dropped (too large)']);
    expect(reads).not.toContain('copies/feed.media.json');
    // readAll starts the deletions without awaiting them, so the files may still be there when it
    // returns.
    await vi.waitFor(() => expect([...files.keys()]).toEqual(['copies/feed.tips.json']));
  });
});
