/*
 * Runs the built app in Malay and in English and checks that the chosen language reaches every
 * screen, the open menu and a dialog, that switching loses nothing, and that warnings follow the
 * language too. The language is held in two places: `startIn` seeds the page's stored setting,
 * while `setLanguage` changes this test process's copy, from which menu labels and screen titles
 * are read. A test that navigates by registry titles needs both to agree before it calls `visit`.
 * The scan turns the two text tables into patterns, reads the page's lines and attributes, and
 * reports which texts of each table are showing.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { READY, openApp, openFromMenu, overrideService, serviceUrl, useBrowser } from './harness';
import { atomEntry, capAlertXml, capFeed } from '../demo/cap.mjs';
import type { DemoAlert } from '../demo/cap.mjs';
import type { OpenAppOptions } from './harness';
import { MENU_SCREENS, SCREENS } from '../src/screens/registry';
import type { ScreenId } from '../src/screens/screen';
import { en } from '../src/i18n/en';
import { ms } from '../src/i18n/ms';
import { setLanguage } from '../src/i18n/language';
import type { Language } from '../src/i18n/language';

useBrowser();

// The registry's titles are read here in the language a test is about.
afterEach(() => setLanguage('ms'));

const TABLES: Readonly<Record<Language, Readonly<Record<string, string>>>> = { ms, en };
const OTHER: Readonly<Record<Language, Language>> = { ms: 'en', en: 'ms' };

/**
 * The texts of `language`'s table that the other has nowhere (a name both share is no sign of
 * either), each as what finds it in a screen's text: a whole line, a placeholder standing for
 * anything, and a label ending in ":" followed on its line by what it labels.
 */
function foreignTexts(language: Language): { text: string; finds: RegExp }[] {
  // Holds the other table's values, despite its name: a text found in both tables is dropped
  // below, since seeing it proves neither language.
  const own = new Set(Object.values(TABLES[OTHER[language]]));
  // The Set tests a text once even when several keys share it.
  return [...new Set(Object.values(TABLES[language]))]
    .filter((text) => !own.has(text))
    .map((text) => {
      // Escaping comes first, so the second replace looks for braces that already carry
      // backslashes. "{count} items (new)" becomes "\{count\} items \(new\)" and then ".* items
      // \(new\)". Swapping the two would escape the ".*" and make it literal.
      const pattern = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{\w+\\\}/g, '.*');
      // There is no "m" flag, so line ends are matched explicitly, and "." stops at a newline,
      // which keeps a placeholder within its line. "Name:" finds the line "Name: Ali" but not
      // "Full Name: Ali". Without a "g" flag `test` keeps no position, so one pattern can be tried
      // on many texts.
      return { text, finds: new RegExp(`(^|\\n)${pattern}${text.endsWith(':') ? '( .*)?' : ''}(\\n|$)`) };
    });
}

/** What the page shows and tells a screen reader: its visible lines, and each name and hint given in attributes. */
function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // `innerText` leaves out text that is not rendered. Trimming matters because the patterns must
    // match from the first character of a line.
    const lines = document.body.innerText
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    // Attributes are read from hidden elements as well, as nothing here checks visibility.
    const named = [...document.querySelectorAll('[aria-label], [placeholder], [alt]')].flatMap((element) =>
      ['aria-label', 'placeholder', 'alt'].map((name) => element.getAttribute(name) ?? '').filter((value) => value !== ''),
    );
    // The lines stay one string, so a table text containing a line break can still match; each
    // attribute value is matched on its own.
    return [lines.join('\n'), ...named];
  });
}

/** The texts of `table`'s own (those the other table lacks) that `page` shows now. */
async function shownOf(page: Page, table: Language): Promise<string[]> {
  const texts = await pageTexts(page);
  return foreignTexts(table)
    .filter(({ finds }) => texts.some((text) => finds.test(text)))
    .map(({ text }) => text);
}

/** What the scan finds of either table: none of the other language's, and some of its own (so the scan sees the screen). */
async function scan(page: Page, language: Language): Promise<{ other: string[]; ownSeen: boolean }> {
  // These are two separate reads of the page, so the screen should have settled before the call.
  return { other: await shownOf(page, OTHER[language]), ownSeen: (await shownOf(page, language)).length > 0 };
}

/**
 * The test's own storage is spread last and wins, as with a `newsLength` of "15" over the "10"
 * here. For Malay no language is stored, so that run also covers the app's default.
 */
const startIn = (language: Language, options: OpenAppOptions = {}) =>
  openApp({ ...options, storage: { 'setting.newsLength': '10', ...(language === 'en' ? { 'setting.language': 'en' } : {}), ...options.storage } });

