/*
 * Calls the screenshot script's exported function against the running app and checks what lands on
 * disk: the file names, and the pixel size read from each PNG's own header. Both tests reset the
 * service first, write into a fresh temporary directory and remove it again even when an assertion
 * fails.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENGLISH_SHOTS, MODES, SCHEMES, SHOTS, takeScreenshots } from '../scripts/screenshots.mjs';
import { appUrl, resetService } from './harness';

/** Width and height from a PNG's header, after checking that it is one. */
function pngSize(png: Buffer): { width: number; height: number } | undefined {
  // The signature fills bytes 0 to 7, the first chunk's length bytes 8 to 11 and its type bytes 12
  // to 15. A file that fails either test gives undefined rather than a made-up size.
  if (png.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a' || png.subarray(12, 16).toString('latin1') !== 'IHDR') return undefined;
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('npm run screenshots', () => {
  it('writes every screen, a detail view, both dialogs and the menu, in both modes and schemes, as 390×844 pictures', async () => {
    await resetService();
    const outDir = await mkdtemp(path.join(tmpdir(), 'tov-shots-'));
    try {
      const written = await takeScreenshots({ appUrl: appUrl(), outDir });
      // Every combination counts: mode md, scheme light and shot home give md-light-home.png.
      const expected = MODES.flatMap((mode) => SCHEMES.flatMap((scheme) => SHOTS.map((shot) => `${mode}-${scheme}-${shot.name}.png`)));
      expect(written.map((file) => path.basename(file)).sort()).toEqual([...expected].sort());
      // The directory is compared as well as the returned list, so a stray file fails too.
      expect((await readdir(outDir)).sort()).toEqual([...expected].sort());
      expect(SHOTS.map((shot) => shot.name)).toEqual(expect.arrayContaining(['home', 'settings', 'news-detail', 'hotline-dialog', 'location-dialog', 'menu']));
      const sizes = await Promise.all(written.map(async (file) => pngSize(await readFile(file))));
      // Equal sizes collapse into one set entry; a single odd size or an undefined adds a second
      // and fails.
      expect(new Set(sizes.map((size) => JSON.stringify(size)))).toEqual(new Set([JSON.stringify({ width: 390, height: 844 })]));
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  }, 300_000);

  it('writes home, the menu, a feed, the settings and a warning in English too', async () => {
    await resetService();
    const outDir = await mkdtemp(path.join(tmpdir(), 'tov-shots-en-'));
    try {
      const written = await takeScreenshots({ appUrl: appUrl(), outDir, modes: ['md'], schemes: ['light'], shots: ENGLISH_SHOTS, language: 'en' });
      expect(written.map((file) => path.basename(file)).sort()).toEqual([
        'md-light-en-alert.png',
        'md-light-en-home.png',
        'md-light-en-menu.png',
        'md-light-en-settings.png',
        'md-light-en-tips.png',
      ]);
      expect((await Promise.all(written.map(async (file) => pngSize(await readFile(file))))).every((size) => size?.width === 390)).toBe(true);
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});
