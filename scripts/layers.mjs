// Fails when an import in src/ runs against the layers (docs/architecture.md): each folder
// may import only the folders below it, and the native platform never the browser one.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Each folder of src/ and the folders it may import from; "." is src/ itself (main.ts).
 * @type {Readonly<Record<string, readonly string[]>>}
 */
export const LAYERS = {
  lib: [],
  i18n: [],
  config: ['lib'],
  settings: ['lib', 'i18n', 'config'],
  platform: ['lib', 'i18n', 'config', 'settings'],
  data: ['lib', 'i18n', 'config'],
  remote: ['lib', 'i18n', 'config', 'settings', 'platform', 'data'],
  ui: ['lib', 'i18n', 'config', 'settings', 'platform', 'data', 'remote'],
  screens: ['lib', 'i18n', 'config', 'settings', 'platform', 'data', 'remote', 'ui'],
  shell: ['lib', 'i18n', 'config', 'settings', 'platform', 'data', 'remote', 'ui', 'screens'],
  theme: [],
  '.': ['lib', 'i18n', 'config', 'settings', 'platform', 'data', 'remote', 'ui', 'screens', 'shell', 'theme'],
};

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*'([^']+)'|(?:^|\n)\s*import\s*'([^']+)'|import\(\s*'([^']+)'\s*\)/g;

/**
 * The relative specifiers `source` imports (statically, for their side effects, or on demand), types included.
 * @param {string} source
 * @returns {string[]}
 */
export function importsOf(source) {
  return [...source.matchAll(IMPORT)].map((match) => match[1] ?? match[2] ?? match[3] ?? '').filter((spec) => spec.startsWith('.'));
}

/** The folder of src/ a path (relative to src/) stands in. @param {string} file */
const folderOf = (file) => (file.includes('/') ? file.slice(0, file.indexOf('/')) : '.');

/**
 * Every import against the layers among `files` (paths relative to src/, with their text),
 * as "file → import" lines. Tests and the test helpers are left out: a test may reach anything.
 * @param {Iterable<readonly [string, string]>} files
 * @returns {string[]}
 */
export function layerViolations(files) {
  /** @type {string[]} */
  const found = [];
  for (const [file, source] of files) {
    const from = folderOf(file);
    for (const spec of importsOf(source)) {
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
      const to = folderOf(target);
      const allowed = to === from || (LAYERS[from] ?? []).includes(to);
      const nativeToWeb = /^platform\/native/.test(file) && /^platform\/web/.test(target);
      if (!allowed || nativeToWeb || target.startsWith('..')) found.push(`${file} → ${spec}`);
    }
  }
  return found;
}

/**
 * The first import cycle among `files` (as the layer check reads them), as the chain of files
 * that closes it; none when there is none. Two modules that import each other can be neither
 * loaded nor understood one before the other.
 * @param {Iterable<readonly [string, string]>} files
 * @returns {string[] | undefined}
 */
export function importCycle(files) {
  const sources = new Map(files);
  /** @param {string} file @param {string} spec */
  const resolve = (file, spec) => {
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
    return [target, target + '.ts', target + '/index.ts'].find((name) => sources.has(name));
  };
  /** @type {Map<string, 'open' | 'done'>} */
  const state = new Map();
  /** @param {string} file @param {string[]} chain @returns {string[] | undefined} */
  const visit = (file, chain) => {
    if (state.get(file) === 'open') return [...chain.slice(chain.indexOf(file)), file];
    if (state.get(file) === 'done') return undefined;
    state.set(file, 'open');
    for (const spec of importsOf(sources.get(file) ?? '')) {
      const next = resolve(file, spec);
      const cycle = next === undefined ? undefined : visit(next, [...chain, file]);
      if (cycle) return cycle;
    }
    state.set(file, 'done');
    return undefined;
  };
  for (const file of sources.keys()) {
    const cycle = visit(file, []);
    if (cycle) return cycle;
  }
  return undefined;
}

/**
 * The source files of `root` the layers hold for, by path relative to it, with their text.
 * @param {string} root
 */
export function sourceFiles(root) {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => /\.(ts|mjs|js)$/.test(file) && !file.endsWith('.test.ts') && !file.startsWith('test/'))
    .map((file) => /** @type {[string, string]} */ ([file, readFileSync(path.join(root, file), 'utf8')]));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = sourceFiles(fileURLToPath(new URL('../src/', import.meta.url)));
  const violations = layerViolations(files);
  const cycle = importCycle(files);
  for (const line of violations) console.error('import against the layers: ' + line);
  if (cycle) console.error('import cycle: ' + cycle.join(' → '));
  process.exitCode = violations.length > 0 || cycle ? 1 : 0;
}
