import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SCREENS } from '../src/screens/registry';
import { openApp, useBrowser, type IonicMode, type OpenAppOptions } from './harness';

useBrowser();

/** The shortcut grid as the home screen's specification gives it, in reading order. */
const CAPTIONS = ['TIPS\nKECEMASAN', 'HOTLINE\nTOV', 'BERITA\nSEMASA', 'WEBTV\nTOV', 'SEMAKAN\nORVI', 'PAUTAN\nBENCANA', 'DIREKTORI\nTOV', 'INFO\nTOV'];

/** What the first paint is made of: the header's parts and the home screen's. */
const FRAME_PARTS =
  '#appHeader, #menuLink, #menuLink svg, #pageTitle, #btnSetting svg, #bannerArea, #marqueeBand, .home-link, .home-tile, .home-tile img, .home-tile-caption';

/** Where each part of the first paint stands, in page order, and the title's text (its box alone may not show where that is). */
function measureFrame(selector: string) {
  const box = (part: string, { x, y, width, height }: DOMRect) => ({ part, x, y, width, height });
  const titleText = document.createRange();
  titleText.selectNodeContents(document.getElementById('pageTitle')!);
  return [
    ...[...document.querySelectorAll(selector)].map((el) => box(el.id || el.getAttribute('class') || el.tagName, el.getBoundingClientRect())),
    box('title text', titleText.getBoundingClientRect()),
  ];
}

const frameBoxes = (page: Page) => page.evaluate(measureFrame, FRAME_PARTS);

/** The main page's toolkit components, which the start hydrates. */
const SHELL_PARTS = 'ion-app, ion-menu, #appHeader, #appHeader ion-toolbar, #appHeader ion-buttons, #menuLink, #pageTitle, #content';

/** Safari on an iPhone: the toolkit picks iOS mode by it. */
const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** Where the toolkit starts in either mode: by its own choice for the platform, or by the address as the tests give it. */
const STARTS: { title: string; mode: IonicMode; options: OpenAppOptions }[] = [
  { title: 'in Material mode (the platform here)', mode: 'md', options: {} },
  { title: 'in iOS mode from the address', mode: 'ios', options: { mode: 'ios' } },
  {
    title: "in iOS mode on an iPhone's user agent",
    mode: 'ios',
    options: {
      beforeLoad: async (context) => {
        await context.addInitScript(
          (agent) => Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: () => agent }),
          IPHONE_USER_AGENT,
        );
      },
    },
  },
];

/** A screen's own code: one chunk per screen but home, named after its module. */
const SCREEN_CHUNK = new RegExp(
  `/assets/(${Object.keys(SCREENS)
    .filter((id) => id !== 'home')
    .join('|')})-[\\w-]+\\.js$`,
);

/** The scripts the page has requested so far, with when (the page's clock), and the page's main script. */
const scripts = (page: Page) =>
  page.evaluate(() => ({
    // The page's own start script imports the main one.
    main: new URL(/import\("([^"]+)"\)/.exec(document.querySelector('script[type="module"]:not([src])')!.textContent!)![1]!, location.href).href,
    requested: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ url: entry.name, at: entry.startTime })),
  }));

/** Reports a connection as a phone's browser would, before the app's first script runs. */
async function reportConnection(context: BrowserContext, connection: { effectiveType: string; saveData: boolean }): Promise<void> {
  await context.addInitScript((reported) => {
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => reported });
  }, connection);
}

/** Resolves once the page has had `count` idle moments after now. */
const idleMoments = (page: Page, count: number) =>
  page.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) await new Promise((resolve) => requestIdleCallback(resolve));
  }, count);

