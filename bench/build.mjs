// @ts-check
/**
 * The builds the benchmark measures: the app against the bench's service, the
 * bare Ionic page, and the bare page's floors (a page of its own, so the bare
 * page's start and bytes stay what they were).
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { REPO_ROOT, buildApp } from '../demo/build.mjs';

const BARE_ROOT = fileURLToPath(new URL('./bare/', import.meta.url));

export const APP_OUT_DIR = path.join(REPO_ROOT, 'dist-bench');
export const BARE_OUT_DIR = path.join(REPO_ROOT, 'dist-bench-bare');
export const FLOORS_OUT_DIR = path.join(REPO_ROOT, 'dist-bench-floors');

/**
 * @param {string} serviceBase
 * @param {AbortSignal} [signal]
 */
export function buildBenchApp(serviceBase, signal) {
  return buildApp({ serviceBase, outDir: APP_OUT_DIR, signal });
}

/**
 * Same target and base as the app's build, so every page gets the same kind of bundle.
 * @param {string} page the HTML file in bench/bare
 * @param {string} outDir
 */
function buildBare(page, outDir) {
  return build({
    root: BARE_ROOT,
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: ['es2020', 'chrome89'],
      sourcemap: false,
      rollupOptions: { input: path.join(BARE_ROOT, page) },
    },
  });
}

export async function buildBarePages() {
  await Promise.all([buildBare('index.html', BARE_OUT_DIR), buildBare('floors.html', FLOORS_OUT_DIR)]);
}
