// @ts-check
/** Builds the app against a given agency service, for `npm start` and the end-to-end tests. */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { constants } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A failed build, carrying the exit code to leave with. */
export class BuildError extends Error {
  /** @param {number} exitCode */
  constructor(exitCode) {
    super(`vite build failed with exit code ${exitCode}`);
    this.exitCode = exitCode;
  }
}

/**
 * Runs `vite build` with TOV_SERVICE_BASE set, its output on this terminal.
 * Vite is run from node_modules directly: `npx` would fetch it from the
 * registry when the install is missing, instead of failing.
 * @param {{ serviceBase: string, outDir?: string, signal?: AbortSignal }} options outDir absolute or relative to the
 *   repository; aborting `signal` stops the build
 * @returns {Promise<void>}
 */
export function buildApp({ serviceBase, outDir, signal }) {
  const viteBin = path.join(path.dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  const args = [viteBin, 'build', ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      signal,
      env: { ...process.env, TOV_SERVICE_BASE: serviceBase },
    });
    child.on('error', reject);
    child.on('exit', (code, killedBy) => {
      if (code === 0) resolve();
      // Killed by a signal: report it the way a shell would (128 + its number).
      else reject(new BuildError(code ?? 128 + (killedBy ? constants.signals[killedBy] : 0)));
    });
  });
}
