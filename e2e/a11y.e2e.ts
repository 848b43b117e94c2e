import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { IONIC_MODES, LOOKS, READY, openApp, serviceUrl, useBrowser } from './harness';
import type { OpenAppOptions } from './harness';
import { MENU_SCREENS, SCREENS } from '../src/screens/registry';
import type { ScreenId } from '../src/screens/screen';

useBrowser();

const ALL_SCREENS = Object.keys(SCREENS) as ScreenId[];

/** Serious and critical violations, one line each, so a failure names what to mend. */
async function violations(page: Page, rules?: string[]): Promise<string[]> {
  const builder = new AxeBuilder({ page: page as never });
  if (rules) builder.withRules(rules);
  const { violations: found } = await builder.analyze();
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Opens a screen by its launch address, or else through the menu, or else the gear, and waits for its real content. */
async function openScreen(id: ScreenId, options: OpenAppOptions = {}): Promise<Page> {
  const { launch, menu, title } = SCREENS[id];
  const app = await openApp({ storage: { 'setting.newsLength': '10' }, ...options, query: launch ? `/?screen=${launch}` : '/' });
  const { page } = app;
  await page.locator('#menuLink.hydrated').waitFor();
  if (!launch && !menu) {
    await page.locator('#btnSetting').click();
  } else if (!launch) {
    await page.locator('#menuLink').click();
    await page.locator('#appMenu.show-menu').waitFor();
    await page.locator('#menuList ion-item', { hasText: title }).click();
    await expect.poll(() => page.locator('#appMenu.show-menu').count()).toBe(0);
  }
  await expect.poll(() => page.locator('#pageTitle').textContent()).toBe(title);
  await page.locator(READY[id]).first().waitFor();
  return page;
}

/** Until a message box has faded in: contrast is judged on what is finally shown. */
async function shownWhole(box: Locator): Promise<void> {
  // Computed style gives opacity as a string, hence '1' in quotes; at 0.99 the colours are still
  // blended with what lies behind.
  await expect.poll(() => box.locator('.alert-wrapper').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

describe.each(LOOKS)('%s', (_name, look) => {
  it.each(ALL_SCREENS)('%s has no serious accessibility violation', async (id) => {
    const page = await openScreen(id, look);
    expect(await violations(page)).toEqual([]);
  });

  it('the menu, a detail view and both dialogs have no serious violation; focus moves in and back', async () => {
    const page = await openScreen('hotline', look);
    const row = page.locator('#hotlineList .hotline-row', { hasText: 'Johor' });
    await row.click();
    const dialog = page.locator('#hotlineDetailPage');
    await dialog.waitFor();
    await page.locator('ion-modal.show-modal').waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);
    expect(await violations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.includes('Johor') ?? false)).toBe(true);

    await page.locator('#menuLink').click();
    await page.locator('#appMenu.show-menu').waitFor();
    // Contrast is judged once the entries have dropped into place, not while they fade in.
    await expect.poll(() => page.locator('#menuList .menu-entry').evaluateAll((all) => all.every((entry) => entry.getAnimations().length === 0))).toBe(true);
    expect(await violations(page)).toEqual([]);
  });

  it('the location dialog has no serious violation', async () => {
    const page = await openScreen('directory', look);
    await page.locator('.directory-group summary').first().click();
    await page.locator('.directory-group .directory-row').first().click();
    await page.locator('#directoryDetailPage').waitFor();
    await page.locator('ion-modal.show-modal').waitFor();
    expect(await violations(page)).toEqual([]);
  });

  it('a feed detail view has no serious violation', async () => {
    const page = await openScreen('tips', look);
    await page.locator('#articleList .feed-row').first().click();
    await page.locator('#articleTips1').waitFor();
    await page.locator('ion-modal.show-modal').waitFor();
    expect(await violations(page)).toEqual([]);
  });

  it("the status check's result, headings included, has no serious violation", async () => {
    const page = await openScreen('status', look);
    await page.locator('#txtNric').fill('811111111234');
    await page.locator('#btnCheck').click();
    await expect.poll(() => page.locator('#lblStatus').textContent()).toBe('LULUS');
    await page.locator('#divResult ion-item-divider.hydrated').first().waitFor();
    expect(await violations(page)).toEqual([]);
  });

  it('the message boxes, the network warning and a notification, have a name and no serious violation', async () => {
    const { page, context } = await openApp({
      ...look,
      // A connection the notification switch allows, so the app listens for notifications.
      beforeLoad: async (ctx) => {
        await ctx.addInitScript(() => Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ type: 'wifi' }) }));
      },
    });
    await page.locator('#menuLink.hydrated').waitFor();
    // The themed box's code comes on device-ready; offline before it, the warning is the plain system box.
    await page.waitForFunction(() => customElements.get('ion-alert') !== undefined);
    await context.setOffline(true);
    const warning = page.locator('ion-alert.tov-alert', { hasText: 'Masalah rangkaian internet.' });
    await shownWhole(warning);
    expect(await page.getByRole('alertdialog', { name: 'TOV Mobile' }).count()).toBe(1);
    expect(await violations(page)).toEqual([]);
    await warning.getByRole('button', { name: 'Tutup' }).click();
    await warning.waitFor({ state: 'detached' });

    await context.setOffline(false);
    const client = await page.waitForFunction(() => localStorage.getItem('push.clientId')).then((handle) => handle.jsonValue());
    // The stream reconnects after the network comes back; a notification sent before then would not reach the app.
    // The browser's own retry can take seconds on a loaded machine: the poll waits as long as the push tests' does.
    await expect
      .poll(
        async () => {
          const state = (await (await fetch(`${serviceUrl()}/__demo/push`)).json()) as { clients: { client: string; streams: number }[] };
          return state.clients.find((c) => c.client === client)?.streams;
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    const sent = await fetch(`${serviceUrl()}/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: 'Amaran banjir di Kuantan.' }),
    });
    expect(sent.status).toBe(200);
    const notification = page.locator('ion-alert.tov-alert', { hasText: 'Amaran banjir di Kuantan.' });
    await shownWhole(notification);
    expect(await page.getByRole('alertdialog', { name: 'TOV Mobile' }).count()).toBe(1);
    expect(await violations(page)).toEqual([]);
    // The theme's own shades, not the toolkit's, which would otherwise win: informational "Buka", danger "Tutup".
    const themed = await notification.evaluate((box) => {
      const shade = (name: string) => {
        const probe = box.appendChild(document.createElement('span'));
        probe.style.color = `var(${name})`;
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      };
      const colour = (selector: string) => getComputedStyle(box.querySelector(selector)!).color;
      return [colour('.alert-button-info') === shade('--tov-alert-info'), colour('.alert-button-danger') === shade('--tov-alert-danger')];
    });
    expect(themed).toEqual([true, true]);
  });
});

/**
 * Controls smaller than 44 × 44 px. Left out where the layout sets the size: the
 * header's two buttons fill its 40 px, a checkbox is also reached through its label,
 * and links inside running text are as tall as the text.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls =
      'button, a[href], ion-button, ion-item[button], ion-toggle, input:not([type=hidden]):not([type=checkbox]), ion-radio, [role=button], ion-range';
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(controls)) {
      if (el.closest('ion-menu, #appHeader, .detail-content, .panel-body, .feed-snippet')) continue;
      const { width, height } = el.getBoundingClientRect();
      if (width === 0 || height === 0) continue;
      if (width < 44 || height < 44) small.push(`${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''} ${Math.round(width)}×${Math.round(height)}`);
    }
    return small;
  });
}

describe.each(IONIC_MODES)('touch targets, %s mode', (mode) => {
  it.each(ALL_SCREENS)('%s: every control is at least 44 × 44 px', async (id) => {
    const page = await openScreen(id, { mode });
    expect(await smallTargets(page)).toEqual([]);
  });
});

/**
 * Text cut off by its box, or pushed past the screen's right edge. The ticker and
 * the news list scroll on purpose and are left out.
 */
function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('#content *, ion-modal *')) {
      if (el.closest('#marqueeBand, #wrapper') || !el.textContent?.trim()) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      const style = getComputedStyle(el);
      // Both axes are joined into one string, so "hiddenauto" counts as clipping. A box that
      // scrolls can still be read to its end and is tested against the screen's edge alone.
      const clips = /hidden|clip/.test(style.overflowX + style.overflowY);
      // One pixel of slack absorbs the rounding of fractional sizes: a 20 px box holding 21 px
      // passes, 22 px is reported.
      if ((clips && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)) || box.right > innerWidth + 1) {
        found.push(`${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${el.className}`);
      }
    }
    return found;
  });
}

describe.each(IONIC_MODES)('large system text, %s mode', (mode) => {
  // The phone's font-size setting scales every text, whatever its unit, as text-size-adjust does.
  it.each(ALL_SCREENS)('%s at twice the text size cuts nothing off', async (id) => {
    const page = await openScreen(id, { mode });
    await page.addStyleTag({ content: 'html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }' });
    await expect.poll(() => clippedText(page)).toEqual([]);
  });
});

describe('motion', () => {
  it('with reduced motion the ticker stands still and stays readable', async () => {
    const { page } = await openApp({ reducedMotion: 'reduce' });
    const track = page.locator('#marqueeContent .marquee-track');
    await track.waitFor();
    expect(await track.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    expect(await track.isVisible()).toBe(true);
  });

  it('with reduced motion dialogs and the menu open without flipping, sliding or dropping in', async () => {
    const page = await openScreen('hotline', { reducedMotion: 'reduce' });
    await page.locator('#hotlineList .hotline-row', { hasText: 'Johor' }).click();
    await page.locator('#hotlineDetailPage').waitFor();
    expect(await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.animated)).toBe(false);
    await page.locator('#hotlineDetailPage').getByRole('button', { name: 'Tutup' }).click();
    await page.locator('#hotlineDetailPage').waitFor({ state: 'detached' });
    await page.locator('#menuLink').click();
    await page.locator('#appMenu.show-menu').waitFor();
    const entries = await page.locator('#menuList .menu-entry').evaluateAll((all) => all.map((entry) => entry.getAnimations().length));
    // Every screen's entry and the exit.
    expect(entries).toEqual(new Array(MENU_SCREENS.length + 1).fill(0));
  });

  it('touching the ticker pauses it', async () => {
    const { page } = await openApp();
    const track = page.locator('#marqueeContent .marquee-track');
    await track.waitFor();
    await page.locator('#marqueeContent').tap();
    await expect.poll(() => track.evaluate((el) => getComputedStyle(el).animationPlayState)).toBe('paused');
    await page.locator('#marqueeContent').tap();
    await expect.poll(() => track.evaluate((el) => getComputedStyle(el).animationPlayState)).toBe('running');
  });
});
