/*
 * Drives the settings screen in a real browser and compares three things: what the controls show,
 * what localStorage holds under `setting.` names, and how many rows the news screen then lists. A
 * test opens the app through `start`, which fakes the connection before any page script runs, then
 * enters the screen with `openSettings`. Since the notification switch is held until the
 * connection check has run, tests wait with `checked` before they rely on it. Stored values and
 * shown numbers are mostly polled, because the page updates them after the click or key press has
 * returned.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, overrideFeed, serviceUrl, useBrowser } from './harness';
import type { OpenAppOptions, OpenedApp, RssItem } from './harness';

useBrowser();

/** What the Network Information API reports, as a phone's browser would. */
interface ReportedConnection {
  /**
   * Both fields are optional because browsers differ in what they report. A field left out of a
   * test's object reads as undefined in the page, which is how the desktop case, with
   * `effectiveType` alone, is made.
   */
  type?: string;
  effectiveType?: string;
}

/** Desktop Chromium reports no connection type; a phone's browser does. Set before the app's first script runs. */
async function reportConnection(context: BrowserContext, connection: ReportedConnection): Promise<void> {
  // The callback runs inside the page, where nothing from this module's scope exists, so the
  // connection is handed over as a serialised argument.
  await context.addInitScript((reported: ReportedConnection) => {
    // `navigator.connection` is a read-only accessor, so a plain assignment would not change it.
    // Redefining the getter on the prototype makes later reads return the given object.
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => reported });
  }, connection);
}

/**
 * The default for `start`: a connection on which the notification switch is usable, so tests about
 * other settings need not mention it.
 */
const WIFI: ReportedConnection = { type: 'wifi', effectiveType: '4g' };

/** Opens the app on wifi and waits for device-ready, which writes the defaults. */
async function start(options: OpenAppOptions & { connection?: ReportedConnection } = {}): Promise<OpenedApp> {
  // `connection` belongs to this helper and is taken out here, so that what goes on to `openApp`
  // is just its own options.
  const { connection = WIFI, ...rest } = options;
  const app = await openApp({
    ...rest,
    // Placed after the spread so that it replaces the caller's hook, which is then called from
    // inside. The connection is set first, and a caller's own `beforeLoad` still runs.
    beforeLoad: async (context, page) => {
      await reportConnection(context, connection);
      await rest.beforeLoad?.(context, page);
    },
  });
  // A stored news count is the sign that the defaults are written. When a test seeds
  // `setting.newsLength` itself, this passes at once and the wait for the menu button below is
  // what holds the test back.
  await app.page.waitForFunction(() => localStorage.getItem('setting.newsLength') !== null);
  // Ionic puts the `hydrated` class on a component once it has rendered; a click before that could
  // be lost.
  await app.page.locator('#menuLink.hydrated').waitFor();
  return app;
}

/**
 * Each name serves twice, as the element's id and as the part of the storage key after `setting.`.
 * `as const` keeps the literal names, so `SwitchId` is a union of the three and a misspelt id
 * fails to compile.
 */
const SWITCHES = ['extLauncher', 'dragMenu', 'pushflag'] as const;
type SwitchId = (typeof SWITCHES)[number];

/** Opens the settings screen with the gear and waits until its controls are live. */
async function openSettings(page: Page): Promise<void> {
  // The gear also closes the screen: the tests press it again to get back to `#mainPage`. Call
  // this while the settings screen is closed, or it will leave the screen instead of opening it.
  await page.locator('#btnSetting').click();
  await page.locator('#settingPage').waitFor();
  for (const id of [...SWITCHES, 'newsLength']) await page.locator(`#${id}.hydrated`).waitFor();
}

/**
 * Gives the raw text, or null when the key was never written, so a test can tell "off" ("0") from
 * "never touched". The full key is built here and passed in, as the page cannot see `name`.
 */
const stored = (page: Page, name: string) => page.evaluate((key) => localStorage.getItem(key), `setting.${name}`);
/**
 * Reads the state that assistive technology is given. A missing attribute also counts as off, so
 * the controls must have rendered first; `openSettings` waits for that.
 */
const isOn = async (page: Page, id: SwitchId) => (await page.locator('#' + id).getAttribute('aria-checked')) === 'true';
const isDisabled = async (page: Page, id: SwitchId) => (await page.locator('#' + id).getAttribute('aria-disabled')) === 'true';
/**
 * The slider's position comes from the control, not from storage, and the two may differ: a stored
 * "12" stands at 10. The number is a real number here, while `stored` returns text.
 */
