/*
 * Checks the comparison of pinned versions with installed ones against real folders on disk: each
 * case builds a throwaway bench folder, asks which packages are missing, and expects the names in
 * the order they are pinned. Nothing is installed or fetched. The folders are collected as they
 * are made and removed together after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { missingPackages } from './install.mjs';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A bench folder pinning `wanted`, with `installed` in its node_modules. */
function benchFolder(wanted: Record<string, string>, installed: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tov-bench-install-'));
  // Recorded before anything is written into it, so the folder is removed even if a later write
  // throws.
  dirs.push(dir);
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ dependencies: wanted }));
  for (const [name, version] of Object.entries(installed)) {
    // Recursive because node_modules itself does not exist yet; with nothing installed it is never
    // made, and the unreadable package.json counts as missing.
    mkdirSync(path.join(dir, 'node_modules', name), { recursive: true });
    writeFileSync(path.join(dir, 'node_modules', name, 'package.json'), JSON.stringify({ name, version }));
  }
  return dir;
}

describe("the bench's own packages", () => {
  const wanted = { lighthouse: '12.2.3', 'chrome-launcher': '1.2.3' };
  it.each<{ installed: Record<string, string>; missing: string[] }>([
    { installed: {}, missing: ['lighthouse', 'chrome-launcher'] },
    { installed: { lighthouse: '12.2.3' }, missing: ['chrome-launcher'] },
    { installed: { lighthouse: '12.1.0', 'chrome-launcher': '1.2.3' }, missing: ['lighthouse'] },
    { installed: { lighthouse: '12.2.3', 'chrome-launcher': '1.2.3' }, missing: [] },
  ])('installed $installed: the first run installs $missing', ({ installed, missing }) => {
    // toEqual compares order too: with nothing installed, lighthouse must come before
    // chrome-launcher, as in `wanted`.
    expect(missingPackages(benchFolder(wanted, installed))).toEqual(missing);
  });
});
