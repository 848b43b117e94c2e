/*
 * Checks, in each Ionic mode, that controls and text stay clear of a phone's notch and home
 * indicator. openWithInsets starts the app with emulated insets, a test brings up a screen or
 * dialog, and expectClear compares the boxes of named elements with the free band of the window.
 * The news list is measured directly, against the header and the indicator. NOTCH and INDICATOR
 * must agree with the pixel values written in withInsets, or the checks measure against another
 * phone than the one emulated.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { IONIC_MODES, openApp, useBrowser } from './harness';
import type { IonicMode } from './harness';

useBrowser();

/** A phone with a notch above and a home indicator below, as iPhones and edge-to-edge Android phones report them. */
const NOTCH = 47;
const INDICATOR = 34;
/**
 * The window height these checks count on; nothing here sets it. The free band runs from 47 px to
 * 844 - 34 = 810 px.
 */
const HEIGHT = 844;

/**
 * Emulated env(safe-area-inset-*): Ionic reads them through these properties,
 * which Capacitor also sets on Android. On the app's page, not in its frames.
 */
function withInsets(): void {
  // An init script runs in every frame of the page, so frames have to be turned away here.
  if (window !== window.top) return;
  document.addEventListener('DOMContentLoaded', () => {
    // The numbers are written out because the function is sent to the browser as source text,
    // where this module's constants do not exist.
    document.documentElement.style.setProperty('--safe-area-inset-top', '47px');
    document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px');
  });
}

async function openWithInsets(mode: IonicMode, query = '/'): Promise<Page> {
  const { page } = await openApp({
    mode,
    query,
    // Not a first run: a news screen opened before the first device-ready shows no rows.
    storage: { 'setting.newsLength': '10' },
    // The script has to be registered before the app's page loads; added afterwards, it would act
    // on the next load only.
    beforeLoad: async (context) => {
      await context.addInitScript(withInsets);
    },
  });
  await page.locator('#menuLink.hydrated').waitFor();
  return page;
}

/**
 * boundingBox gives null for an element that is not visible. The caller then fails on reading y,
 * so a hidden element cannot pass as clear.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Each element lies between the notch and the home indicator. */
async function expectClear(locators: Record<string, Locator>): Promise<void> {
  const outside: string[] = [];
  for (const [name, locator] of Object.entries(locators)) {
    const { y, height } = await box(locator);
    // The lower edge has half a pixel of slack for fractional layout: a bottom at 810.4 passes,
    // one at 810.6 does not. Offenders are collected, so one failure names them all with their
    // ranges.
    if (y < NOTCH || y + height > HEIGHT - INDICATOR + 0.5) outside.push(`${name} ${Math.round(y)}–${Math.round(y + height)}`);
  }
  expect(outside).toEqual([]);
}

describe.each(IONIC_MODES)('with a notch and a home indicator, in %s mode', (mode) => {
  it('the header, the ticker and the home tiles stand between them, and the home screen still fits the window', async () => {
    const page = await openWithInsets(mode);
    await page.locator('#mainPage .home-tile').first().waitFor();
    await expectClear({
      menu: page.locator('#menuLink'),
      title: page.locator('#pageTitle'),
      gear: page.locator('#btnSetting'),
      ticker: page.locator('#marqueeBand'),
      'last tile': page.locator('.home-tile').last(),
    });
    // A difference of 0 means there is nothing to scroll. The scrolling element is inside
    // ion-content's shadow root, so it has to be asked for.
    expect(
      await page.locator('#content').evaluate((content: HTMLIonContentElement) => content.getScrollElement().then((el) => el.scrollHeight - el.clientHeight)),
    ).toBeLessThanOrEqual(0);
  });

  it('the news list ends above the indicator, and its pull-down bar comes out below the header', async () => {
    const page = await openWithInsets(mode, '/?screen=news');
    await page.locator('#wrapper.in-view .feed-row').first().waitFor();
    const header = await box(page.locator('#appHeader'));
    const wrapper = await box(page.locator('#wrapper'));
    expect(wrapper.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(wrapper.y + wrapper.height).toBeLessThanOrEqual(HEIGHT - INDICATOR);
  });

  it("a view's buttons sit below the notch, and its last line can be scrolled above the indicator", async () => {
    const page = await openWithInsets(mode, '/?screen=news');
    await page.locator('#wrapper.in-view .feed-row').first().click();
    const view = page.locator('#articleNews1');
    await page.locator('ion-modal.show-modal').waitFor();
    // A duration of 0 jumps without animation, so the boxes measured next are not caught in
    // mid-scroll.
    await view.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expectClear({
      Kembali: view.locator('ion-button', { hasText: 'Kembali' }),
      Buka: view.locator('ion-button', { hasText: 'Buka' }),
      Kongsi: view.locator('.detail-share'),
    });
  });

  it("the dialogs' close buttons and the menu's logo and foot stand between them", async () => {
    const page = await openWithInsets(mode);
    await page.locator('#menuLink').click();
    await page.locator('#appMenu.show-menu').waitFor();
    await expectClear({ logo: page.locator('#menuLogo'), foot: page.locator('.menu-bottom small') });
    await page.locator('#menuList ion-item', { hasText: 'Hotline TOV' }).click();
    await page.locator('#hotlineList .hotline-row', { hasText: 'Johor' }).click();
    await page.locator('ion-modal.show-modal').waitFor();
    await expectClear({ close: page.locator('#hotlineDetailPage').getByRole('button', { name: 'Tutup' }) });
  });
});