const positions = async (page: Page) => ({
  extLauncher: await isOn(page, 'extLauncher'),
  dragMenu: await isOn(page, 'dragMenu'),
  pushflag: await isOn(page, 'pushflag'),
  newsLength: await page.locator('#newsLength').evaluate((range: HTMLIonRangeElement) => range.value),
});
/** The number shown beside the news slider. */
const shownLength = (page: Page) => page.locator('#newsLengthShown').textContent();
/** The letter the switch's track shows beside its handle. */
const sideLabel = (page: Page, id: SwitchId) =>
  page.locator('#' + id).evaluate((toggle) => getComputedStyle(toggle.shadowRoot!.querySelector('[part="track"]')!, '::after').content);
/** What the notification switch says under it, as the note its description names (what a screen reader reads with it). */
const heldReason = (page: Page) =>
  page.locator('#pushflag').evaluate((toggle) => {
    const id = toggle.getAttribute('aria-describedby');
    const note = id ? document.getElementById(id) : null;
    // A note that is in the document but hidden counts as no reason, so null means that nothing is
    // visibly said.
    return note?.checkVisibility() ? note.textContent : null;
  });
/** Waits until the connection check has run: the notification switch is held until then. */
const checked = (page: Page, disabled: boolean) => expect.poll(() => isDisabled(page, 'pushflag')).toBe(disabled);

/** Moves the news slider by keyboard, one mark per press, as a user without a finger would. */
async function moveSlider(page: Page, presses: number, key: 'ArrowRight' | 'ArrowLeft' = 'ArrowRight'): Promise<void> {
  // The focusable handle sits in the range's shadow root, so it is focused there; the key presses
  // then go to it. One press moves the value by 5, so two presses from 10 give 20.
  await page.locator('#newsLength').evaluate((range) => (range.shadowRoot!.querySelector('[role="slider"]') as HTMLElement).focus());
  for (let i = 0; i < presses; i += 1) await page.keyboard.press(key);
}

/** Thirty news items, more than the slider's top. */
const thirtyNews = (): RssItem[] =>
  Array.from({ length: 30 }, (_, i) => ({
    title: `Berita ${i + 1}`,
    link: `${serviceUrl()}/demo/article/news/${i + 1}`,
    content: `<p>Kandungan ${i + 1}</p>`,
    pubDate: 'Wed, 01 Jul 2015 10:00:00 +0800',
  }));

/** Opens the news screen from the menu, once the menu has slid in. */
async function openNews(page: Page): Promise<void> {
  // Deliberately not awaited yet. The listener must be in place before the click, or a quick menu
  // could open unheard; awaiting it here would hang, since nothing has opened the menu so far.
  const menuOpen = page.evaluate(
    () => new Promise<void>((resolve) => document.getElementById('appMenu')!.addEventListener('ionDidOpen', () => resolve(), { once: true })),
  );
  await page.locator('#menuLink').click();
  await menuOpen;
  await page.locator('#menuList ion-item', { hasText: 'Berita Semasa' }).click();
}