/** Opens screen `id` as a person would (the menu, or the gear for the settings) and waits for its content. */
async function visit(page: Page, id: ScreenId): Promise<void> {
  if (id === 'settings') {
    await page.locator('#btnSetting').click();
    // The title is compared in this process's language, so `setLanguage` must already match what
    // the page shows.
    await expect.poll(() => page.locator('#pageTitle').textContent()).toBe(SCREENS.settings.title);
  } else {
    await openFromMenu(page, SCREENS[id].title);
  }
  // Comes after the title check because the three feeds share one selector: rows of the feed just
  // left would otherwise satisfy it. `first` is needed as a locator matching several elements
  // makes `waitFor` throw.
  await page.locator(READY[id]).first().waitFor();
}

/**
 * Home is taken out of its place and put last, so it is reached through the menu from another
 * screen.
 */
const screensSeen = (): ScreenId[] => [...MENU_SCREENS.map(({ id }) => id).filter((id) => id !== 'home'), 'settings', 'home'];

describe('every text in the chosen language', () => {
  it.each(['ms', 'en'] as const)('%s: every screen, the open menu and a dialog show no text of the other language', async (language) => {
    setLanguage(language);
    const { page } = await startIn(language);
    await page.locator(READY.home).first().waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
    const found: Record<string, { other: string[]; ownSeen: boolean }> = { home: await scan(page, language) };
    for (const id of screensSeen()) {
      await visit(page, id);
      found[id] = await scan(page, language);
    }
    await page.locator('#menuLink.hydrated').click();
    await page.locator('#appMenu.show-menu').waitFor();
    // Waits for the complete list, one entry more than `MENU_SCREENS`, so the scan does not read a
    // half-filled menu.
    await expect.poll(() => page.locator('#menuList ion-item').count()).toBe(MENU_SCREENS.length + 1);
    found.menu = await scan(page, language);
    // Clicked directly, since the menu is already open and `openFromMenu` would begin by pressing
    // the menu button again.
    await page.locator('#menuList ion-item', { hasText: SCREENS.hotline.title }).click();
    await page.locator('#hotlineList .hotline-row').first().click();
    await page.locator('#hotlineDetailPage .dialog-hint').waitFor();
    found.hotlineDialog = await scan(page, language);
    // The expectation is built from the keys collected, so one failure lists all screens at fault
    // with the texts found. `ownSeen` keeps a blank screen from passing.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, { other: [], ownSeen: true }])));
  });
});

describe('switching the language', () => {
  it('applies at once, and back and forth keeps every preference and every saved copy', async () => {
    const { page, context } = await startIn('ms', {
      storage: { 'setting.extLauncher': '0', 'setting.dragMenu': '1', 'setting.newsLength': '15' },
      serviceWorkers: 'allow',
    });
    // The offline restart at the end needs an active service worker, which is what `ready` waits
    // for.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    for (const label of ['Tips Kecemasan', 'Berita Semasa']) {
      await openFromMenu(page, label);
      await page.locator(READY.tips).first().waitFor();
    }
    // The agency's headlines, as it sent them in either language.
    const headlines = () => page.locator('#articleList .feed-divider').allTextContents();
    const rows = await headlines();
    // Without this, two empty lists would count as equal after the restart.
    expect(rows.length).toBeGreaterThan(0);
    await visit(page, 'settings');
    const stored = () => page.evaluate(() => ({ ...localStorage }));
    // Taken after the feeds and the settings screen were opened, so later differences come from
    // the switches.
    const before = await stored();

    // Starting from Malay, each step is a real change, and the last leaves English stored for the
    // checks that follow.
    for (const [language, title, label] of [
      ['en', 'Settings', 'Language'],
      ['ms', 'Tetapan', 'Bahasa'],
      ['en', 'Settings', 'Language'],
    ] as const) {
      await page.locator('#language').selectOption(language);
      await expect.poll(() => page.locator('#pageTitle').textContent()).toBe(title);
      await expect.poll(() => page.locator('.language-choice span').textContent()).toBe(label);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
      expect(await page.locator('#language').inputValue()).toBe(language);
      // State is read from the elements' properties: the seeded "0" must show as false, "1" as
      // true and "15" as the number 15.
      await expect.poll(() => page.locator('#extLauncher').evaluate((toggle: HTMLIonToggleElement) => toggle.checked)).toBe(false);
      expect(await page.locator('#dragMenu').evaluate((toggle: HTMLIonToggleElement) => toggle.checked)).toBe(true);
      expect(await page.locator('#newsLength').evaluate((range: HTMLIonRangeElement) => range.value)).toBe(15);
    }
    expect(await stored()).toEqual({ ...before, 'setting.language': 'en' });

    // The menu follows without a restart.
    setLanguage('en');
    await openFromMenu(page, SCREENS.news.title);
    await page.locator(READY.news).first().waitFor();

    // Restarted with no network: English from the start, and the news from the copy kept before the switches.
    await context.setOffline(true);
    // Storage is seeded once per tab, so this reload starts from what the app itself saved,
    // including the language.
    await page.reload();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await openFromMenu(page, 'Latest News');
    await expect.poll(headlines).toEqual(rows);
    await expect.poll(() => page.locator('#feedStatus').textContent()).toMatch(/^Saved copy: \d+\/\d+\/\d{4} \d{2}:\d{2}$/);
  });
});

