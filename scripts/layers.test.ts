/*
 * Tests the layer check from both sides: the real source tree must pass, and the same tree with
 * one forbidden import planted must fail with exactly that import. Cycles are tried on a made-up
 * pair of modules.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycle, layerViolations, sourceFiles } from './layers.mjs';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));

describe('the layer check', () => {
  it('passes on the app as it stands', () => {
    const files = sourceFiles(SRC);
    expect(layerViolations(files)).toEqual([]);
    expect(importCycle(files)).toBeUndefined();
  });

  // The cases vary the form of the import as well as its direction: plain, type only, on demand
  // and re-export. The native one stays within platform/, so only the separate native-to-browser
  // rule can catch it.
  it.each([
    { title: 'remote reaching up into a screen', file: 'remote/feed.ts', text: "import { x } from '../screens/feed/feedList';" },
    { title: 'settings into the platform, a type only', file: 'settings/store.ts', text: "import type { KeyValueStore } from '../platform/platform';" },
    { title: 'a view helper into the shell, on demand', file: 'ui/views.ts', text: "const shell = () => import('../shell/shell');" },
    { title: 'the native platform into the browser one', file: 'platform/nativeHttp.ts', text: "import { createWebPlatform } from './web';" },
    { title: 'anything out of src', file: 'lib/idle.ts', text: "export { x } from '../../demo/rss.mjs';" },
  ])('fails on a planted import: $title', ({ file, text }) => {
    // The planted line goes on top of the file's real text. The file must exist in src/, or
    // nothing is planted and the expected violation never appears.
    const planted = sourceFiles(SRC).map(([name, source]): [string, string] => [name, name === file ? text + '\n' + source : source]);
    expect(layerViolations(planted)).toEqual([`${file} → ${/'([^']+)'/.exec(text)?.[1]}`]);
  });

  it('fails on two modules that import each other', () => {
    const planted: [string, string][] = [
      ['screens/registry.ts', "export const load = () => import('./home/home');"],
      ['screens/home/home.ts', "import { TILES } from '../registry';"],
    ];
    // The walk opens registry.ts, then home.ts, and meets registry.ts still open; the chain is cut
    // from there and closed with the same name.
    expect(importCycle(planted)).toEqual(['screens/registry.ts', 'screens/home/home.ts', 'screens/registry.ts']);
  });
});
