/*
 * Drives the running app through its hotline and directory screens and compares what a user would
 * see and tap with the records in the data modules. Tests reach a screen through the menu, may
 * open a row's modal, then read the DOM or the URLs and log lines that the opened app has
 * gathered. What changes after a tap is mostly polled, because the app renders and animates in its
 * own time. Rows carry a number in `data-k` that starts at 1, so row k belongs to the record at
 * index k - 1. The last block runs both screens again with the external launcher setting off.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hotline } from '../src/data/hotline';
import { directory, person } from '../src/data/directory';
import { readCoordinate } from '../src/data/distance';
import { LOOKS, openApp, useBrowser } from './harness';
import type { OpenAppOptions, OpenedApp } from './harness';

useBrowser();

/**
 * Start-up stores this key itself, so its presence tells that start-up has got that far. A test
 * that put the key into `storage` beforehand would make the wait end at once and prove nothing.
 */
const deviceReady = (page: Page) => page.waitForFunction(() => localStorage.getItem('setting.newsLength') !== null);

/**
 * Goes the way a user does, through the menu, and returns only when the title bar shows the new
 * screen. The same `label` picks the menu item and is the title expected afterwards, so both must
 * read alike.
 */
async function openScreen(label: string, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp(options);
  await deviceReady(app.page);
  // Ionic adds `hydrated` to a component once it has rendered. A click before that could land on a
  // button that does not react yet.
  await app.page.locator('#menuLink.hydrated').click();
  await app.page.locator('#appMenu.show-menu').waitFor();
  // A string in `hasText` matches any part of the text, ignoring case. The label must therefore
  // fit one item only, or Playwright refuses the click as ambiguous.
  await app.page.locator('#menuList ion-item', { hasText: label }).click();
  await expect.poll(() => app.page.locator('#pageTitle').textContent()).toBe(label);
  return app;
}

/** Taps `row` and waits until the view it opens has flipped fully in, so what it shows is what the user sees. */
async function openFrom(page: Page, selector: string, id: string): Promise<void> {
  // The promise is deliberately not awaited here. The listener has to be in the page before the
  // tap, or a quick modal could present unseen, while awaiting it at this point would wait for a
  // modal that nobody has opened yet.
  const presented = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })));
  await page.locator(selector).click();
  await presented;
  // The event fires for whichever modal presents, so this wait makes sure it is the expected one.
  await page.locator(`ion-modal #${id}`).waitFor();
}

const closeButton = (page: Page, id: string) => page.locator(`#${id}`).getByRole('button', { name: 'Tutup', exact: true });

async function closeView(page: Page, id: string): Promise<void> {
  await closeButton(page, id).click();
  // Waits for the view to leave the document, not just to fade. A row opened next would otherwise
  // share the page with the old view and its identical ids.
  await page.locator(`#${id}`).waitFor({ state: 'detached' });
}

/** The radio rows of the open call dialog, top to bottom, with which one is chosen. */
const radios = (page: Page) =>
  page
    .locator('#hotlineDetailPage #tel ion-radio')
    .evaluateAll((els) =>
      els.map((el) => ({ label: el.textContent, value: (el as HTMLIonRadioElement).value as unknown, checked: el.getAttribute('aria-checked') === 'true' })),
    );

/**
 * `k` counts from 1 as on screen: row 12 is `hotline[11]`.
 */
async function openHotlineRow(page: Page, k: number): Promise<void> {
  await openFrom(page, `#hotlineList [data-k="${k}"]`, 'hotlineDetailPage');
}

