// @ts-check
// Renders the app's pictures from design/images/*.svg into public/images/, and
// the home tiles from the screen registry's looks (each screen's icon and colour,
// as the menu draws them), recording what each tile was drawn from in
// design/tiles.json so that a test can hold the two together.
//
// The outputs are committed, so only someone redrawing a picture or changing a
// screen's look needs to run this: `node scripts/render-images.mjs`, or with the
// names of the outputs to redraw (`node scripts/render-images.mjs hotline.png`).
// It drives the system Chromium through
// playwright-core (CHROMIUM_PATH overrides /usr/bin/chromium) and needs
// ImageMagick's `convert` for the GIF and the tiles' palettes (`apt-get install -y imagemagick`).
// Words in the logo and banner are set in Liberation Sans (Debian's
// fonts-liberation); with a fallback font their widths shift a little.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as ionicons from 'ionicons/icons';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'design/images');
const outDir = join(root, 'public/images');
const tileManifest = join(root, 'design/tiles.json');

// Pixel sizes are three times the CSS size each picture is shown at, so they
// stay sharp on high-density phone screens; the home screen's own pictures,
// which every start brings over the network before anything else, are twice.
/** The tiles' drawing units. */
const TILE_VIEW = 216;
/** Their pixels: 64 CSS px at 2x. */
const TILE = 128;

/** @typedef {{ out: string, width: number, height: number, jpegQuality?: number, palette?: boolean } & ({ src: string } | { svg: string })} Job */

/** @type {{ TILE_SCREENS: { id: string, look: { icon: string, colour: string }, tile: { picture: string } }[] }} */
const { TILE_SCREENS } = (await runnerImport(join(root, 'src/screens/registry.ts'), { configFile: false, root, logLevel: 'error' })).module;

/** The name ionicons exports `icon` under, for the manifest. @param {string} icon */
function iconName(icon) {
  const name = Object.entries(ionicons).find(([, value]) => value === icon)?.[0];
  if (!name) throw new Error('a screen look whose icon is not one of ionicons');
  return name;
}

/**
 * A tile: the look's icon in white, centred on a rounded square of its colour,
 * styled as the app's theme styles inline icons (svg.ionicon).
 * @param {{ icon: string, colour: string }} look
 */
function tileSvg({ icon, colour }) {
  const glyph = icon.slice(icon.indexOf('<svg')).replace('<svg ', '<svg x="56" y="56" width="104" height="104" ');
  // Flat colour: a few colours, so the tile keeps its smooth edges in a small palette PNG.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${TILE_VIEW} ${TILE_VIEW}" width="${TILE}" height="${TILE}">
<style>.ionicon { fill: #fff; stroke: #fff; } .ionicon-fill-none { fill: none; } .ionicon-stroke-width { stroke-width: 32px; }</style>
<rect x="8" y="8" width="200" height="200" rx="46" fill="${colour}"/>
${glyph}
</svg>`;
}

/** @type {Job[]} */
const tileJobs = TILE_SCREENS.map(({ look, tile }) => ({ svg: tileSvg(look), out: `${tile.picture}.png`, width: TILE, height: TILE, palette: true }));

/** @type {Job[]} */
const jobs = [
  { src: 'qesk.svg', out: 'qesk.png', width: 360, height: 120 },
  { src: 'header.svg', out: 'header.jpg', width: 720, height: 320, jpegQuality: 55 },
  // The page background is tiled at its natural size, not at 3x: it is a soft
  // texture, and a 1620 px tile would cost bytes for no visible gain. One row
  // of its pattern, repeated downwards.
  { src: 'bg.svg', out: 'bg.jpg', width: 540, height: 60, jpegQuality: 78 },
  ...tileJobs,
  { src: 'call.svg', out: 'call.png', width: 150, height: 150 },
  { src: 'waze.svg', out: 'waze.gif', width: 150, height: 150 },
  { src: 'pull-icon.svg', out: 'pull-icon.png', width: 120, height: 240 },
  // The browser tab's icon: the page asks for it as it starts, so it is kept small.
  { src: 'icon.svg', out: 'favicon.png', width: 48, height: 48, palette: true },
  { src: 'icon.svg', out: 'icon-192.png', width: 192, height: 192 },
  { src: 'icon.svg', out: 'icon-512.png', width: 512, height: 512 },
  { src: 'icon-maskable.svg', out: 'icon-maskable-512.png', width: 512, height: 512 },
];

/** The SVG inline in a bare page, stretched over the whole viewport. @param {string} svg @param {string} background */
function pageFor(svg, background) {
  return `<!doctype html><html><head><style>
html, body { margin: 0; background: ${background}; }
body > svg { display: block; width: 100vw; height: 100vh; }
</style></head><body>${svg}</body></html>`;
}

/** @param {import('playwright-core').Page} page @param {Job} job */
async function render(page, job) {
  const svg = 'svg' in job ? job.svg : await readFile(join(srcDir, job.src), 'utf8');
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
  } else if (job.palette) {
    // Up to 128 colours with their transparency, undithered: a third of the bytes of full colour, the same to the eye.
    const png = `${target}.tmp.png`;
    await page.screenshot({ path: png, type: 'png', omitBackground: true });
    execFileSync('convert', [png, '-strip', '-dither', 'None', '-colors', '128', target]);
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
  const only = process.argv.slice(2);
  for (const job of jobs) if (only.length === 0 || only.includes(job.out)) await render(page, job);
} finally {
  await browser.close();
}

/** @type {Record<string, { screen: string, icon: string, colour: string, sha256: string }>} */
const manifest = {};
for (const { id, look, tile } of TILE_SCREENS) {
  const png = await readFile(join(outDir, `${tile.picture}.png`));
  manifest[tile.picture] = { screen: id, icon: iconName(look.icon), colour: look.colour, sha256: createHash('sha256').update(png).digest('hex') };
}
await writeFile(tileManifest, JSON.stringify(manifest, null, 2) + '\n');
console.log(`tiles.json ${TILE_SCREENS.length} tiles`);
