/*
 * Runs the copies store over a fake filesystem plugin that keeps files in a map and rejects as a
 * phone would for a missing folder or file. Texts are written under names and read back by a
 * second store over the same plugin, which stands for a restart. Failures must end up in the log
 * and not reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeCopies } from './nativeCopies';
import type { FilesApi } from './nativeCopies';

// The module reads Directory.LibraryNoCloud while loading, so the mock must supply it; Filesystem
// can be empty because each test passes its own plugin.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: {}, Directory: { LibraryNoCloud: 'LIBRARY_NO_CLOUD' }, Encoding: { UTF8: 'utf8' } }));

/** Plays the plugin over a folder in memory; `unreadable` names files whose read fails. */
function phone(unreadable: string[] = []) {
  const files = new Map<string, string>();
  const plugin: FilesApi = {
    readdir: async ({ path }) => {
      const inside = [...files.keys()].filter((f) => f.startsWith(path + '/'));
      // A folder exists here just while it holds a file, so the first readAll meets this error and
      // must return an empty map without logging.
      if (inside.length === 0) throw new Error('Folder does not exist.');
      return { files: inside.map((f) => ({ name: f.slice(path.length + 1), type: 'file' as const, size: 0, mtime: 0, uri: f })) };
    },
    readFile: async ({ path }) => {
      // Matched against the end of the path, so names are given with their ".json".
      if (unreadable.some((name) => path.endsWith(name))) throw new Error('I/O error');
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
    writeFile: async ({ path, data }) => {
      files.set(path, data as string);
      return { uri: path };
    },
    deleteFile: async ({ path }) => {
      if (!files.delete(path)) throw new Error('File does not exist.');
    },
  };
  return { files, plugin };
}

describe('native copies', () => {
  it('starts with none, keeps what is written across a restart, and forgets what is removed', async () => {
    const { plugin } = phone();
    const logs: string[] = [];
    const store = createNativeCopies((line) => logs.push(line), plugin);
    expect(await store.readAll()).toEqual(new Map());
    await store.write('feed.tips', '{"a":1}');
    await store.write('info.MEMBER_INFO', '{"b":2}');
    await store.remove('feed.tips');
    expect(await createNativeCopies(() => undefined, plugin).readAll()).toEqual(new Map([['info.MEMBER_INFO', '{"b":2}']]));
    expect(logs).toEqual([]);
  });

  it('a file that cannot be read is logged and the others still come back; a failed write never rejects', async () => {
    const { plugin } = phone(['feed.news.json']);
    const logs: string[] = [];
    const store = createNativeCopies((line) => logs.push(line), plugin);
    await store.write('feed.news', 'x');
    await store.write('feed.tips', 'y');
    expect(await store.readAll()).toEqual(new Map([['feed.tips', 'y']]));
    // The store looks up writeFile on the plugin at each call, so replacing it here affects the
    // store already made.
    plugin.writeFile = async () => Promise.reject(new Error('No space left on device'));
    await expect(store.write('feed.media', 'z')).resolves.toBeUndefined();
    expect(logs).toEqual(['copies: Error: I/O error', 'copies: Error: No space left on device']);
  });
});
