// @ts-check
// Renders the app's pictures from design/images/*.svg into public/images/.
//
// The outputs are committed, so only someone redrawing a picture needs to run
// this: `node scripts/render-images.mjs`. It drives the system Chromium through
// playwright-core (CHROMIUM_PATH overrides /usr/bin/chromium) and needs
// ImageMagick's `convert` for the one GIF (`apt-get install -y imagemagick`).
// Words in the logo and banner are set in Liberation Sans (Debian's
// fonts-liberation); with a fallback font their widths shift a little.
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'design/images');
const outDir = join(root, 'public/images');

// Pixel sizes are three times the CSS size each picture is shown at, so they
// stay sharp on high-density phone screens.
const TILE = 216;
const tiles = ['tips', 'hotline', 'news', 'video', 'check', 'link', 'directory', 'info'];

/** @typedef {{ src: string, out: string, width: number, height: number, jpegQuality?: number }} Job */

/** @type {Job[]} */
const jobs = [
  { src: 'qesk.svg', out: 'qesk.png', width: 360, height: 120 },
  { src: 'header.svg', out: 'header.jpg', width: 1080, height: 480, jpegQuality: 80 },
  // The page background is tiled at its natural size, not at 3x: it is a soft
  // texture, and a 1620 px tile would cost bytes for no visible gain.
  { src: 'bg.svg', out: 'bg.jpg', width: 540, height: 540, jpegQuality: 78 },
  ...tiles.map((name) => ({ src: `${name}.svg`, out: `${name}.png`, width: TILE, height: TILE })),
  { src: 'call.svg', out: 'call.png', width: 150, height: 150 },
  { src: 'waze.svg', out: 'waze.gif', width: 150, height: 150 },
  { src: 'pull-icon.svg', out: 'pull-icon.png', width: 120, height: 240 },
  { src: 'icon.svg', out: 'icon-192.png', width: 192, height: 192 },
  { src: 'icon.svg', out: 'icon-512.png', width: 512, height: 512 },
  { src: 'icon-maskable.svg', out: 'icon-maskable-512.png', width: 512, height: 512 },
];

/**
 * The SVG inline in a bare page, stretched over the whole viewport.
 * @param {string} svg
 * @param {string} background a CSS colour
 */
function pageFor(svg, background) {
  return `<!doctype html><html><head><style>
html, body { margin: 0; background: ${background}; }
svg { display: block; width: 100vw; height: 100vh; }
</style></head><body>${svg}</body></html>`;
}

/**
 * @param {import('playwright-core').Page} page
 * @param {Job} job
 */
async function render(page, job) {
  const svg = await readFile(join(srcDir, job.src), 'utf8');
  const target = join(outDir, job.out);
  const isJpeg = job.out.endsWith('.jpg');
  const isGif = job.out.endsWith('.gif');
  await page.setViewportSize({ width: job.width, height: job.height });
  // GIF transparency is one bit, which leaves jagged edges; these pictures sit
  // on white dialogs, so they are flattened onto white instead.
  await page.setContent(pageFor(svg, isJpeg || isGif ? '#fff' : 'transparent'));
  if (isJpeg) {
    await page.screenshot({ path: target, type: 'jpeg', quality: job.jpegQuality ?? 80 });
  } else if (isGif) {
    const png = `${target}.tmp.png`;
    await page.screenshot({ path: png, type: 'png' });
    execFileSync('convert', [png, '-strip', '-colors', '64', target]);
    await rm(png);
  } else {
    await page.screenshot({ path: target, type: 'png', omitBackground: true });
  }
  console.log(`${job.out} ${job.width}x${job.height}`);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await mkdir(outDir, { recursive: true });
  for (const job of jobs) await render(page, job);
} finally {
  await browser.close();
}
