// @ts-check
/**
 * `npm run screenshots`: builds the app against a fresh demo agency service and
 * writes a picture of every screen, a detail view, both dialogs and the menu,
 * in Ionic's two modes and both colour schemes, at 390×844, into
 * docs/screenshots/ as `<mode>-<scheme>-<shot>.png`; and a few of them in English,
 * as `md-light-en-<shot>.png`.
 *
 * `takeScreenshots` is the part the test suite runs against its own build.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';
import { REPO_ROOT, buildApp } from '../demo/build.mjs';
import { startDemoService } from '../demo/service.mjs';
import { atomEntry, capAlertXml, capFeed } from '../demo/cap.mjs';
import { sampleAlerts } from '../demo/content/alerts.mjs';
import { serveStatic } from '../demo/static.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {'md' | 'ios'} Mode */
/** @typedef {'light' | 'dark'} Scheme */
/** @typedef {'ms' | 'en'} Language */

/**
 * @typedef {object} Shot
 * @property {string} name
 * @property {string} [launch] the launch address's `screen` value that opens it
 * @property {string} [menu] the menu entry that opens it
 * @property {(page: Page) => Promise<void>} [then] what is done on the screen before the picture
 * @property {string} ready what must be on the page before the picture
 */

export const OUT_DIR = path.join(REPO_ROOT, 'docs/screenshots');
export const MODES = /** @type {const} */ (['md', 'ios']);
export const SCHEMES = /** @type {const} */ (['light', 'dark']);
/** The phone the app is laid out for, at one device pixel per CSS pixel: the files stay small. */
const VIEWPORT = { width: 390, height: 844 };

/** @param {string} selector @returns {(page: Page) => Promise<void>} */
const tap = (selector) => async (page) => {
  await page.locator(selector).first().click();
};

/** @typedef {import('../src/screens/screen').ScreenId} ScreenId */
/** @typedef {{ title: string, launch?: string, menu?: object }} Entry */

/** @type {{ SCREENS: Record<ScreenId, Entry> }} */
const { SCREENS } = (await runnerImport(path.join(REPO_ROOT, 'src/screens/registry.ts'), { configFile: false, root: REPO_ROOT, logLevel: 'error' })).module;

/**
 * What must be on each screen before its picture, by the registry's id: a screen
 * added there needs its line here.
 * @type {Readonly<Record<ScreenId, string>>}
 */
const READY = {
  // The ticker's headlines come three seconds after the screen shows.
  home: '#marqueeContent .marquee-headline',
  tips: '#articleList .feed-row',
  hotline: '#hotlineList .hotline-row',
  news: '#wrapper.in-view .feed-row',
  media: '#articleList .feed-frame',
  status: '#txtNric',
  links: '#linkPage .link-button',
  directory: '.directory-group',
  info: '#lblInfrastructure *',
  about: '.panel',
  settings: '#settingPage ion-range.hydrated',
  safe: '#safePage ion-toggle.hydrated',
  alerts: '#alertsPage .alerts-heading',
};

/**
 * A screen's picture, opened as a person would: by its launch address, else through the menu, else the gear.
 * @param {[string, Entry]} entry
 * @returns {Shot}
 */
function screenShot([id, { title, launch, menu }]) {
  const ready = READY[/** @type {ScreenId} */ (id)];
  if (launch) return { name: id, launch, ready };
  return menu ? { name: id, menu: title, ready } : { name: id, ready, then: tap('#btnSetting') };
}

/** @type {readonly Shot[]} */
export const SHOTS = [
  ...Object.entries(SCREENS).map(screenShot),
  // The news list slides in once laid out: a tap before that lands beside it.
  { name: 'news-detail', launch: 'news', ready: '#articleNews1', then: tap('#wrapper.in-view .feed-row') },
  {
    name: 'hotline-dialog',
    menu: 'Hotline TOV',
    ready: '#hotlineDetailPage',
    then: async (page) => page.locator('#hotlineList .hotline-row', { hasText: 'Johor' }).click(),
  },
  {
    name: 'location-dialog',
    menu: 'Direktori TOV',
    ready: '#directoryDetailPage',
    then: async (page) => {
      await page.locator('.directory-group summary').first().click();
      await page.locator('.directory-group .directory-row').first().click();
    },
  },
  { name: 'menu', ready: '#appMenu.show-menu #menuList .menu-entry', then: tap('#menuLink') },
];

/** The English block the demo's flood warning is given for the English alert shot, as an agency would write it. */
const FLOOD_IN_ENGLISH =
  '<info><language>en-GB</language><event>Flood</event><headline>Flood warning for Pahang and Kelantan</headline>' +
  '<description>The Pahang and Kelantan rivers are above the danger level. Flooding is expected to spread within 12 hours.</description>' +
  '<instruction>Be ready to move to a temporary relief centre. Turn off the mains electricity before you leave home.</instruction></info>';

/**
 * The demo's samples, the flood warning with an English block beside its Malay one.
 * @param {number} now
 */
function bilingualAlertFeed(now) {
  const alerts = sampleAlerts(now);
  const flood = alerts.find((alert) => alert.identifier === 'TOV-BANJIR-001');
  const others = alerts.filter((alert) => alert !== flood);
  const entry = flood ? [atomEntry(capAlertXml(flood).replace('</info>', '</info>' + FLOOD_IN_ENGLISH), 'flood', flood.sent ?? '')] : [];
  return capFeed(others, { extraEntries: entry });
}

/**
 * The shots taken in English as well (none goes through a menu entry, whose title differs), and a
 * warning's detail: the service the pictures are taken against has no alerts, so the page is given some.
 * @type {readonly Shot[]}
 */