describe('settings screen', () => {
  it('first visit after a first run: Pelancar Luaran on, Menu Seret off, Notifikasi on, Berita at 10, with their texts', async () => {
    const { page } = await start();
    await openSettings(page);
    // Until the connection check is done the switch is held whatever the connection is, so the
    // positions are read after it.
    await checked(page, false);
    expect(await page.locator('#pageTitle').textContent()).toBe('Tetapan');
    expect(await positions(page)).toEqual({ extLauncher: true, dragMenu: false, pushflag: true, newsLength: 10 });
    // The four rows first, as they always were; the alert choices under them.
    expect(await page.locator('#settingPage ion-toggle').allTextContents()).toEqual([
      'Pelancar Luaran',
      'Menu Seret',
      'Notifikasi',
      'Lokasi semasa',
      'Amaran ujian',
    ]);
    expect(await page.locator('#newsLength').getAttribute('label')).toBe('Berita');
    expect(await page.locator('#settingPage .setting-help').allTextContents()).toEqual([
      'Untuk melancarkan panggilan dan navigasi untuk hotline dan direktori TOV.',
      'Kemudahan buka menu dengan mengheret skin ke kanan.',
      'Terima notifikasi daripada TOV mobile.',
      'Bilangan siaran berita dimuat turun.',
      'Negeri yang amarannya anda mahu terima. Tiada pilihan bermakna semua negeri.',
      'Padankan amaran dengan kedudukan telefon. Kedudukan digunakan dalam telefon sahaja, tidak disimpan atau dihantar.',
      'Tahap amaran paling rendah yang dipaparkan di skrin utama dan dalam notifikasi. Amaran lain disenaraikan di bawah "Kawasan lain".',
      'Paparkan juga amaran ujian dan latihan, ditanda "Ujian".',
    ]);
    // Opening the screen writes nothing: "Menu Seret" is still never written.
    expect(await stored(page, 'dragMenu')).toBeNull();
    expect([await sideLabel(page, 'extLauncher'), await sideLabel(page, 'dragMenu')]).toEqual(['"I"', '"O"']);
  });

  it('every change is stored at once as "0"/"1" or the number, and read back on the next visit', async () => {
    const { page } = await start();
    await openSettings(page);
    await checked(page, false);
    await page.locator('#extLauncher').click();
    await expect.poll(() => stored(page, 'extLauncher')).toBe('0');
    await expect.poll(() => sideLabel(page, 'extLauncher')).toBe('"O"');
    await page.locator('#dragMenu').click();
    await expect.poll(() => stored(page, 'dragMenu')).toBe('1');
    await page.locator('#dragMenu').click();
    await expect.poll(() => stored(page, 'dragMenu')).toBe('0');
    await expect.poll(() => shownLength(page)).toBe('10');
    await moveSlider(page, 2);
    await expect.poll(() => stored(page, 'newsLength')).toBe('20');
    await expect.poll(() => shownLength(page)).toBe('20');
    // From 20, three presses pass 15 and 10 and end at 5, the lowest mark.
    await moveSlider(page, 3, 'ArrowLeft');
    await expect.poll(() => stored(page, 'newsLength')).toBe('5');
    // The slider ends at its marks.
    await moveSlider(page, 1, 'ArrowLeft');
    await expect.poll(() => stored(page, 'newsLength')).toBe('5');

    // Leaves and re-enters the screen without reloading the page, so the controls are set up again
    // from what was stored.
    await page.locator('#btnSetting').click();
    await page.locator('#mainPage').waitFor();
    await openSettings(page);
    expect(await positions(page)).toEqual({ extLauncher: false, dragMenu: false, pushflag: true, newsLength: 5 });
    await expect.poll(() => shownLength(page)).toBe('5');
  });

  it('"Berita" at 25: the news screen then shows up to 25 of 30 entries', async () => {
    // The feed is replaced before the app opens, so that its first load already brings the thirty
    // items.
    await overrideFeed('news', thirtyNews());
    const { page } = await start();
    await openSettings(page);
    await moveSlider(page, 3);
    await expect.poll(() => stored(page, 'newsLength')).toBe('25');
    await openNews(page);
    await expect.poll(() => page.locator('#articleList .feed-row').count()).toBe(25);
    // The last row being item 25 shows that the list is cut from the end and keeps the feed's
    // order: 1 to 25 stay, 26 to 30 go.
    expect(await page.locator('#articleList .feed-row').last().textContent()).toContain('Kandungan 25');
  });

  it('stored values outside the controls stand sensibly and are not rewritten until moved', async () => {
    const { page } = await start({ storage: { 'setting.extLauncher': '2', 'setting.dragMenu': '2', 'setting.newsLength': '12', 'setting.pushflag': 'ya' } });
    await openSettings(page);
    await checked(page, false);
    // As the app acts on them: "2" keeps the call buttons, does not make the swipe open the menu.
    expect(await positions(page)).toEqual({ extLauncher: true, dragMenu: false, pushflag: false, newsLength: 10 });
    const values = async () => Promise.all(['extLauncher', 'dragMenu', 'newsLength', 'pushflag'].map((name) => stored(page, name)));
    expect(await values()).toEqual(['2', '2', '12', 'ya']);
    // The press counts from where the handle stands, not from the stored text: "12" stands at 10,
    // so one mark on is 15, not 17. The other three keys must keep their odd values.
    await moveSlider(page, 1);
    await expect.poll(values).toEqual(['2', '2', '15', 'ya']);
  });

  // Numbers outside the scale go to its nearer end: 40 to 25, 0 to 5. Text that gives no finite
  // number falls back to the default 10, and the long text (1 << 20, or 1,048,576 characters) must
  // do so too.
  it.each([
    { title: 'a count beyond the scale', value: '40', position: 25 },
    { title: 'zero', value: '0', position: 5 },
    { title: 'no number at all', value: 'banyak', position: 10 },
    { title: 'Infinity', value: 'Infinity', position: 10 },
    { title: 'a megabyte of text', value: 'x'.repeat(1 << 20), position: 10 },
  ])('"Berita" stored as $title stands at $position, and the news screen shows as many', async ({ value, position }) => {
    await overrideFeed('news', thirtyNews());
    const { page } = await start({ storage: { 'setting.newsLength': value } });
    await openSettings(page);
    expect((await positions(page)).newsLength).toBe(position);
    await expect.poll(() => shownLength(page)).toBe(String(position));
    // The control stands at a corrected position, yet the stored text stays as it was: "40"
    // remains "40" while the slider shows 25.
    await expect.poll(() => stored(page, 'newsLength')).toBe(value);
    await openNews(page);
    const rows = page.locator('#articleList .feed-row');
    // Rows past the first screenful are added when the page is idle: wait for them, then for any stray more.
    await expect.poll(() => rows.count()).toBe(position);
    await page.waitForTimeout(300);
    // The poll above ends at the first match, so a list growing past 5 on its way to 30 could
    // satisfy it in passing. This second count, after the pause, catches that.
    expect(await rows.count()).toBe(position);
  });
});

