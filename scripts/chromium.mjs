// @ts-check
/**
 * The system Chromium that the end-to-end tests and the benchmark drive; a
 * browser is never downloaded.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Nothing but the app and the demo service may use the network: Chromium's own background traffic is off. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * CHROMIUM_PATH, else the first Chromium or Chrome found on PATH.
 * @returns {string}
 */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error(`No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH. Looked for ${BROWSER_NAMES.join(', ')} on PATH.`);
}
