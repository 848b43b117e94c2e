/*
 * Checks what the app hands over when a person shares the "Saya Selamat" message or a feed entry,
 * and what it says when sharing fails. `recordSharing` replaces the page's share sheet and
 * clipboard before the app loads and wraps its position request; calls travel back through
 * bindings into a `Recorded` object owned by the test. `openSafe` adds a fixed clock, so the
 * message text can be compared whole. Results are polled, as the page's calls reach the test
 * asynchronously.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openFromMenu, overrideFeed, serviceRequests, useBrowser } from './harness';
import type { OpenAppOptions, OpenedApp } from './harness';

useBrowser();

/** 2 January 2027, 14:05:30 in Kuala Lumpur, the context's time zone. */
const WRITTEN_AT = new Date('2027-01-02T14:05:30+08:00');
/**
 * Text, line break, then day/month/year without leading zeros and the time without seconds:
 * 14:05:30 on 2 January becomes "2/1/2027 14:05".
 */
const SAFE = 'Saya selamat.\n2/1/2027 14:05';
const HELP = 'Saya perlukan bantuan. Sila hubungi saya atau 999.\n2/1/2027 14:05';
const NO_POSITION = 'Lokasi tidak dapat diperoleh. Mesej dikongsi tanpa lokasi.';
/** Where the phone stands, to more places than the message gives. */
const STANDING = { latitude: 3.8167891, longitude: 103.3317123 };

/**
 * Filled in place by the bindings while the page runs, so a test must read the same object it
 * passed in.
 */
interface Recorded {
  shares: { title?: string; text?: string }[];
  copies: string[];
  /** Calls to navigator.geolocation.getCurrentPosition. */
  positionAsks: number;
}

/**
 * Stands in for the browser's share sheet and clipboard, recording what reaches
 * them, and counts position requests; `sheet` false is a browser without a share
 * sheet, `clipboard` false one whose clipboard refuses.
 */
async function recordSharing(context: BrowserContext, recorded: Recorded, { sheet = true, clipboard = true } = {}): Promise<void> {
  // An exposed binding is a function on the page's `window` whose body runs here in the test
  // process. Its first argument describes the calling page and is not needed.
  await context.exposeBinding('__tovShared', (_source, data: { title?: string; text?: string }) => void recorded.shares.push(data));
  await context.exposeBinding('__tovCopied', (_source, text: string) => void recorded.copies.push(text));
  await context.exposeBinding('__tovAskedPosition', () => void (recorded.positionAsks += 1));
  // The two flags are passed as an argument because the function runs in the page and cannot reach
  // the variables around it.
  await context.addInitScript(
    ({ sheet, clipboard }) => {
      const page = window as unknown as Record<string, (data?: unknown) => Promise<void>>;
      // Without a sheet the property exists but is undefined, so a check of its value finds no
      // share function. With one, title and text are copied into a plain object that can be
      // serialised to the test.
      Object.defineProperty(navigator, 'share', {
        value: sheet ? (data: ShareData) => page.__tovShared!({ title: data.title, text: data.text }) : undefined,
      });
      // Refuses by rejecting with `NotAllowedError`, the error browsers use for a denied write,
      // instead of throwing at once.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: (text: string) => (clipboard ? page.__tovCopied!(text) : Promise.reject(new DOMException('refused', 'NotAllowedError'))) },
      });
      // The native method needs `geolocation` as its `this` and throws when called loose, so it is
      // bound before being wrapped.
      const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (...args) => {
        // Counts the request and passes it on without waiting for the count to arrive; the browser
        // still grants or refuses the position itself.
        void page.__tovAskedPosition!();
        ask(...args);
      };
    },
    { sheet, clipboard },
  );
}

interface SafeOptions extends OpenAppOptions {
  sheet?: boolean;
  clipboard?: boolean;
  /** Reach the screen through the menu rather than its launch address. */
  viaMenu?: boolean;
}

async function openSafe(recorded: Recorded, options: SafeOptions = {}): Promise<OpenedApp> {
  const { sheet, clipboard, viaMenu, ...rest } = options;
  // The order of the properties matters: a caller's `query` in `rest` wins over the default, while
  // `beforeLoad` comes last and calls the caller's hook itself.
  const app = await openApp({
    query: viaMenu ? '/' : '?screen=safe',
    ...rest,
    beforeLoad: async (context, page) => {
      // Fixes what `Date` returns but leaves timers running, so polling and animations still work.
      await page.clock.setFixedTime(WRITTEN_AT);
      // Options left out arrive as undefined and take the defaults there: a working sheet and a
      // working clipboard.
      await recordSharing(context, recorded, { sheet, clipboard });
      await rest.beforeLoad?.(context, page);
    },
  });
  if (viaMenu) await openFromMenu(app.page, 'Saya Selamat');
  await expect.poll(() => app.page.locator('#pageTitle').textContent()).toBe('Saya Selamat');
  await app.page.locator('#chkLocation.hydrated').waitFor();
  return app;
}

/**
 * A new object for each test, so that no counts or messages carry over.
 */
const fresh = (): Recorded => ({ shares: [], copies: [], positionAsks: 0 });
const shareButton = (page: Page) => page.getByRole('button', { name: 'Kongsi', exact: true });
const toast = (page: Page) => page.locator('ion-toast .toast-content[role="status"]');

async function withLocation(page: Page): Promise<void> {
  await page.locator('#chkLocation').click();
  // Waits for the switch to report the change, so that a following press on "Kongsi" cannot come
  // before it.
  await expect.poll(() => page.locator('#chkLocation').evaluate((toggle: HTMLIonToggleElement) => toggle.checked)).toBe(true);
}

