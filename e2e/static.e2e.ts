/*
 * Drives the about and links screens of the built app in a real browser. Expected addresses come
 * from the same settings the build reads, and the version from package.json, so the tests follow a
 * changed configuration by themselves. Most tests start through a helper that opens the app, waits
 * for device-ready and walks the menu; one test takes those steps apart to reach the about screen
 * early. Results are read from the page's text and computed styles, and from the opened addresses
 * and log lines the harness records.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../demo/build.mjs';
import { readConfig } from '../src/config/readConfig';
import { openApp, useBrowser } from './harness';
import type { OpenAppOptions, OpenedApp } from './harness';

useBrowser();

/** The settings the app under test was built with: the build reads the same environment. */
const config = readConfig({ ...loadEnv('production', REPO_ROOT, 'TOV_'), ...process.env });
const VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * The stored setting is the outward sign that device-ready has been handled: getItem gives null
 * until something has written the key, and any value at all ends the wait.
 */
const deviceReady = (page: Page) => page.waitForFunction(() => localStorage.getItem('setting.newsLength') !== null);

/**
 * Walks the menu as a user does, and returns only once the title reads the label, so callers can
 * look at the new screen straight away.
 */
async function goTo(page: Page, label: string): Promise<void> {
  // The hydrated class is part of the selector so that the click waits for the menu button's
  // component to be set up.
  await page.locator('#menuLink.hydrated').click();
  await page.locator('#appMenu.show-menu').waitFor();
  // hasText matches part of an item's text, and a click needs exactly one match, so a label must
  // not also occur in another item.
  await page.locator('#menuList ion-item', { hasText: label }).click();
  await expect.poll(() => page.locator('#pageTitle').textContent()).toBe(label);
}

/**
 * Device-ready comes before the navigation here, so the screen is built with the app's start
 * behind it. A test that needs the earlier state has to call openApp and goTo itself.
 */
async function openScreen(label: string, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp(options);
  await deviceReady(app.page);
  await goTo(app.page, label);
  return app;
}

/**
 * Gives a [heading, body] pair per section, in page order. innerText is the text as laid out, so a
 * line break on screen arrives as \n, and the trim turns an empty name and version into just
 * "Vesi:".
 */
const sectionTexts = (page: Page) =>
  page
    .locator('#aboutPage section')
    .evaluateAll((sections) =>
      sections.map((s) => [s.querySelector('h2')?.textContent ?? '', (s.querySelector('.panel-body') as HTMLElement).innerText.trim()]),
    );

