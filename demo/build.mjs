// @ts-check
/** Builds the app against a given agency service, for `npm start` and the end-to-end tests. */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { constants } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfigFromFile } from 'vite';
import { OptionError } from './commandOptions.mjs';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A failed build, carrying the exit code to leave with. */
export class BuildError extends Error {
  /** @param {number} exitCode */
  constructor(exitCode) {
    super(`vite build failed with exit code ${exitCode}`);
    this.exitCode = exitCode;
  }
}

/** How src/config/settings.ts begins the error naming every bad build setting, one a line below it. */
const BAD_SETTINGS_HEADING = 'Invalid build settings:';

/**
 * Runs the build's own check of the TOV_* settings (vite.config.ts reads them
 * through src/config/settings.ts) ahead of the build, so that a bad value is
 * reported as an OptionError, one line a setting, and not as Vite's stack trace.
 * @param {string} serviceBase what the build will be given as TOV_SERVICE_BASE
 */
async function checkBuildSettings(serviceBase) {
  // The config reads process.env; the build gets the service in its own environment, so the check must see it too.
  const given = process.env.TOV_SERVICE_BASE;
  process.env.TOV_SERVICE_BASE = serviceBase;
  try {
    await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, REPO_ROOT, 'silent');
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    if (!message.startsWith(BAD_SETTINGS_HEADING)) throw error;
    const problems = message
      .slice(BAD_SETTINGS_HEADING.length)
      .split('\n')
      .map((line) => line.trim());
    throw new OptionError(problems.filter(Boolean).join('\n'));
  } finally {
    if (given === undefined) delete process.env.TOV_SERVICE_BASE;
    else process.env.TOV_SERVICE_BASE = given;
  }
}

/**
 * Checks the build settings, then runs `vite build` with TOV_SERVICE_BASE set, its output on this terminal.
 * Vite is run from node_modules directly: `npx` would fetch it from the
 * registry when the install is missing, instead of failing.
 * @param {{ serviceBase: string, outDir?: string, signal?: AbortSignal, quiet?: boolean }} options outDir absolute or
 *   relative to the repository; aborting `signal` stops the build; `quiet` leaves out all but its warnings and errors
 * @returns {Promise<void>}
 */
export async function buildApp({ serviceBase, outDir, signal, quiet = false }) {
  await checkBuildSettings(serviceBase);
  const viteBin = path.join(path.dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  const args = [viteBin, 'build', ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : []), ...(quiet ? ['--logLevel', 'warn'] : [])];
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