export const ENGLISH_SHOTS = [
  ...SHOTS.filter((shot) => ['home', 'menu', 'tips', 'settings'].includes(shot.name)),
  {
    name: 'alert',
    ready: '#alertDetail .alert-instruction',
    then: async (page) => {
      // Made once: each load must find the same alerts, not new ones sent a moment later.
      const body = bilingualAlertFeed(Date.now());
      await page.route('**/mobile/alerts', (route) => route.fulfill({ contentType: 'application/atom+xml; charset=utf-8', body }));
      await throughMenu(page, 'Warnings');
      await page.locator('#alertsActive .alert-row', { hasText: 'Flood warning' }).click();
    },
  },
];

/** @param {Page} page @param {string} title */
async function throughMenu(page, title) {
  await page.locator('#menuLink').click();
  await page.locator('#appMenu.show-menu').waitFor();
  await page.locator('#menuList ion-item', { hasText: title }).click();
  await page.locator('#appMenu.show-menu').waitFor({ state: 'detached' });
  await page.waitForFunction((t) => document.querySelector('#pageTitle')?.textContent === t, title);
}

/**
 * Until every animation that ends has ended (views, menu, screens), and the
 * frames and pictures have loaded. The ticker runs for ever: it is stopped where
 * its text begins, so the picture shows the words rather than wherever they were.
 * @param {Page} page
 */
async function settle(page) {
  await page.waitForFunction(() => {
    // The views' and the menu's animations run inside the toolkit's shadow roots.
    const roots = [document, ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []))];
    return roots.every((root) => root.getAnimations().every((a) => a.effect?.getComputedTiming().endTime === Infinity || a.playState !== 'running'));
  });
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.evaluate(() => {
    const track = document.querySelector('.marquee-track');
    const [ticker] = track?.getAnimations() ?? [];
    const timing = ticker?.effect?.getComputedTiming();
    if (!track || !ticker || typeof timing?.duration !== 'number') return;
    const band = track.parentElement?.clientWidth ?? 0;
    ticker.pause();
    ticker.currentTime = (timing.duration * Math.max(0, band - 12)) / track.scrollWidth;
  });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, outDir: string, mode: Mode, scheme: Scheme, shots: readonly Shot[], language: Language }} options
 * @returns {Promise<string[]>}
 */
async function shootSet(browser, { appUrl, outDir, mode, scheme, shots, language }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    colorScheme: scheme,
    locale: 'ms-MY',
    timezoneId: 'Asia/Kuala_Lumpur',
  });
  /** @type {Error[]} */
  const errors = [];
  // A picture of a broken screen is no picture of the app.
  context.on('weberror', (webError) => errors.push(webError.error()));
  // Chosen as a person chooses it, in the settings: the phone's own language does not choose it.
  // The script runs in every frame, the blank first page and sandboxed players included, which have no storage of the app's.
  if (language !== 'ms')
    await context.addInitScript(({ chosen, origin }) => location.origin === origin && localStorage.setItem('setting.language', chosen), {
      chosen: language,
      origin: new URL(appUrl).origin,
    });
  const written = [];
  try {
    for (const shot of shots) {
      const page = await context.newPage();
      // Ionic reads its mode from the address; the app's own launch parameter stands beside it.
      const query = new URLSearchParams({ 'ionic:mode': mode, ...(shot.launch ? { screen: shot.launch } : {}) });
      await page.goto(`${appUrl}/?${query.toString()}`);
      await page.locator('#menuLink.hydrated').waitFor();
      if (shot.menu) await throughMenu(page, shot.menu);
      await shot.then?.(page);
      await page.locator(shot.ready).first().waitFor();
      await settle(page);
      const file = path.join(outDir, `${mode}-${scheme}-${language === 'ms' ? '' : language + '-'}${shot.name}.png`);
      if (errors.length > 0) throw new Error(`${mode} ${scheme} ${shot.name}: ${errors.map((error) => error.message).join('; ')}`);
      await page.screenshot({ path: file });
      written.push(file);
      await page.close();
    }
  } finally {
    await context.close();
  }
  return written;
}

/**
 * Writes every shot in every mode and scheme of the app at `appUrl`, built
 * against a demo service with its sample content; returns the files written.
 * @param {{ appUrl: string, outDir?: string, modes?: readonly Mode[], schemes?: readonly Scheme[], shots?: readonly Shot[], language?: Language }} options
 * @returns {Promise<string[]>}
 */
export async function takeScreenshots({ appUrl, outDir = OUT_DIR, modes = MODES, schemes = SCHEMES, shots = SHOTS, language = 'ms' }) {
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const sets = modes.flatMap((mode) => schemes.map((scheme) => shootSet(browser, { appUrl, outDir, mode, scheme, shots, language })));
    return (await Promise.all(sets)).flat();
  } finally {
    await browser.close();
  }
}

/** The build goes to a folder of this run's own: a running `npm start` keeps serving dist/. */
async function main() {
  const buildDir = await mkdtemp(path.join(tmpdir(), 'tov-screenshots-'));
  // No sample alerts: home as it always was, so figures and pictures compare with earlier runs.
  const service = await startDemoService({ sampleAlerts: false });
  try {
    await buildApp({ serviceBase: service.url, outDir: buildDir });
    const app = await serveStatic(buildDir);
    try {
      const files = [
        ...(await takeScreenshots({ appUrl: app.url })),
        ...(await takeScreenshots({ appUrl: app.url, modes: ['md'], schemes: ['light'], shots: ENGLISH_SHOTS, language: 'en' })),
      ];
      console.log(`${files.length} screenshots in ${path.relative(process.cwd(), OUT_DIR) || '.'}`);
    } finally {
      await app.close();
    }
  } finally {
    await service.close();
    await rm(buildDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
