// @ts-check
/**
 * The phone apps' launcher icons (adaptive on Android), the iOS app icon and the splash screens,
 * made by @capacitor/assets from the app's emblem as design/images/icon.svg draws it. The outputs
 * are committed, so only someone redrawing the emblem runs this: `node scripts/native-images.mjs`.
 *
 * The notification icon is not made here: it is a one-colour drawing of its own
 * (android/app/src/main/res/drawable/ic_stat_tov.xml).
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BRAND_BLUE = '#1B3F8B';
const SPLASH = { light: '#FFFFFF', dark: '#111111' };

/**
 * The template's own pictures that the generated set no longer refers to: left in place they
 * would still ship (the Android robot among them).
 */
const TEMPLATE_LEFTOVERS = [
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/values/ic_launcher_background.xml',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
];

/**
 * The emblem's own shapes on icon.svg's 100-unit grid, without the icon's square behind them.
 * @param {string} iconSvg
 * @returns {string}
 */
function emblemOf(iconSvg) {
  const shapes = /<g transform="[^"]*">([\s\S]*)<\/g>\s*<\/svg>\s*$/.exec(iconSvg)?.[1];
  if (!shapes) throw new Error('design/images/icon.svg: no <g transform> holding the emblem');
  return shapes;
}

/**
 * A square picture: `background` (or none) and the emblem at `scale` of the side, centred.
 * @param {string} emblem @param {number} side @param {number} scale @param {string | undefined} background
 */
function square(emblem, side, scale, background) {
  const offset = (100 - 100 * scale) / 2;
  const fill = background ? `<rect width="100" height="100" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${side}" height="${side}">${fill}<g transform="translate(${offset} ${offset}) scale(${scale})">${emblem}</g></svg>`;
}

const iconSvg = await readFile(join(root, 'design/images/icon.svg'), 'utf8');
const emblem = emblemOf(iconSvg);
// The tool's sizes: icons from at least 1024 px, splash screens from at least 2732 px.
const sources = {
  // iOS and Android before 8: the installed-app icon as the web app has it.
  'icon-only.svg': iconSvg.replace(/width="\d+" height="\d+"/, 'width="1024" height="1024"'),
  // Adaptive icon: the tool insets both layers by a sixth, so this picture fills the 72 dp that
  // launchers show; at 80 % the emblem stays inside the 66 dp circle no mask cuts into.
  'icon-foreground.svg': square(emblem, 1024, 0.8, undefined),
  'icon-background.svg': square('', 1024, 1, BRAND_BLUE),
  // Splash: the emblem small in the middle, as the system's own launch screens show an icon.
  'splash.svg': square(emblem, 2732, 0.2, SPLASH.light),
  'splash-dark.svg': square(emblem, 2732, 0.2, SPLASH.dark),
};

/** One picture per platform that every run writes: the tool reports some failures with exit code 0. */
const WITNESSES = ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'];

const assetDir = await mkdtemp(join(tmpdir(), 'tov-native-images-'));
try {
  for (const [name, svg] of Object.entries(sources)) await writeFile(join(assetDir, name), svg);
  const started = Date.now();
  // The tool reads --assetPath relative to the project.
  execFileSync(join(root, 'node_modules/.bin/capacitor-assets'), ['generate', '--assetPath', relative(root, assetDir), '--android', '--ios'], {
    cwd: root,
    stdio: 'inherit',
  });
  for (const file of WITNESSES) {
    if ((await stat(join(root, file))).mtimeMs < started) throw new Error(`${file} was not written: see the tool's messages above`);
  }
  for (const file of TEMPLATE_LEFTOVERS) await rm(join(root, file), { force: true });
} finally {
  await rm(assetDir, { recursive: true, force: true });
}
