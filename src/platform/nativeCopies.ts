import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { CopyStore } from './platform';

/** What the store uses of the plugin. */
export type FilesApi = Pick<FilesystemPlugin, 'readdir' | 'readFile' | 'writeFile' | 'deleteFile'>;

/**
 * The app's private library folder without cloud backup: the copies can always
 * be fetched again, so they take no one's backup space, and unlike the cache
 * folder the system does not empty it when space runs short, which is when a
 * disaster's last good copy is needed most.
 */
const FOLDER = { directory: Directory.LibraryNoCloud } as const;
const PATH = 'copies';
/** The kept alerts' own folder: the copies' bound and clean-up never reach them. */
export const ALERTS_FOLDER = 'alerts';

/** The phone's copies: one file each, read whole at start, a few megabytes at most (the preferences store is for small values). */
export function createNativeCopies(log: (line: string) => void, files: FilesApi = Filesystem, folder = PATH): CopyStore {
  // Names are the app's own ("feed.tips"); kept to file-safe characters all the same.
  const fileOf = (name: string): string => `${folder}/${encodeURIComponent(name)}.json`;
  const report = (error: unknown): void => log('copies: ' + String(error));
  return {
    async readAll() {
      const texts = new Map<string, string>();
      let names: string[];
      try {
        names = (await files.readdir({ path: folder, ...FOLDER })).files.filter((f) => f.type === 'file').map((f) => f.name);
      } catch {
        return texts; // no folder yet: nothing kept
      }
      await Promise.all(
        names.map(async (file) => {
          if (!file.endsWith('.json')) return;
          try {
            const { data } = await files.readFile({ path: `${folder}/${file}`, encoding: Encoding.UTF8, ...FOLDER });
            if (typeof data === 'string') texts.set(decodeURIComponent(file.slice(0, -'.json'.length)), data);
          } catch (error) {
            report(error);
          }
        }),
      );
      return texts;
    },
    async write(name, text) {
      try {
        await files.writeFile({ path: fileOf(name), data: text, encoding: Encoding.UTF8, recursive: true, ...FOLDER });
      } catch (error) {
        report(error);
      }
    },
    async remove(name) {
      try {
        await files.deleteFile({ path: fileOf(name), ...FOLDER });
      } catch (error) {
        report(error);
      }
    },
  };
}
