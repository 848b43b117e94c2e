import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { CopyStore } from './platform';

/** What the store uses of the plugin. */
export type FilesApi = Pick<FilesystemPlugin, 'readdir' | 'readFile' | 'writeFile' | 'rename' | 'deleteFile'>;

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

/** UTF-8 takes at most 3 bytes for a UTF-16 unit: a file larger than this holds more than `maxChars`, unread. */
const MAX_BYTES_PER_CHAR = 3;

/** The phone's copies: one file each, read whole at start, a few megabytes at most (the preferences store is for small values). */
export function createNativeCopies(log: (line: string) => void, files: FilesApi = Filesystem, folder = PATH): CopyStore {
  // Names are the app's own ("feed.tips"); kept to file-safe characters all the same.
  const fileOf = (name: string): string => `${folder}/${encodeURIComponent(name)}.json`;
  // Where a copy is written before it takes the place of the one before: a write cut short leaves that one whole.
  const draftOf = (name: string): string => `${fileOf(name)}.draft`;
  const report = (error: unknown): void => log('copies: ' + String(error));
  return {
    async readAll(maxChars) {
      const texts = new Map<string, string>();
      let found: { name: string; size: number }[];
      try {
        found = (await files.readdir({ path: folder, ...FOLDER })).files.filter((f) => f.type === 'file' && f.name.endsWith('.json'));
      } catch {
        return texts; // no folder yet: nothing kept
      }
      await Promise.all(
        found.map(async ({ name: file, size }) => {
          const path = `${folder}/${file}`;
          const drop = (why: string): void => {
            log(`copies: ${file} dropped (${why})`);
            void files.deleteFile({ path, ...FOLDER }).catch(report);
          };
          if (size > maxChars * MAX_BYTES_PER_CHAR) return drop('too large');
          try {
            const { data } = await files.readFile({ path, encoding: Encoding.UTF8, ...FOLDER });
            if (typeof data !== 'string') drop('not a text');
            else if (data.length > maxChars) drop('too large');
            else texts.set(decodeURIComponent(file.slice(0, -'.json'.length)), data);
          } catch (error) {
            report(error);
          }
        }),
      );
      return texts;
    },
    async write(name, text) {
      try {
        await files.writeFile({ path: draftOf(name), data: text, encoding: Encoding.UTF8, recursive: true, ...FOLDER });
        await files.rename({ from: draftOf(name), to: fileOf(name), directory: FOLDER.directory, toDirectory: FOLDER.directory });
      } catch (error) {
        log(`copies: writing ${name} failed (${String(error)})`);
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