describe('the notification switch and the connection', () => {
  /** Only the notification switch is held, saying why; the other controls still work. */
  async function expectOnlyNotificationsHeld(page: Page, reason: string): Promise<void> {
    // Expects the settings screen open with the first-run defaults: the switch on, "Menu Seret"
    // off and the slider at 10. The stored values checked below follow from those.
    await checked(page, true);
    expect(await heldReason(page)).toBe(reason);
    expect([await isDisabled(page, 'extLauncher'), await isDisabled(page, 'dragMenu')]).toEqual([false, false]);
    expect(await page.locator('#newsLength').evaluate((range: HTMLIonRangeElement) => range.disabled)).toBe(false);
    // Playwright normally waits for a control to be enabled before clicking. `force` skips that
    // wait, so the press is really made on the held switch and must change nothing.
    await page.locator('#pushflag').click({ force: true });
    expect(await isOn(page, 'pushflag')).toBe(true);
    await expect.poll(() => stored(page, 'pushflag')).toBe('1');
    await page.locator('#dragMenu').click();
    await expect.poll(() => stored(page, 'dragMenu')).toBe('1');
    await moveSlider(page, 1);
    await expect.poll(() => stored(page, 'newsLength')).toBe('15');
  }

  it('in flight mode it cannot be moved; the other three work', async () => {
    const { page, context } = await start();
    // The screen's code is fetched while online; offline it comes from the page's module cache.
    await openSettings(page);
    await checked(page, false);
    // The check belongs to opening the screen, so the screen is left before the connection is cut
    // and opened again afterwards.
    await page.locator('#btnSetting').click();
    await page.locator('#mainPage').waitFor();
    await context.setOffline(true);
    // Going offline raises the app's network warning; it is dismissed like any box.
    await page.locator('ion-alert.tov-alert', { hasText: 'Masalah rangkaian internet.' }).getByRole('button', { name: 'Tutup' }).click();
    await page.locator('ion-alert.tov-alert').waitFor({ state: 'detached' });
    await openSettings(page);
    await expectOnlyNotificationsHeld(page, 'Tiada sambungan internet.');
  });

  // The first two cases are held for speed, the last two for the type. A good `effectiveType` does
  // not make up for a missing type: "4g" alone still reads as not available.
  it.each([
    { title: '2G', connection: { type: 'cellular', effectiveType: '2g' }, reason: 'Sambungan terlalu perlahan.' },
    { title: 'slow 2G', connection: { type: 'cellular', effectiveType: 'slow-2g' }, reason: 'Sambungan terlalu perlahan.' },
    { title: 'a type the browser calls unknown', connection: { type: 'unknown' }, reason: 'Tidak tersedia dalam pelayar ini.' },
    { title: 'no type reported (desktop browsers)', connection: { effectiveType: '4g' }, reason: 'Tidak tersedia dalam pelayar ini.' },
  ])('on $title it cannot be moved and says why; the other three work', async ({ connection, reason }) => {
    const { page } = await start({ connection });
    await openSettings(page);
    await expectOnlyNotificationsHeld(page, reason);
  });

  // Bluetooth and ethernet give no `effectiveType` here, and that must not be taken for a slow
  // connection. 3G is the slowest speed in these tables that leaves the switch usable.
  it.each([
    { title: 'bluetooth, a type without a name', connection: { type: 'bluetooth' } },
    { title: '3G', connection: { type: 'cellular', effectiveType: '3g' } },
    { title: 'ethernet', connection: { type: 'ethernet' } },
  ])('on $title it stays usable, with nothing said under it', async ({ connection }) => {
    const { page } = await start({ connection });
    await openSettings(page);
    await checked(page, false);
    expect(await heldReason(page)).toBeNull();
    // Looked up by its id as well, because `heldReason` follows `aria-describedby` and would also
    // return null if the note were visible but no longer linked to the switch.
    expect(await page.locator('#pushflagHeld').isVisible()).toBe(false);
    await page.locator('#pushflag').click();
    await expect.poll(() => stored(page, 'pushflag')).toBe('0');
  });

  it('the check is made when the screen opens: a later change of connection does not hold the switch', async () => {
    const { page, context } = await start();
    await openSettings(page);
    await checked(page, false);
    await context.setOffline(true);
    // The warning shows that the app has noticed the loss of connection. Without waiting for it,
    // the last check could pass simply because nothing had reacted yet.
    await page.locator('ion-alert.tov-alert').getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => isDisabled(page, 'pushflag')).toBe(false);
  });
});