/** WCAG's contrast ratio of two computed `rgb(…)` colours. */
function contrast(a: string, b: string): number {
  // Gives 0 for black and 1 for white. The two together make the largest possible ratio: (1 +
  // 0.05) / (0 + 0.05) = 21.
  const luminance = (colour: string): number => {
    // Picks the numbers out of the colour string in order. An alpha value would come fourth and is
    // ignored, so `rgba(0, 0, 0, 0)` counts as black, as does a string without any numbers.
    const [r = 0, g = 0, bl = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
      const c = v / 255;
      // Undoes the sRGB curve, which is a straight line for channels up to 10 and a power above. A
      // channel of 128 is 0.502 as a fraction and comes out as about 0.216.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // never below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The chosen radio's mark (a dot in md mode, a tick in iOS mode) and the dialog's background behind it. */
const chosenMarkAndGround = (page: Page) =>
  page.locator('#hotlineDetailPage ion-radio[aria-checked="true"]').evaluate((radio) => {
    // The mark lives in the radio's shadow root, where page selectors do not reach. `~=` finds the
    // word `mark` even when the part attribute holds further names.
    const mark = getComputedStyle(radio.shadowRoot!.querySelector('[part~="mark"]')!);
    // `ion-content` paints its background on an element inside its own shadow root. Should that
    // element be missing, the style lookup throws and the test fails instead of measuring some
    // other colour.
    const content = radio.closest('ion-content')!.shadowRoot!.querySelector('#background-content')!;
    // The iOS tick is drawn with borders and has no fill, so its colour is the border's; the md
    // dot is a filled shape.
    return [
      document.documentElement.getAttribute('mode') === 'ios' ? mark.borderBottomColor : mark.backgroundColor,
      getComputedStyle(content).backgroundColor,
    ] as const;
  });

describe('hotline screen', () => {
  it('lists the 14 states in an inset list 5 px from the edges', async () => {
    const { page } = await openScreen('Hotline TOV');
    const rows = page.locator('#hotlineList').getByRole('button');
    // Compares the whole array, so a missing, extra or swapped row fails as well as a wrong name.
    await expect.poll(() => rows.allTextContents()).toEqual(hotline.map((r) => r.label));
    const box = await page.locator('#hotlineList').boundingBox();
    const width = page.viewportSize()!.width;
    // An x of 5 and a width 10 px less than the viewport leave 5 px on the right too: at 360 px
    // wide the list measures 350. A box of null, for a list that is not rendered, fails the
    // comparison rather than throwing.
    expect(box && [box.x, box.width]).toEqual([5, width - 10]);
  });

  it('"Talian Kecemasan 999" stands first, above the states, and one tap hands tel:999 to the dialer with the call log line', async () => {
    const app = await openScreen('Hotline TOV');
    const { page } = app;
    const line = page.getByRole('button', { name: 'Talian Kecemasan 999', exact: true });
    const lineBox = await line.boundingBox();
    const listBox = await page.locator('#hotlineList').boundingBox();
    // The bottom edge of the line has to lie above the top edge of the list, so the two cannot
    // overlap either.
    expect(lineBox!.y + lineBox!.height).toBeLessThan(listBox!.y);
    await line.click();
    // Comparing the full list of opened URLs also shows that one tap opened exactly one.
    await expect.poll(() => app.opened).toEqual([{ url: 'tel:999', target: '_self' }]);
    expect(app.logs).toContain('Selected Tel. Value: 999');
    // No dialog may come between the tap and the dialer for this number.
    expect(await page.locator('ion-modal').count()).toBe(0);
  });

  it('each row is a button named by its state in a list of 14, and Enter on it opens that state', async () => {
    const { page } = await openScreen('Hotline TOV');
    await expect.poll(() => page.locator('#hotlineList[role="list"]').getByRole('listitem').count()).toBe(hotline.length);
    const johor = page.locator('#hotlineList').getByRole('button', { name: 'Johor', exact: true });
    await johor.focus();
    // The same wait as in `openFrom`, repeated because that helper opens by a tap and this test by
    // a key. Here too the listener must stand before the key is pressed.
    const presented = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })));
    await page.keyboard.press('Enter');
    await presented;
    expect(await page.locator('#hotlineDetailPage .dialog-heading').textContent()).toBe(hotline[11]!.placeName);
  });

  it('row 12 shows three numbers, the third on top and chosen, and the call button hands that number to the dialer', async () => {
    const app = await openScreen('Hotline TOV');
    const { page } = app;
    await openHotlineRow(page, 12);
    const johor = hotline[11]!;
    // Guards the test's own assumption: `tel[2]` below is the top number only while this record
    // has three.
    expect(johor.tel).toHaveLength(3);
    await expect.poll(() => page.locator('#hotlineDetailPage ion-title').textContent()).toBe('Maklumat Hotline');
    expect(await page.locator('#hotlineDetailPage .dialog-heading').textContent()).toBe(johor.placeName);
    // The dialog lists the numbers in reverse: a record of a, b, c shows c, b, a with c chosen.
    // The last number in the data is therefore the one called by default.
    await expect.poll(() => radios(page)).toEqual([...johor.tel].reverse().map((tel, i) => ({ label: tel, value: tel, checked: i === 0 })));

    // The close button sits at the header's right.
    const close = await closeButton(page, 'hotlineDetailPage').boundingBox();
    // The button's right edge must lie within the last 60 px of the viewport.
    expect(close!.x + close!.width).toBeGreaterThan(page.viewportSize()!.width - 60);

    const call = page.getByRole('button', { name: 'Panggil', exact: true });
    const size = await call.locator('img').boundingBox();
    expect([size?.width, size?.height]).toEqual([50, 50]);
    // The two spaces in a row are where the small call icon sits; an image adds no text of its own
    // to `innerText`.
    expect(await page.locator('#divTel .dialog-hint').innerText()).toBe('[Pilih nombor atas dan tekan  untuk panggilan.]');
    expect(await page.locator('#divTel .dialog-hint img').getAttribute('src')).toBe('images/call.png');

    await call.click();
    await expect.poll(() => app.opened).toEqual([{ url: 'tel:' + johor.tel[2], target: '_self' }]);
    expect(app.logs).toContain('Selected Tel. Value: ' + johor.tel[2]);
  });

  it('calls the number the user picked instead of the preselected one', async () => {
    const app = await openScreen('Hotline TOV');
    await openHotlineRow(app.page, 12);
    // The first number in the data is the last radio, because the order is reversed, so it is not
    // the preselected one.
    const first = hotline[11]!.tel[0]!;
    await app.page.locator('#hotlineDetailPage ion-radio', { hasText: first }).click();
    // Waits until the choice has taken effect. Pressing the call button earlier could still hand
    // over the old number.
    await expect.poll(() => radios(app.page).then((rows) => rows.find((r) => r.checked)?.label)).toBe(first);
    await app.page.getByRole('button', { name: 'Panggil', exact: true }).click();
    await expect.poll(() => app.opened).toEqual([{ url: 'tel:' + first, target: '_self' }]);
    expect(app.logs).toContain('Selected Tel. Value: ' + first);
  });

  it('a record with one number shows it, chosen', async () => {
    const { page } = await openScreen('Hotline TOV');
    // Without a match `findIndex` gives -1 and `k` becomes 0, which the next check catches before
    // a row that does not exist is looked for.
    const k = hotline.findIndex((r) => r.tel.length === 1) + 1;
    expect(k).toBeGreaterThan(0);
    await openHotlineRow(page, k);
    const tel = hotline[k - 1]!.tel[0]!;
    await expect.poll(() => radios(page)).toEqual([{ label: tel, value: tel, checked: true }]);
  });

  // Each entry of LOOKS supplies a name for the test title and the options the app is opened with,
  // so the ratio is measured once per look.
  it.each(LOOKS)("%s: the chosen number's mark stands out from the dialog, as a control must (3:1)", async (_name, look) => {
    const { page } = await openScreen('Hotline TOV', look);
    await openHotlineRow(page, 12);
    const [mark, ground] = await chosenMarkAndGround(page);
    expect(contrast(mark, ground)).toBeGreaterThanOrEqual(3);
  });

  it('row 1, closed, then row 2 shows only row 2 and its numbers', async () => {
    const { page } = await openScreen('Hotline TOV');
    await openHotlineRow(page, 1);
    await expect.poll(() => radios(page).then((rows) => rows.map((r) => r.label))).toEqual([...hotline[0]!.tel].reverse());
    await closeView(page, 'hotlineDetailPage');
    await openHotlineRow(page, 2);
    await expect.poll(() => radios(page)).toEqual([...hotline[1]!.tel].reverse().map((tel, i) => ({ label: tel, value: tel, checked: i === 0 })));
    expect(await page.locator('#hotlineDetailPage .dialog-heading').textContent()).toBe(hotline[1]!.placeName);
    // A closed dialog must be gone from the document, not left behind hidden with its numbers.
    expect(await page.locator('ion-modal').count()).toBe(1);
  });
});