describe('about screen', () => {
  it('shows the name, version, terms and developer under their headings', async () => {
    const { page } = await openScreen('Mengenai Saya');
    await page.locator('#aboutPage').waitFor();
    expect(await sectionTexts(page)).toEqual([
      ['Umum', `TOV Mobile\nVesi: ${VERSION}`],
      [
        'Terma dan Syarat Penggunaan',
        'Applikasi TOV Mobile tidak bertanggungjawab untuk mana-mana pendedahan maklumat. Segala maklumat sila merujuk kepada Velmora sebagai sumber utama.',
      ],
      ['Penampalan TOV Mobile', ''],
      ['Dibangunkan oleh', 'Brantwell'],
    ]);
    // Reading textContent through a locator fails when several elements match, so this also holds
    // the screen to a single bold word.
    expect(await page.locator('#aboutPage b').textContent()).toBe('Velmora');
  });

  it('opened before the app knows its name and version shows empty fields, and does not fill them later', async () => {
    // Device-ready comes with the page's load; holding the home screen's banner holds both back.
    let release = (): void => undefined;
    // The executor runs at once, so release is already the real resolver by the time the route
    // below can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let page: Page | undefined;
    // Left unawaited on purpose: the load cannot finish while the banner is held, so awaiting here
    // would block before release is ever called. The page is taken from beforeLoad instead.
    const opening = openApp({
      beforeLoad: async (context, p) => {
        page = p;
        await context.route('**/images/header.jpg', async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    await expect.poll(() => page).toBeDefined();
    await goTo(page!, 'Mengenai Saya');
    await page!.locator('#aboutPage').waitFor();
    // Confirms the premise: without this check, a device-ready that slipped through would make the
    // empty fields below mean something else.
    expect(await page!.evaluate(() => localStorage.getItem('setting.newsLength'))).toBeNull();
    const empty = ['Umum', 'Vesi:'];
    expect((await sectionTexts(page!))[0]).toEqual(empty);

    release();
    await opening;
    await deviceReady(page!);
    // The name and version answer a moment after device-ready; give a late fill the chance to show.
    await page!.waitForTimeout(300);
    expect((await sectionTexts(page!))[0]).toEqual(empty);

    // The fields are filled when the screen is built, so it takes leaving and coming back to see
    // the name and version.
    await goTo(page!, 'Laman Utama');
    await goTo(page!, 'Mengenai Saya');
    await expect.poll(async () => (await sectionTexts(page!))[0]).toEqual(['Umum', `TOV Mobile\nVesi: ${VERSION}`]);
  });

  it.each([
    {
      name: 'Facebook',
      colour: 'rgb(24, 119, 242)',
      url: `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(config.webUrl)}&quote=${encodeURIComponent('Message and link via Facebook')}`,
      done: 'FB Post Done )',
    },
    {
      name: 'Twitter',
      colour: 'rgb(29, 161, 242)',
      url: `https://twitter.com/intent/tweet?text=${encodeURIComponent('Message and link via Twitter')}&url=${encodeURIComponent(config.webUrl)}`,
      done: 'TW Post Done )',
    },
  ])('the $name icon shares the agency web address and logs "$done"', async ({ name, colour, url, done }) => {
    const app = await openScreen('Mengenai Saya');
    const icon = app.page.getByRole('button', { name });
    // clientWidth leaves the border out while getBoundingClientRect counts it: 36 px of square
    // plus 4 px of ring on either side gives the 44 px target.
    const look = await icon.evaluate((el) => {
      const { width, height } = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // The coloured square is the padding box; a transparent ring around it widens the touch target.
      return { icon: [el.clientWidth, el.clientHeight], target: [width, height], background: style.backgroundColor, color: style.color };
    });
    expect(look).toEqual({ icon: [36, 36], target: [44, 44], background: colour, color: 'rgb(255, 255, 255)' });
    await icon.click();
    // The whole list is compared, so a second opening from the same click would fail too.
    await expect.poll(() => app.opened).toEqual([{ url, target: '_blank' }]);
    await expect.poll(() => app.logs).toContain(done);
  });
});

describe('links screen', () => {
  // The order matters: it is the order expected on screen, and the click test pairs each entry
  // with the button at the same index.
  const LINKS = [
    { label: 'Jabatan Meterologi Malaysia', url: config.linkMetMalaysia },
    { label: 'Agensi Pengurusan Bencana Negara', url: config.linkNadma },
    { label: 'Jabatan Pengairan Dan Saliran', url: config.linkFloodInfo },
    { label: 'Agensi Remote Sensing Malaysia', url: config.linkRemoteSensing },
    { label: 'Polis Diraja Malaysia', url: config.linkPolice },
    { label: 'Pusat Pengurusan Bencana Jabatan Kerja Raya Malaysia', url: config.linkPublicWorks },
  ];

  it('lists the six bodies in order; each button opens its own address once in the system browser', async () => {
    const app = await openScreen('Pautan Bencana');
    const { page } = app;
    const buttons = page.locator('#linkPage .link-button');
    await expect.poll(() => buttons.allTextContents()).toEqual(LINKS.map((link) => link.label));
    // Grows by one entry per click and is compared whole each time, so a button that opens twice,
    // or opens a neighbour's address, fails at its own step.
    const expected: { url: string; target: string }[] = [];
    for (const [index, link] of LINKS.entries()) {
      await buttons.nth(index).click();
      expected.push({ url: link.url, target: '_blank' });
      await expect.poll(() => app.opened).toEqual(expected);
    }
    // If two settings held the same address, swapped buttons would go unnoticed above.
    expect(new Set(LINKS.map((link) => link.url)).size).toBe(LINKS.length);
    expect(await page.locator('#pageTitle').textContent()).toBe('Pautan Bencana');
  });

  it('the buttons fill the width, one under the other', async () => {
    const { page } = await openScreen('Pautan Bencana');
    // toJSON makes a plain object of each rectangle, so that its numbers survive the trip from the
    // browser to the test.
    const boxes = await page.locator('#linkPage .link-button').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    const widths = new Set(boxes.map((box) => Math.round(box.width)));
    expect(widths.size).toBe(1);
    expect([...widths][0]).toBeGreaterThan((page.viewportSize()?.width ?? 0) * 0.9);
    // Each button must start at or below the end of the one before; two side by side would share a
    // top and fail.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom);
  });
});