describe('home from the page itself', () => {
  it('with scripts off, the page shows the header, the banner, the ticker, the links and the eight tiles with their pictures and captions', async () => {
    const { page } = await openApp({ javaScriptEnabled: false });
    expect(await page.locator('#pageTitle').textContent()).toBe('Laman Utama');
    for (const part of ['#menuLink svg', '#btnSetting svg', '#bannerArea img', '#marqueeContent']) {
      expect(await page.locator(part).isVisible(), part).toBe(true);
    }
    expect(await page.locator('#marqueeContent').textContent()).toBe('Velmora.\u00a0\u00a0\u00a0 ');
    expect(await page.locator('.home-link:visible').count()).toBe(5);
    const tiles = page.locator('#mainPage .home-tile');
    expect(await tiles.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText))).toEqual(CAPTIONS);
    const shown = await tiles.evaluateAll((els) =>
      els.map((el) => {
        const picture = el.querySelector('img')!;
        const box = el.getBoundingClientRect();
        return picture.complete && picture.naturalWidth > 0 && box.bottom <= innerHeight && box.height >= 120;
      }),
    );
    expect(shown).toEqual(CAPTIONS.map(() => true));
  });

  it.each(STARTS)(
    'with scripts on, $title, the start keeps that home screen: the same elements, one home, nothing moved or re-made',
    async ({ mode, options }) => {
      const off = await openApp({ javaScriptEnabled: false });
      const painted = await frameBoxes(off.page);

      const { page, logs } = await openApp({
        ...options,
        beforeLoad: async (context, opened) => {
          await options.beforeLoad?.(context, opened);
          await context.addInitScript(`window.__tovMeasureFrame = ${measureFrame.toString()};`);
          await context.addInitScript(
            ({ parts, shell }) => {
              const measure = (window as unknown as { __tovMeasureFrame: typeof measureFrame }).__tovMeasureFrame;
              const seen = { built: 0, contentChanges: 0, shift: 0, frames: [] as string[] };
              (window as unknown as { __tovSeen: typeof seen }).__tovSeen = seen;
              // The toolkit's parts hydrate a task each, with frames in between: each frame's boxes, as they change, until all are done.
              const record = (): void => {
                const boxes = JSON.stringify(measure(parts));
                if (seen.frames.at(-1) !== boxes) seen.frames.push(boxes);
                if ([...document.querySelectorAll(shell)].some((part) => !part.classList.contains('hydrated'))) requestAnimationFrame(record);
              };
              new PerformanceObserver((list) => {
                for (const entry of list.getEntries()) seen.shift += (entry as PerformanceEntry & { value: number }).value;
              }).observe({ type: 'layout-shift', buffered: true });
              // "interactive" comes before the page's deferred and module scripts run: the elements as the page made them.
              document.addEventListener('readystatechange', () => {
                if (document.readyState !== 'interactive') return;
                requestAnimationFrame(record);
                for (const tile of document.querySelectorAll('.home-tile')) (tile as Element & { __tovBuilt?: true }).__tovBuilt = true;
                seen.built = document.querySelectorAll('.home-tile').length;
                new MutationObserver((records) => (seen.contentChanges += records.length)).observe(document.getElementById('content')!, { childList: true });
              });
            },
            { parts: FRAME_PARTS, shell: SHELL_PARTS },
          );
        },
      });
      await page.waitForFunction((shell) => [...document.querySelectorAll(shell)].every((part) => part.classList.contains('hydrated')), SHELL_PARTS);
      // The ticker's load is scheduled by home's setup: the start has run it, on the page's own elements.
      await expect.poll(() => logs.includes('rssType:tips'), { timeout: 10_000 }).toBe(true);
      const after = await page.evaluate(() => ({
        seen: (window as unknown as { __tovSeen: object }).__tovSeen,
        homes: document.querySelectorAll('#mainPage').length,
        sameTiles: [...document.querySelectorAll('.home-tile')].map((tile) => (tile as Element & { __tovBuilt?: true }).__tovBuilt === true),
        // Only the mode the toolkit picked: with both, the page gets both modes' rules (their fonts, the last one's).
        modeClasses: [...document.documentElement.classList].filter((name) => name === 'md' || name === 'ios'),
      }));
      const { frames, ...seen } = after.seen as { frames: string[] };
      expect(frames.map((boxes) => JSON.parse(boxes) as unknown)).toEqual([painted]);
      expect({ ...after, seen }).toEqual({
        seen: { built: 8, contentChanges: 0, shift: 0 },
        homes: 1,
        sameTiles: CAPTIONS.map(() => true),
        modeClasses: [mode],
      });
      expect(await frameBoxes(page)).toEqual(painted);

      // The page's own tile opens its screen: the setup wired the elements that were painted first.
      await page.locator('.home-tile').first().click();
      await expect.poll(() => page.locator('#pageTitle').textContent()).toBe('Tips Kecemasan');
    },
  );
});

describe('nothing fetched early that was not asked for', () => {
  it('until the page is first idle after its first screen, the main script is the only script it requests; other screens come after', async () => {
    const { page } = await openApp({
      beforeLoad: async (context) => {
        await context.addInitScript(() => {
          const seen = { idle: [] as number[], loaded: Infinity, started: Infinity };
          (window as unknown as { __tovSeen: typeof seen }).__tovSeen = seen;
          const request = window.requestIdleCallback.bind(window);
          window.requestIdleCallback = (callback, options) =>
            request((deadline) => {
              seen.idle.push(performance.now());
              callback(deadline);
            }, options);
          addEventListener('load', () => (seen.loaded = performance.now()));
          new MutationObserver(() => {
            if (seen.started === Infinity && document.querySelector('ion-app.hydrated')) seen.started = performance.now();
          }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
        });
      },
    });
    // Other screens' code does come, one screen per idle moment: the test would be empty otherwise.
    await expect.poll(async () => (await scripts(page)).requested.some(({ url }) => SCREEN_CHUNK.test(url)), { timeout: 10_000 }).toBe(true);
    const { main, requested } = await scripts(page);
    const seen = await page.evaluate(() => (window as unknown as { __tovSeen: { idle: number[]; loaded: number; started: number } }).__tovSeen);
    // The first idle moment once the page has loaded (the first screen's pictures) and the toolkit has started.
    const firstIdle = Math.min(...seen.idle.filter((at) => at >= Math.max(seen.loaded, seen.started)));
    expect(requested.filter(({ at }) => at < firstIdle).map(({ url }) => url)).toEqual([main]);
  });

  it.each([
    { title: 'with saveData', connection: { effectiveType: '4g', saveData: true } },
    { title: 'on 2G', connection: { effectiveType: '2g', saveData: false } },
  ])("$title, no screen's code is requested until a screen is opened", async ({ connection }) => {
    const { page } = await openApp({ beforeLoad: (context) => reportConnection(context, connection) });
    // The offline warning's code is loaded ahead of need once the first screen is done: from then on the app has decided.
    await expect.poll(async () => (await scripts(page)).requested.some(({ url }) => /\/boxes-[\w-]+\.js$/.test(url)), { timeout: 10_000 }).toBe(true);
    await idleMoments(page, 5);
    expect((await scripts(page)).requested.filter(({ url }) => SCREEN_CHUNK.test(url))).toEqual([]);

    await page.locator('.home-tile[data-tile="hotline"]').click();
    await expect.poll(() => page.locator('#pageTitle').textContent()).toBe('Hotline TOV');
    await page.locator('#content [data-screen="hotline"]').waitFor();
    const fetched = (await scripts(page)).requested
      .filter(({ url }) => SCREEN_CHUNK.test(url))
      .map(({ url }) => new URL(url).pathname.split('/').pop()!.split('-')[0]);
    // The hotline screen and its table, both in chunks named after their modules.
    expect(new Set(fetched)).toEqual(new Set(['hotline']));
  });
});
