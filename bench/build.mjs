// @ts-check
/** The two builds the benchmark measures: the app against the bench's service, and the bare Ionic page. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { REPO_ROOT, buildApp } from '../demo/build.mjs';

const BARE_ROOT = fileURLToPath(new URL('./bare/', import.meta.url));

export const APP_OUT_DIR = path.join(REPO_ROOT, 'dist-bench');
export const BARE_OUT_DIR = path.join(REPO_ROOT, 'dist-bench-bare');

/**
 * @param {string} serviceBase
 * @param {AbortSignal} [signal]
 */
export function buildBenchApp(serviceBase, signal) {
  return buildApp({ serviceBase, outDir: APP_OUT_DIR, signal });
}

/** Same target and base as the app's build, so both pages get the same kind of bundle. */
export async function buildBarePage() {
  await build({
    root: BARE_ROOT,
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: BARE_OUT_DIR, emptyOutDir: true, target: ['es2020', 'chrome89'], sourcemap: false },
  });
}
