// @ts-check
/**
 * The builds the benchmark measures: the app against the bench's service, the
 * bare Ionic page, the bare page's floors (a page of its own, so the bare
 * page's start and bytes stay what they were), and the jQuery Mobile page that
 * the menu tap is held against.
 */
import { cp, mkdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { REPO_ROOT, buildApp } from '../demo/build.mjs';

const BARE_ROOT = fileURLToPath(new URL('./bare/', import.meta.url));
const JQM_ROOT = fileURLToPath(new URL('./jqm/', import.meta.url));

export const APP_OUT_DIR = path.join(REPO_ROOT, 'dist-bench');
export const BARE_OUT_DIR = path.join(REPO_ROOT, 'dist-bench-bare');
export const FLOORS_OUT_DIR = path.join(REPO_ROOT, 'dist-bench-floors');
export const JQM_OUT_DIR = path.join(REPO_ROOT, 'dist-bench-jqm');

/**
 * @param {string} serviceBase
 * @param {AbortSignal} [signal]
 */
export function buildBenchApp(serviceBase, signal) {
  return buildApp({ serviceBase, outDir: APP_OUT_DIR, signal, quiet: true });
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

const packageFile = createRequire(import.meta.url).resolve;

/** The page as it stands, beside the libraries' built files: nothing of it is bundled. */
export async function buildJqmPage() {
  await rm(JQM_OUT_DIR, { recursive: true, force: true });
  await mkdir(JQM_OUT_DIR, { recursive: true });
  const files = [
    ...['index.html', 'page.js'].map((name) => path.join(JQM_ROOT, name)),
    packageFile('jquery/dist/jquery.min.js'),
    packageFile('jquery-mobile/dist/jquery.mobile.min.js'),
    packageFile('jquery-mobile/dist/jquery.mobile.min.css'),
  ];
  await Promise.all(files.map((file) => cp(file, path.join(JQM_OUT_DIR, path.basename(file)))));
  // The stylesheet's loading spinner; its icons are inline.
  await cp(packageFile('jquery-mobile/dist/images/ajax-loader.gif'), path.join(JQM_OUT_DIR, 'images', 'ajax-loader.gif'), { recursive: true });
}