/**
 * What the directory shows: each group left by the filter, with the entry numbers of the rows
 * a user can see in it (none while the group is closed).
 */
const visibleDirectory = (page: Page) =>
  page.locator('#directoryGroups .directory-group:not([hidden])').evaluateAll((groups) =>
    groups.map((group) => ({
      heading: group.querySelector('summary')?.textContent,
      entries: [...group.querySelectorAll<HTMLElement>('[data-k]')].filter((row) => row.checkVisibility()).map((row) => Number(row.dataset.k)),
    })),
  );

/**
 * The pattern is anchored so that it matches the whole heading and not a part of it. The heading
 * goes in unescaped, so it must not contain characters that mean something in a regular
 * expression.
 */
const groupBlock = (page: Page, heading: string) =>
  page.locator('#directoryGroups .directory-group').filter({ has: page.locator('summary', { hasText: new RegExp(`^${heading}$`) }) });

/**
 * Reads the `open` attribute and not what is visible, so a group that the filter hides is still
 * listed if it was open. `visibleDirectory` leaves such a group out.
 */
const expandedHeadings = (page: Page) => page.locator('#directoryGroups .directory-group[open] > summary').allTextContents();

/**
 * Taps a group's heading and waits until the group has finished opening or closing: the heading's
 * chevron turns for as long as the block slides (the slide itself is not among the page's animations).
 */
