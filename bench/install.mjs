// @ts-check
/**
 * The bench's own packages (bench/package.json: Lighthouse, its launcher, the
 * jQuery Mobile page's libraries), kept out of the app's install: the first
 * `npm run bench` installs them from bench/package-lock.json, and again
 * whenever a pinned version there no longer matches what is installed.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const BENCH_DIR = fileURLToPath(new URL('.', import.meta.url));

/** @param {string} file @returns {any} */
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/**
 * The bench's dependencies that are missing or at another version than pinned.
 * @param {string} dir the folder holding package.json and node_modules
 * @returns {string[]}
 */
export function missingPackages(dir) {
  const wanted = /** @type {Record<string, string>} */ (readJson(path.join(dir, 'package.json')).dependencies);
  return Object.entries(wanted)
    .filter(([name, version]) => {
      try {
        return readJson(path.join(dir, 'node_modules', name, 'package.json')).version !== version;
      } catch {
        return true;
      }
    })
    .map(([name]) => name);
}

/**
 * `npm ci` in bench/, with the npm that runs this command when there is one (`npm run` names it).
 * @returns {Promise<void>}
 */
function installFromLock() {
  const npmCli = process.env.npm_execpath;
  const args = ['ci', '--prefix', BENCH_DIR, '--no-audit', '--no-fund'];
  const [command, commandArgs] = npmCli ? [process.execPath, [npmCli, ...args]] : ['npm', args];
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, { cwd: BENCH_DIR, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`npm ci in bench/ ended with exit code ${code}`))));
  });
}

/** Installs the bench's packages when any is missing; a no-op once they are there. */
export async function ensureBenchPackages() {
  const missing = missingPackages(BENCH_DIR);
  if (missing.length === 0) return;
  console.log(`bench: installing the bench's own packages into bench/node_modules (${missing.join(', ')})`);
  await installFromLock();
}