describe('a warning in English', () => {
  const HOUR = 60 * 60 * 1000;
  /** The page's clock: 2 January 2027, 14:05 in Kuala Lumpur, whatever the calendar says. */
  const NOW = Date.parse('2027-01-02T14:05:00+08:00');
  // One hour before `NOW`, that is 05:05 UTC; with an expiry 24 hours after `NOW`, both warnings
  // are current on the page's clock.
  const sent = new Date(NOW - HOUR).toISOString();
  const FLOOD: DemoAlert = {
    identifier: 'E2E-BANJIR',
    sender: 'amaran@tov.gov.vm',
    sent,
    status: 'Actual',
    msgType: 'Alert',
    event: 'Banjir',
    urgency: 'Immediate',
    severity: 'Severe',
    certainty: 'Observed',
    headline: 'Amaran banjir Pahang',
    description: 'Paras air melepasi paras bahaya.',
    expires: new Date(NOW + 24 * HOUR).toISOString(),
    areas: [{ areaDesc: 'Pahang' }],
  };
  // A separate identifier makes this a second warning; it gets no English block.
  const RAIN: DemoAlert = { ...FLOOD, identifier: 'E2E-HUJAN', severity: 'Moderate', headline: 'Hujan lebat Selangor' };
  const ENGLISH =
    '<info><language>en-GB</language><event>Flood</event><headline>Flood warning, Pahang</headline><description>Water is above the danger level.</description></info>';

  it('shows its English block where it has one, and says when it has only Malay', async () => {
    // A string pattern replaces the first match only, so the English block lands right after the
    // first `info` block, as a second one in the same alert.
    const bilingual = atomEntry(capAlertXml(FLOOD).replace('</info>', '</info>' + ENGLISH), 'flood', sent);
    await overrideService({
      path: '/mobile/alerts',
      body: capFeed([RAIN], { baseUrl: serviceUrl(), extraEntries: [bilingual] }),
      contentType: 'application/atom+xml; charset=utf-8',
    });
    setLanguage('en');
    // The clock is fixed before loading, so the app's first look at the time already gives `NOW`.
    const { page } = await startIn('en', { beforeLoad: (_context, page) => page.clock.setFixedTime(NOW) });
    await openFromMenu(page, 'Warnings');
    const headlines = page.locator('#alertsActive .alert-row-headline');
    // Sorted on both sides, as the order of the rows is not under test.
    await expect.poll(() => headlines.allTextContents().then((all) => all.sort())).toEqual(['Flood warning, Pahang', 'Hujan lebat Selangor']);
    expect(
      await page
        .locator('#alertsActive .severity-badge')
        .allTextContents()
        .then((all) => all.sort()),
    ).toEqual(['Alert', 'Severe']);

    await page.locator('#alertsActive .alert-row', { hasText: 'Flood warning' }).click();
    await expect.poll(() => page.locator('#alertDetail .detail-title').textContent()).toBe('Flood warning, Pahang');
    expect(await page.locator('#alertDetail .alert-description').textContent()).toBe('Water is above the danger level.');
    expect(await page.locator('#alertDetail .alert-fallback').count()).toBe(0);
    await page.locator('#alertDetail').getByRole('button', { name: 'Back' }).click();
    // The first detail must be gone before the next row is tapped, or the following checks could
    // read the old one.
    await page.locator('#alertDetail').waitFor({ state: 'detached' });

    await page.locator('#alertsActive .alert-row', { hasText: 'Hujan lebat' }).click();
    await expect.poll(() => page.locator('#alertDetail .alert-fallback').textContent()).toBe('Available in Bahasa Melayu only');
    // The Malay headline does not count here unless it is in the app's own table: the app's labels
    // must stay English around it.
    expect(await shownOf(page, 'ms')).toEqual([]);
  });
});