async function toggleGroup(page: Page, heading: string, open: boolean): Promise<void> {
  const block = groupBlock(page, heading);
  // The tap flips whatever state the group is in; `open` only says what to expect afterwards.
  // Asking for true on a group that is already open closes it and fails the next poll.
  await block.locator('summary').click();
  await expect.poll(() => block.evaluate((details: HTMLDetailsElement) => details.open)).toBe(open);
  // `subtree` is needed because the animation runs on the chevron inside the heading, not on the
  // block itself.
  await expect.poll(() => block.evaluate((details) => details.getAnimations({ subtree: true }).length)).toBe(0);
}

const openGroup = (page: Page, heading: string) => toggleGroup(page, heading, true);

/**
 * `k` counts through all groups, not within one. The row's group must be open already, since a
 * click waits for its target to be visible.
 */
async function openEntry(page: Page, k: number): Promise<void> {
  await openFrom(page, `#directoryGroups [data-k="${k}"]`, 'directoryDetailPage');
}

/**
 * Written out by hand instead of computed from the directory data, so a lost or added office shows
 * up as a failure. The keys stand in display order, which the tests rely on, and the sizes add up
 * to 166.
 */
const GROUP_SIZES: Record<string, number> = {
  Johor: 11,
  Kedah: 11,
  Kelantan: 14,
  Melaka: 5,
  'Negeri Sembilan': 9,
  Pahang: 20,
  Perak: 14,
  Perlis: 5,
  'Pulau Pinang': 8,
  Sabah: 17,
  Sarawak: 18,
  Selangor: 16,
  Terengganu: 11,
  Wilayah: 7,
};

/** Entry numbers k run through all groups in display order. */
function numbersOf(sizes: readonly number[]): number[][] {
  let k = 0;
  // The counter lives outside the callback, so the numbers go on from group to group: sizes [11,
  // 11] give 1 to 11 and then 12 to 22.
  return sizes.map((n) => Array.from({ length: n }, () => ++k));
}