describe('"Saya Selamat"', () => {
  it('is in the menu; "Saya selamat" is chosen and the location switch off; "Kongsi" shares the message and the time, asking no position', async () => {
    const recorded = fresh();
    const { page } = await openSafe(recorded, { viaMenu: true });
    expect(await page.getByRole('radio', { name: 'Saya selamat', exact: true }).isChecked()).toBe(true);
    expect(await page.getByRole('radio', { name: 'Saya perlukan bantuan', exact: true }).isChecked()).toBe(false);
    expect(await page.locator('#chkLocation').evaluate((toggle: HTMLIonToggleElement) => toggle.checked)).toBe(false);

    await shareButton(page).click();
    await expect.poll(() => recorded.shares).toEqual([{ title: 'Saya Selamat', text: SAFE }]);
    // Checked after the share has arrived, so a position request made while the message was being
    // put together would show.
    expect(recorded.positionAsks).toBe(0);
    expect(recorded.copies).toEqual([]);
  });

  it('"Saya perlukan bantuan" with the location switched on and allowed adds the place to five decimals, which the app keeps nowhere', async () => {
    const recorded = fresh();
    const app = await openSafe(recorded, {
      beforeLoad: async (context) => {
        // The permission and the position are set before the app loads. Rounded to five decimals,
        // 3.8167891 becomes 3.81679 and 103.3317123 becomes 103.33171, as in the link expected
        // below.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(STANDING);
      },
    });
    const { page } = app;
    await page.getByRole('radio', { name: 'Saya perlukan bantuan', exact: true }).check();
    await withLocation(page);
    // Switching it on asks nothing yet: only "Kongsi" does.
    expect(recorded.positionAsks).toBe(0);
    await shareButton(page).click();
    const place = 'https://www.openstreetmap.org/?mlat=3.81679&mlon=103.33171&zoom=16';
    await expect.poll(() => recorded.shares).toEqual([{ title: 'Saya Selamat', text: `${HELP}\nLokasi: ${place}` }]);
    expect(recorded.positionAsks).toBe(1);
    expect(await page.locator('#lblSafeNote').textContent()).toBe('');

    // Only in the message the person sends: not in the log, the page's storage, or any request.
    const figures = /3\.8167|103\.3317/;
    // The pattern stops at four decimals, so it finds both the full reading (3.8167891) and the
    // rounded one (3.81679).
    expect(app.logs.filter((line) => figures.test(line))).toEqual([]);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(stored).not.toMatch(figures);
    // Each request is searched as one JSON text, so the figures are found in whichever recorded
    // field they appear.
    expect((await serviceRequests()).filter((request) => figures.test(JSON.stringify(request)))).toEqual([]);
  });

  it('with the location refused, shares the message without it and says so', async () => {
    const recorded = fresh();
    // No geolocation permission is granted here, so the browser refuses. The position is asked for
    // once, and the message goes out as if the switch were off.
    const { page } = await openSafe(recorded);
    await withLocation(page);
    await shareButton(page).click();
    await expect.poll(() => recorded.shares).toEqual([{ title: 'Saya Selamat', text: SAFE }]);
    expect(recorded.positionAsks).toBe(1);
    await expect.poll(() => page.locator('#lblSafeNote[role="status"]').textContent()).toBe(NO_POSITION);
  });
});

describe('a share without a share sheet', () => {
  it('"Saya Selamat" copies the message and says "Mesej disalin." in a toast read out to screen readers', async () => {
    const recorded = fresh();
    const { page } = await openSafe(recorded, { sheet: false });
    await shareButton(page).click();
    await expect.poll(() => recorded.copies).toEqual([SAFE]);
    await expect.poll(() => toast(page).textContent()).toBe('Mesej disalin.');
    expect(await toast(page).getAttribute('aria-live')).toBe('polite');
  });

  it('a clipboard that refuses too says "Tidak dapat berkongsi."', async () => {
    // With neither sheet nor clipboard working there is nothing recorded to compare, so the toast
    // is the whole result.
    const { page } = await openSafe(fresh(), { sheet: false, clipboard: false });
    await shareButton(page).click();
    await expect.poll(() => toast(page).textContent()).toBe('Tidak dapat berkongsi.');
  });

  it('a feed entry\'s "Kongsi" copies its link and says "Pautan disalin."', async () => {
    const recorded = fresh();
    await overrideFeed('news', [{ title: 'Banjir', link: 'http://tov.example/b/1', content: '<p>x</p>', pubDate: 'Wed, 01 Jul 2015 10:00:00 +0800' }]);
    const { page } = await openApp({
      query: '?screen=news',
      storage: { 'setting.newsLength': '10' },
      // The clock is left alone here, as the copied text for a feed entry carries no time.
      beforeLoad: (context) => recordSharing(context, recorded, { sheet: false }),
    });
    await page.locator('#articleList .feed-row').first().click();
    const view = page.locator('#articleNews1');
    await view.locator('ion-title').waitFor();
    // The entry opens in a modal; waiting until it is shown keeps the click on "Kongsi" from
    // landing while it is still coming in.
    await page.locator('ion-modal.show-modal').last().waitFor();
    await view.locator('ion-button', { hasText: 'Kongsi' }).click();
    // The copied line is "TOV: ", the entry's title, a space and its link, all on one line.
    await expect.poll(() => recorded.copies).toEqual(['TOV: Banjir http://tov.example/b/1']);
    await expect.poll(() => toast(page).textContent()).toBe('Pautan disalin.');
  });
});