describe('directory screen', () => {
  it('shows the 14 groups closed, and opened they hold 166 entries of the agency sizes, numbered through', async () => {
    const { page } = await openScreen('Direktori TOV');
    const searchbar = page.locator('#txtSearch');
    expect(await searchbar.locator('input').getAttribute('placeholder')).toBe('[Carian...]');
    // The clear button comes with text to clear.
    expect(await searchbar.locator('.search-clear').isVisible()).toBe(false);
    const headings = Object.keys(GROUP_SIZES);
    // A closed group still shows its heading, but its rows fail the visibility check, hence the
    // empty lists.
    await expect.poll(() => visibleDirectory(page)).toEqual(headings.map((heading) => ({ heading, entries: [] })));
    expect(await page.locator('#directoryGroups .directory-group:not([open])').count()).toBe(14);

    for (const heading of headings) await openGroup(page, heading);
    const numbers = numbersOf(Object.values(GROUP_SIZES));
    await expect.poll(() => visibleDirectory(page)).toEqual(headings.map((heading, g) => ({ heading, entries: numbers[g] })));
    expect(await expandedHeadings(page)).toEqual(headings);
    // The first row of each group is its state office.
    const firstLabels = await page
      .locator('#directoryGroups .directory-group')
      .evaluateAll((groups) => groups.map((g) => g.querySelector('[data-k]')?.textContent));
    // The group called Wilayah is headed by a short form, while its office carries the longer
    // name.
    expect(firstLabels).toEqual(headings.map((h) => 'Pejabat Negeri ' + (h === 'Wilayah' ? 'Wilayah Persekutuan' : h)));
  });

  it('groups open and close independently of each other', async () => {
    const { page } = await openScreen('Direktori TOV');
    await openGroup(page, 'Johor');
    await openGroup(page, 'Pahang');
    expect(await expandedHeadings(page)).toEqual(['Johor', 'Pahang']);
    await toggleGroup(page, 'Johor', false);
    expect(await expandedHeadings(page)).toEqual(['Pahang']);
    // The empty list also proves that the closed group is still on screen: were it gone, the value
    // would be undefined.
    expect((await visibleDirectory(page)).find((g) => g.heading === 'Johor')?.entries).toEqual([]);
  });

  it('filters on every keystroke, groups opened later included, and neither opens nor closes groups; clearing shows everything again', async () => {
    const { page } = await openScreen('Direktori TOV');
    await openGroup(page, 'Johor');
    const input = page.locator('#txtSearch input');
    // Types key by key, so the filter runs on each partial text, whereas `fill` sets the whole
    // value in one go.
    await input.pressSequentially('kuan');
    const pahang = directory.findIndex((g) => g.heading === 'Pahang');
    // Counts the entries in the groups above Pahang. With the sizes listed above that is 11 + 11 +
    // 14 + 5 + 9 = 50, so Pahang's entries run from 51 to 70.
    const before = directory.slice(0, pahang).reduce((n, g) => n + g.offices.length, 0);
    const kuantan = before + 1 + directory[pahang]!.offices.findIndex((o) => o.shortName === 'Kuantan');
    // Holds the number of every Pahang office whose short name contains "kuan", Kuantan included.
    // `flatMap` keeps the index in the unfiltered list, so offices that drop out do not shift the
    // numbers.
    const kuala = directory[pahang]!.offices.flatMap((o, e) => (o.shortName.toLowerCase().includes('kuan') ? [before + 1 + e] : []));
    // Pahang is left, still closed; Johor, hidden while filtered out, is still open.
    await expect.poll(() => visibleDirectory(page)).toEqual([{ heading: 'Pahang', entries: [] }]);
    expect(await expandedHeadings(page)).toEqual(['Johor']);

    // Opened under a filter, a group shows only the entries the filter leaves.
    await openGroup(page, 'Pahang');
    await expect.poll(() => visibleDirectory(page)).toEqual([{ heading: 'Pahang', entries: kuala }]);
    // Back in the field after the tap on the heading, typing goes on at the end of the text.
    await input.press('End');
    await input.pressSequentially('tan');
    await expect.poll(() => visibleDirectory(page)).toEqual([{ heading: 'Pahang', entries: [kuantan] }]);

    // `fill` replaces the earlier text, and the capitals check that case makes no difference.
    await input.fill('JOHOR');
    await expect.poll(() => visibleDirectory(page)).toEqual([{ heading: 'Johor', entries: numbersOf([11])[0] }]);
    // Leaves nothing, although the first word alone has just left all eleven rows of Johor.
    await input.fill('johor pontian');
    await expect.poll(() => visibleDirectory(page)).toEqual([]);

    const clear = page.locator('#txtSearch .search-clear');
    await clear.click();
    await expect.poll(() => visibleDirectory(page).then((groups) => groups.length)).toBe(14);
    // Emptied, with the typing left in the field, and its clear button gone with the text.
    expect(await input.inputValue()).toBe('');
    expect(await input.evaluate((field) => field === document.activeElement)).toBe(true);
    expect(await clear.isVisible()).toBe(false);
    const shown = await visibleDirectory(page);
    // All groups are back by now, but only those left open have visible rows, so the rest drop out
    // of this comparison.
    expect(shown.filter((g) => g.entries.length > 0)).toEqual([
      { heading: 'Johor', entries: numbersOf([11])[0] },
      { heading: 'Pahang', entries: Array.from({ length: 20 }, (_, e) => before + 1 + e) },
    ]);
    expect(await expandedHeadings(page)).toEqual(['Johor', 'Pahang']);
  });

  it('says "Tiada padanan." where the groups were while a search leaves none, and not once the text finds some', async () => {
    const { page } = await openScreen('Direktori TOV');
    const input = page.locator('#txtSearch input');
    const noMatch = page.locator('#directoryNoMatch[role="status"]');
    // The menu hands the focus back to its button as it closes: type once it has.
    await expect.poll(() => page.locator('#appMenu.show-menu').count()).toBe(0);
    await input.pressSequentially('kuantanx');
    await expect.poll(() => visibleDirectory(page)).toEqual([]);
    await expect.poll(() => noMatch.textContent()).toBe('Tiada padanan.');
    // Under the search field, where the groups were.
    const field = await page.locator('#txtSearch').boundingBox();
    expect((await noMatch.boundingBox())!.y).toBeGreaterThan(field!.y);
    // Takes away the stray x, which leaves "kuantan".
    await input.press('Backspace');
    await expect.poll(() => visibleDirectory(page).then((groups) => groups.map((g) => g.heading))).toEqual(['Pahang']);
    // The element itself has to stay in the page, empty, or reading its text would fail. A status
    // region is announced reliably when it exists before its text changes.
    await expect.poll(() => noMatch.textContent()).toBe('');
  });

  it('an entry opens its location dialog; Waze gets its coordinate as figures, "Peta" the same point on the browser\'s map', async () => {
    const app = await openScreen('Direktori TOV');
    const { page } = app;
    // The state office of Johor has a blank after the comma, which must not reach the navigation app.
    const office = person[0]!;
    const at = readCoordinate(office.coordinate)!;
    const figures = `${at.latitude},${at.longitude}`;
    // Makes sure the raw text really differs from the figures. If the two were equal, the checks
    // below would also pass for an app that hands on the coordinate as stored.
    expect(office.coordinate).not.toBe(figures);
    await openGroup(page, 'Johor');
    await openEntry(page, 1);
    const view = page.locator('#directoryDetailPage');
    await expect.poll(() => view.locator('ion-title').textContent()).toBe('Lokasi');
    expect(await view.locator('.dialog-heading').textContent()).toBe(office.placeName);
    const lines = office.address.split('<br>');
    // `innerText` turns each line break of the address into a newline, with the phone number on a
    // line of its own at the end.
    expect(await view.locator('.dialog-office').innerText()).toBe([...lines, 'Tel: ' + office.phone].join('\n'));
    // Three address lines need two breaks; the phone line is set apart without one.
    expect(await view.locator('.dialog-office br').count()).toBe(lines.length - 1);
    expect(await view.locator('.dialog-office').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/mono/i);
    expect(await view.locator('#hidCoordinate').inputValue()).toBe(figures);
    expect(await view.locator('#hidCoordinate').isVisible()).toBe(false);

    const navigate = page.getByRole('button', { name: 'Navigasi', exact: true });
    const big = await navigate.locator('img').boundingBox();
    const small = await view.locator('#divNavigate .dialog-hint img').boundingBox();
    expect([big?.width, big?.height, small?.width, small?.height]).toEqual([50, 50, 20, 20]);
    expect(await view.locator('#divNavigate .dialog-hint').innerText()).toBe('[Tekan pada  untuk teruskan bantuan navigasi.]');

    await navigate.click();
    const waze = { url: 'waze://?ll=' + figures, target: '_self' };
    await expect.poll(() => app.opened).toEqual([waze]);
    expect(app.logs).toContain('Coordinate. Value: ' + figures);

    await view.getByRole('button', { name: 'Peta', exact: true }).click();
    const map = { url: `https://www.openstreetmap.org/?mlat=${at.latitude}&mlon=${at.longitude}&zoom=16`, target: '_blank' };
    // The second URL joins the first, in order of the taps. Waze opens in place through its own
    // scheme, the map in a new window.
    await expect.poll(() => app.opened).toEqual([waze, map]);
  });

  it('an office without a coordinate offers no navigation, rather than an address that leads nowhere', async () => {
    const { page } = await openScreen('Direktori TOV');
    // `person` lists the offices in the same order as the rows are numbered, so index + 1 is the
    // row's `data-k`.
    const k = person.findIndex((o) => o.coordinate === '') + 1;
    expect(k).toBeGreaterThan(0);
    // `includes` compares by identity, so this works only while `directory` and `person` share the
    // same office objects.
    const heading = directory.find((g) => g.offices.includes(person[k - 1]!))!.heading;
    await openGroup(page, heading);
    await openEntry(page, k);
    expect(await page.locator('#directoryDetailPage .dialog-heading').textContent()).toBe(person[k - 1]!.placeName);
    expect(await page.locator('#divNavigate').isVisible()).toBe(false);
    // A role query skips hidden elements, so a count of 0 means that no user can reach the button,
    // whether or not it is in the document.
    expect(await page.getByRole('button', { name: 'Navigasi', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Peta', exact: true }).count()).toBe(0);
  });
});

// Settings are kept as strings, so the launcher is switched off with the text "0". Each test
// passes it in `storage` when opening the app.
describe('with "Pelancar Luaran" off ("setting.extLauncher" = "0")', () => {
  it('the 999 line shows the number large and says to dial it, with nothing to tap', async () => {
    const { page } = await openScreen('Hotline TOV', { storage: { 'setting.extLauncher': '0' } });
    const line = page.locator('#emergencyLine');
    // The newline shows that the number and the sentence stand on separate lines.
    await expect.poll(() => line.innerText()).toBe('999\nDail 999 dari telefon anda.');
    expect(await line.getByRole('button').count()).toBe(0);
    // As large as a dial pad's figures, well above the rows' text.
    const size = await line.locator('.emergency-number').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeGreaterThanOrEqual(32);
  });

  it('the call dialog shows the centre and its numbers but no call section', async () => {
    const { page } = await openScreen('Hotline TOV', { storage: { 'setting.extLauncher': '0' } });
    await openHotlineRow(page, 12);
    expect(await page.locator('#hotlineDetailPage .dialog-heading').textContent()).toBe(hotline[11]!.placeName);
    // The numbers must stay readable for dialling by hand, so only the call section may go.
    await expect.poll(() => radios(page).then((rows) => rows.length)).toBe(3);
    expect(await page.locator('#divTel').isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: 'Panggil', exact: true }).count()).toBe(0);
  });

  it('the location dialog shows name, address and phone but no navigation section', async () => {
    const { page } = await openScreen('Direktori TOV', { storage: { 'setting.extLauncher': '0' } });
    await openGroup(page, 'Johor');
    await openEntry(page, 2);
    const office = person[1]!;
    expect(await page.locator('#directoryDetailPage .dialog-heading').textContent()).toBe(office.placeName);
    // Checks for the phone line alone, because the address in front of it is compared in full by
    // the test with the launcher on.
    expect(await page.locator('#directoryDetailPage .dialog-office').innerText()).toContain('Tel: ' + office.phone);
    expect(await page.locator('#divNavigate').isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: 'Navigasi', exact: true }).count()).toBe(0);
  });
});
