/*
 * Drives the app in a real browser and checks what the page shows after menu taps, launch
 * addresses, stored preferences, back navigation, touches and loss of the network. Tests get a
 * page from start and act on it through openMenu, holdSlide with releaseSlide, pressBack and drag.
 * Helpers that wait for a menu event listen before the click that causes it, and changes that take
 * time are polled instead of being read once. Tests that lean on the defaults or on back
 * navigation wait for deviceReady first. Several put about:blank in the history before the app, so
 * that leaving the app can be seen.
 */
import { readFileSync } from 'node:fs';
import * as ionicons from 'ionicons/icons';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import type { OpenAppOptions } from './harness';
import { MENU_SCREENS } from '../src/screens/registry';

useBrowser();

/** The menu's entries: the registry's, in its order, then the exit. */
const MENU = [...MENU_SCREENS.map(({ title }) => title), 'Keluar'];

/** Opens the app and waits until the home screen is up and the menu button is usable. */
async function start(options: OpenAppOptions = {}) {
  const app = await openApp(options);
  // Ionic adds the hydrated class once a component has rendered. A click before that could reach
  // an element that has no behaviour yet.
  await app.page.locator('#menuLink.hydrated').waitFor();
  return app;
}

/**
 * Reads the title once and doesn't wait for it to change, so after an action that switches screens
 * it belongs inside expect.poll.
 */
const title = (page: Page) => page.locator('#pageTitle').textContent();

/** Opens the menu and waits until its opening animation has finished. */
async function openMenu(page: Page): Promise<void> {
  // Not awaited here: the promise settles only after the click below, so awaiting it now would
  // hang. Listening before the click also means the event can't pass unheard.
  const opened = page.evaluate(
    () => new Promise<void>((resolve) => document.getElementById('appMenu')!.addEventListener('ionDidOpen', () => resolve(), { once: true })),
  );
  await page.locator('#menuLink').click();
  await opened;
}

/** Opens the menu and holds its slide `ms` into its course: a moment in the slide, however loaded the machine. */
async function holdSlide(page: Page, ms: number): Promise<void> {
  // ionWillOpen comes before the slide and ionDidOpen only after it, so waiting for the latter
  // would be too late to hold anything.
  const willOpen = page.evaluate(
    () => new Promise<void>((resolve) => document.getElementById('appMenu')!.addEventListener('ionWillOpen', () => resolve(), { once: true })),
  );
  await page.locator('#menuLink').click();
  await willOpen;
  // The event alone doesn't prove that the slide exists yet, and pausing too early would hold
  // nothing. The sliding panel is in the menu's shadow root, so it has to be looked up through
  // that.
  await page.waitForFunction(() => document.getElementById('appMenu')!.shadowRoot!.querySelector('.menu-inner')!.getAnimations().length > 0);
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      // Set on a paused animation, the time stays where it is put. With ms = 100 each animation
      // stands 100 ms into its own course until releaseSlide plays it on, however long the steps
      // before took.
      animation.currentTime = at;
    }
  }, ms);
}

/** Lets a held slide go on. */
const releaseSlide = (page: Page) => page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));

/** Waits until the app has written its defaults, which happens on device-ready. */
const deviceReady = (page: Page) => page.waitForFunction(() => localStorage.getItem('setting.newsLength') !== null);

/**
 * The browser's back navigation, as the back key is in the browser build. Through
 * history.back(): Playwright's goBack can wait forever on a page that pushes a
 * history entry while the back navigation is still being handled.
 */
const pressBack = (page: Page) => page.evaluate(() => history.back());

/** A touch dispatched as real touch events: down at the first point, moving through the others, then up. */
async function drag(page: Page, from: [number, number], ...through: [number, number][]): Promise<void> {
  // Input sent over the DevTools protocol goes through the browser's own touch handling, which
  // events made by page script don't. Such a session exists only in Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes them one finger's continuous touch.
  const point = ([x, y]: [number, number]) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Each move is awaited before the next is sent, so the points arrive in the order given.
  for (const to of through) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to) });
  // The protocol wants a touchEnd without points: the empty list means that no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What each home tile's picture was drawn from, as the picture script recorded it. */
const TILES = JSON.parse(readFileSync(new URL('../design/tiles.json', import.meta.url), 'utf8')) as Record<
  string,
  { screen: string; icon: string; colour: string }
>;

/** From `from`, a short way down and then most of the screen's width to the right, in small steps as a finger moves. */
function downThenRight([x, y]: [number, number]): [number, number][] {
  // From [60, 500] this gives [60, 506] to [60, 530]. The starting point itself isn't in the list,
  // as drag takes it separately.
  const down = Array.from({ length: 5 }, (_, i): [number, number] => [x, y + 6 * (i + 1)]);
  // Goes on from the lowest point reached, y + 30: from [60, 500] the thirty steps run from [70,
  // 530] to [360, 530].
  const right = Array.from({ length: 30 }, (_, i): [number, number] => [x + 10 * (i + 1), y + 30]);
  return [...down, ...right];
}

describe('menu and header', () => {
  it("each screen on a home tile has in the menu the icon and colour its tile's picture was drawn from", async () => {
    const { page } = await start();
    const tiles = await page.locator('#mainPage .home-tile').evaluateAll((all) =>
      all.map((tile) => ({
        screen: (tile as HTMLElement).dataset.tile,
        title: tile.getAttribute('aria-label'),
        picture: tile.querySelector('img')?.getAttribute('src'),
      })),
    );
    // Without this, a selector that matched nothing would let the loop below pass with no tile
    // checked.
    expect(tiles).toHaveLength(8);
    await openMenu(page);
    for (const { screen, title, picture } of tiles) {
      // A picture at images/abc.png is looked up as "abc". A name that TILES lacks leaves drawn
      // undefined, and the next line then fails with the tile's title in its message.
      const drawn = TILES[picture?.replace(/^images\/(.*)\.png$/, '$1') ?? ''];
      expect(drawn?.screen, `${title}'s tile picture`).toBe(screen);
      // The recorded icon is the name of an export of ionicons/icons, whose value is text with the
      // SVG markup in it.
      const icon = ionicons[drawn!.icon as keyof typeof ionicons];
      const inMenu = await page
        .locator('#menuList ion-item', { hasText: title! })
        .locator('.menu-icon')
        .evaluate(
          (circle, { colour, icon }) => {
            // Computed colours have one fixed form: #ff0000 and red both read back as rgb(255, 0,
            // 0). Putting the recorded colour through an element of its own makes the two sides
            // comparable as strings. The element must be in the document to have a computed style.
            const probe = document.body.appendChild(document.createElement('span'));
            probe.style.color = colour;
            const expected = getComputedStyle(probe).color;
            // Drops what stands before the markup and has the browser parse the rest. Both icons
            // are then compared as the browser writes them out, so differences in quoting or in
            // self-closing tags don't count.
            probe.innerHTML = icon.slice(icon.indexOf('<svg'));
            const drawnIcon = probe.querySelector('svg')?.innerHTML;
            probe.remove();
            // Compared in the page and returned as two booleans, so a failure tells whether the
            // colour or the icon is wrong.
            return { colour: getComputedStyle(circle).backgroundColor === expected, icon: circle.querySelector('svg')?.innerHTML === drawnIcon };
          },
          { colour: drawn!.colour, icon },
        );
      expect(inMenu, title!).toEqual({ colour: true, icon: true });
    }
  });

  it('lists the twelve entries in order; each entry loads its screen under its own title', async () => {
    const { page } = await start();
    await openMenu(page);
    // allTextContents reads hidden elements too, so the exit entry is in the list although the
    // browser doesn't show it.
    const labels = await page.locator('#menuList ion-item ion-label').allTextContents();
    expect(labels).toEqual(MENU);
    // "Keluar" is for Android only; the browser is not Android.
    await expect.poll(() => page.locator('#divExit').isHidden()).toBe(true);

    // Leaves out the exit, which is hidden here, and home, which would fail the check that
    // #mainPage is gone. Of twelve entries ten remain, and home is tapped after the loop.
    for (const label of MENU.slice(1, -1)) {
      await page.locator('#menuList ion-item', { hasText: label }).click();
      await expect.poll(() => title(page)).toBe(label);
      await expect.poll(() => page.locator('#mainPage').count()).toBe(0);
      // Tapping an entry closes the menu, so it is opened again for the next round. The last round
      // leaves it open for the tap on "Laman Utama".
      await openMenu(page);
    }
    await page.locator('#menuList ion-item', { hasText: 'Laman Utama' }).click();
    await page.locator('#mainPage').waitFor();
    expect(await title(page)).toBe('Laman Utama');
  });

  it('the entries drop into place one after another, each time the menu opens, on one shared timeline', async () => {
    const { page } = await start();
    // Stops every animation 90 ms in, as the menu starts to open: the first entry is well on its way, the last has not begun.
    const at90ms = () =>
      page.evaluate(() => {
        const entries = [...document.querySelectorAll('#menuList .menu-entry')];
        // An entry without an animation gives undefined here and still counts in drops. It is the
        // check on the delays that fails then, since undefined is not 0.
        const drops = entries.map((entry) => entry.getAnimations()[0]);
        for (const animation of document.getAnimations()) {
          animation.pause();
          animation.currentTime = 90;
        }
        return {
          drops: drops.length,
          starts: new Set(drops.map((drop) => drop?.startTime)).size,
          delays: [...new Set(drops.map((drop) => drop?.effect?.getTiming().delay))],
          opacity: entries.map((entry) => Number(getComputedStyle(entry).opacity)),
        };
      });
    // The second opening shows that the drop runs again after the menu has been closed, not just
    // the first time.
    for (let opening = 0; opening < 2; opening += 1) {
      const willOpen = page.evaluate(
        () => new Promise<void>((resolve) => document.getElementById('appMenu')!.addEventListener('ionWillOpen', () => resolve(), { once: true })),
      );
      await page.locator('#menuLink').click();
      await willOpen;
      const { drops, starts, delays, opacity } = await at90ms();
      expect(drops).toBe(MENU.length);
      // Started together, none delayed: the browser can then run them off the page's main thread.
      expect(starts).toBe(1);
      // One value for all entries, and that value is 0. The stagger must therefore come from each
      // animation's own course, not from starting some of them later.
      expect(delays).toEqual([0]);
      expect(opacity[0]).toBeGreaterThan(0.5);
      expect(opacity[MENU.length - 1]).toBe(0);
      // No entry may be further along than the one above it, though equals are allowed: [1, 0.4,
      // 0, 0] passes and [0.4, 1, 0, 0] fails. The copy matters, because sort reorders the array
      // it is called on.
      expect(opacity).toEqual([...opacity].sort((a, b) => b - a));
      await page.evaluate(async () => {
        const menu = document.getElementById('appMenu') as HTMLIonMenuElement;
        // Registered before the animations go on, so that the end of the opening can't be missed.
        // Closing only after it lets the next round start from a menu that has fully opened and
        // closed.
        const opened = new Promise((resolve) => menu.addEventListener('ionDidOpen', resolve, { once: true }));
        document.getAnimations().forEach((animation) => animation.play());
        await opened;
        await menu.close();
      });
    }
  });

  // Two moments, one early in the slide and one later, because an entry can be tapped before the
  // menu has come to rest.
  it.each([50, 200])("an entry tapped %i ms into the menu's slide shows its screen and closes the menu", async (ms) => {
    const { page } = await start();
    await holdSlide(page, ms);
    // Sends the click straight to the item. A normal click would first want the item in view and
    // able to receive it, which a panel held partway in need not offer.
    await page.locator('#menuList ion-item', { hasText: 'Hotline TOV' }).dispatchEvent('click');
    await releaseSlide(page);
    await expect.poll(() => title(page)).toBe('Hotline TOV');
    // Ionic keeps show-menu on the menu until its closing animation is over, so a count of 0 means
    // that it is fully closed.
    await expect.poll(() => page.locator('#appMenu.show-menu').count()).toBe(0);
  });

  it('the back key pressed while the menu slides in closes it and stays on the screen', async () => {
    const { page } = await start({
      // Puts a page before the app in the history, so that a back navigation the app didn't catch
      // would have somewhere to go.
      beforeLoad: async (_context, p) => {
        await p.goto('about:blank');
      },
    });
    await deviceReady(page);
    await holdSlide(page, 100);
    await pressBack(page);
    await releaseSlide(page);
    await expect.poll(() => page.locator('#appMenu.show-menu').count()).toBe(0);
    // The address about:blank has the pathname "blank", so "/" shows that the app wasn't left.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.locator('#mainPage').count()).toBe(1);
  });

  it('a screen opened from a scrolled one starts at its top', async () => {
    // The low window leaves the directory screen more content than fits, which the scrolling below
    // depends on.
    const { page } = await start({ viewport: { width: 360, height: 500 } });
    // ion-content scrolls an element inside its shadow root, so its own scrollTop would not show
    // the position. getScrollElement returns the one that moves.
    const scrollTop = () =>
      page.evaluate(async () => (await document.querySelector<HTMLIonContentElement>('ion-content#content')!.getScrollElement()).scrollTop);
    for (const label of ['Hotline TOV', 'Direktori TOV']) {
      await openMenu(page);
      await page.locator('#menuList ion-item', { hasText: label }).click();
      await expect.poll(() => title(page)).toBe(label);
    }
    await page.evaluate(async () => (await document.querySelector<HTMLIonContentElement>('ion-content#content')!.getScrollElement()).scrollBy(0, 200));
    // Makes sure that the screen really scrolled. Otherwise the final check for 0 would prove
    // nothing.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await openMenu(page);
    await page.locator('#menuList ion-item', { hasText: 'Hotline TOV' }).click();
    await page.locator('#hotlineList').waitFor();
    expect(await scrollTop()).toBe(0);
  });

  it('the logo goes home titled "TOV Mobile"', async () => {
    const { page } = await start({ query: '/?screen=tips' });
    // The launch screen must have replaced home first, or the wait for #mainPage below could be
    // met by the home screen of the start.
    await expect.poll(() => title(page)).toBe('Tips Kecemasan');
    await openMenu(page);
    await page.locator('#menuLogo').click();
    await page.locator('#mainPage').waitFor();
    // Home has two titles, depending on the way there: "TOV Mobile" from the logo or the back key,
    // "Laman Utama" from the start, the menu or the gear.
    expect(await title(page)).toBe('TOV Mobile');
  });

  it('the gear opens the settings and, from there, goes home again', async () => {
    const { page } = await start();
    await page.locator('#btnSetting').click();
    await expect.poll(() => title(page)).toBe('Tetapan');
    // Home must be gone before the second press, so that the wait for #mainPage after it can only
    // be met by a new home screen.
    await expect.poll(() => page.locator('#mainPage').count()).toBe(0);
    await page.locator('#btnSetting').click();
    await page.locator('#mainPage').waitFor();
    expect(await title(page)).toBe('Laman Utama');
  });

  it('home tiles load their screens', async () => {
    const { page } = await start();
    await page.getByRole('button', { name: 'Hotline TOV' }).click();
    await expect.poll(() => title(page)).toBe('Hotline TOV');
  });
});

describe('launch addresses', () => {
  // The key counts in any case but the value only as written: Screen=news works and screen=NEWS
  // doesn't. Of two screen keys the last wins, and %74 is read as "t". A broken escape, a missing
  // value or another key leaves home showing.
  it.each([
    { query: '/?screen=tips', expected: 'Tips Kecemasan' },
    { query: '/?Screen=news', expected: 'Berita Semasa' },
    { query: '/?SCREEN=media', expected: 'WebTV TOV' },
    { query: '/?screen=news&screen=media', expected: 'WebTV TOV' },
    { query: '/?screen=NEWS', expected: 'Laman Utama' },
    { query: '/?screen', expected: 'Laman Utama' },
    { query: '/?page=tips', expected: 'Laman Utama' },
    { query: '/?screen=%74ips', expected: 'Tips Kecemasan' },
    { query: '/?screen=%zz', expected: 'Laman Utama' },
  ])('$query shows "$expected"', async ({ query, expected }) => {
    const { page } = await start({ query });
    // The start shows home first; a launch address then replaces it.
    await expect.poll(() => title(page)).toBe(expected);
    // Where home is expected, the poll above succeeds at once, before an address could have
    // replaced it. The pause and the second read catch a screen that changes late.
    await page.waitForTimeout(100);
    expect(await title(page)).toBe(expected);
  });
});

describe('preferences', () => {
  it('a first run writes three defaults and no swipe preference', async () => {
    const { page } = await start();
    await deviceReady(page);
    // Only the preferences: the push client keeps its own entries beside them.
    const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('setting.'))));
    // toEqual allows no further keys, so a stored setting.dragMenu, the swipe preference, would
    // fail here.
    expect(stored).toEqual({ 'setting.extLauncher': '1', 'setting.pushflag': '1', 'setting.newsLength': '10' });
  });

  it('"undefined" is replaced; a stored "0" survives a reload', async () => {
    const { page } = await start({ storage: { 'setting.extLauncher': '0', 'setting.pushflag': 'undefined' } });
    await deviceReady(page);
    // Stored values are seeded for the first load only, so the "0" read after the reload is one
    // the app itself left alone.
    await page.reload();
    await deviceReady(page);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored).toMatchObject({ 'setting.extLauncher': '0', 'setting.pushflag': '1', 'setting.newsLength': '10' });
  });
});

describe('back key', () => {
  it('on another screen shows home titled "TOV Mobile" and stays in the app', async () => {
    const { page } = await start({ query: '/?screen=tips' });
    await deviceReady(page);
    await expect.poll(() => title(page)).toBe('Tips Kecemasan');
    await pressBack(page);
    await page.locator('#mainPage').waitFor();
    expect(await title(page)).toBe('TOV Mobile');
    // Going back again from another screen still stays in the app.
    await page.getByRole('button', { name: 'Info TOV' }).click();
    await expect.poll(() => title(page)).toBe('Info TOV');
    await pressBack(page);
    await expect.poll(() => title(page)).toBe('TOV Mobile');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it("pressed while a tapped screen's code is still arriving shows home and stays in the app", async () => {
    // Opens the gate that the route below waits at. A promise runs its executor at once, so
    // release is already the real resolver when the page opens; the empty function is there for
    // the type checker, which can't see that.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page } = await start({
      // The information screen's code arrives only once the back key has been pressed.
      beforeLoad: async (context) => {
        await context.route('**/assets/info-*.js', async (route) => (await held, route.continue()));
      },
    });
    await deviceReady(page);
    await page.getByRole('button', { name: 'Info TOV' }).click();
    // The title changes before the screen's code is there, so it can be used to tell that the tap
    // was taken while the request is still held.
    await expect.poll(() => title(page)).toBe('Info TOV');
    await pressBack(page);
    await expect.poll(() => title(page)).toBe('TOV Mobile');
    // Only now does the information screen's code arrive, when its screen is no longer wanted. It
    // must not replace home.
    release();
    await page.locator('#mainPage').waitFor();
    // The current history entry must still be the one the app marks as its guard, so the late
    // arrival has not moved the history either.
    expect(await page.evaluate(() => history.state)).toEqual({ tov: 'guard' });
    expect(await title(page)).toBe('TOV Mobile');
  });

  it('with a detail view open closes it and shows home titled "TOV Mobile"', async () => {
    const { page } = await start({ query: '/?screen=tips' });
    await deviceReady(page);
    await page.locator('#articleList .feed-row').first().click();
    // Waits for the article inside a modal that is shown, so that the back key meets an open view
    // and not one still being made.
    await page.locator('ion-modal.show-modal #articleTips1').waitFor();
    await pressBack(page);
    await page.locator('#articleTips1').waitFor({ state: 'detached' });
    await page.locator('#mainPage').waitFor();
    expect(await title(page)).toBe('TOV Mobile');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('with a message box open only closes the box', async () => {
    const { page, context } = await start({ query: '/?screen=tips' });
    await deviceReady(page);
    await expect.poll(() => title(page)).toBe('Tips Kecemasan');
    // Cutting the network makes the browser fire its offline event, which brings up the message
    // box.
    await context.setOffline(true);
    await page.locator('ion-alert.tov-alert .alert-message').waitFor();
    await pressBack(page);
    await expect.poll(() => page.locator('ion-alert.tov-alert').count()).toBe(0);
    // The box used up the back navigation: had it gone further, home would be showing under "TOV
    // Mobile".
    expect(await title(page)).toBe('Tips Kecemasan');
  });

  it('with the menu open only closes the menu', async () => {
    const { page } = await start({ query: '/?screen=tips' });
    await deviceReady(page);
    await expect.poll(() => title(page)).toBe('Tips Kecemasan');
    await openMenu(page);
    await pressBack(page);
    await expect.poll(() => page.locator('#appMenu.show-menu').count()).toBe(0);
    expect(await title(page)).toBe('Tips Kecemasan');
  });

  it('on the home screen leaves the app without asking', async () => {
    const { page } = await start({
      // Gives the back navigation a page to land on. Arriving there after a single press shows
      // that the app let go without a question.
      beforeLoad: async (_context, p) => {
        await p.goto('about:blank');
      },
    });
    await deviceReady(page);
    await pressBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

describe('device events', () => {
  it('going offline twice shows the warning twice; "Tutup" closes it and nothing else changes', async () => {
    const { page, context } = await start({ query: '/?screen=tips' });
    await deviceReady(page);
    await expect.poll(() => title(page)).toBe('Tips Kecemasan');
    for (let i = 0; i < 2; i++) {
      await context.setOffline(true);
      const box = page.locator('ion-alert.tov-alert');
      await expect.poll(() => box.locator('.alert-message').textContent()).toBe('Masalah rangkaian internet.');
      await box.getByRole('button', { name: 'Tutup' }).click();
      await expect.poll(() => box.count()).toBe(0);
      // The browser fires offline only when the state changes, so without going online here the
      // second round would bring no event.
      await context.setOffline(false);
    }
    expect(await title(page)).toBe('Tips Kecemasan');
  });

  it('with two warnings up, the back key closes the one on top', async () => {
    const { page, context } = await start();
    await deviceReady(page);
    const boxes = page.locator('ion-alert.tov-alert');
    // Shown, not only made: until then the box underneath is still the one on top.
    const shown = page.locator('ion-alert.tov-alert:not(.overlay-hidden)');
    // The first warning is left open, so the second comes up over it.
    for (const count of [1, 2]) {
      await context.setOffline(true);
      await expect.poll(() => shown.count()).toBe(count);
      await context.setOffline(false);
    }
    // Ids in document order, the earlier warning first, so the one on top is the second.
    const [under, top] = await boxes.evaluateAll((els) => els.map((el) => el.id));
    await pressBack(page);
    await expect.poll(() => boxes.evaluateAll((els) => els.map((el) => el.id))).toEqual([under]);
    // Were the two ids equal, the check above couldn't tell which box had stayed.
    expect(top).not.toBe(under);
  });

  // Without a stored value the swipe is off, just as with "0"; only "1" turns it on.
  it.each([
    { stored: '1', opens: true },
    { stored: undefined, opens: false },
    { stored: '0', opens: false },
  ])('a right swipe with "setting.dragMenu" = $stored opens the menu: $opens', async ({ stored, opens }) => {
    const app = await start(stored === undefined ? {} : { storage: { 'setting.dragMenu': stored } });
    await deviceReady(app.page);
    await drag(app.page, [20, 400], [200, 410]);
    // The direction is logged even when the menu stays shut, so the rows expecting no menu still
    // prove that the swipe was recognised.
    await expect.poll(() => app.logs.includes('right')).toBe(true);
    // A menu that stays shut gives no event to wait for, so this leaves time for one to open
    // wrongly.
    await app.page.waitForTimeout(400);
    expect(await app.page.locator('#appMenu.show-menu').count()).toBe(opens ? 1 : 0);
  });

  it('a right swipe inside the open menu leaves it open', async () => {
    const app = await start({ storage: { 'setting.dragMenu': '1' } });
    await deviceReady(app.page);
    await openMenu(app.page);
    await drag(app.page, [40, 300], [120, 305]);
    await expect.poll(() => app.logs.includes('right')).toBe(true);
    await app.page.waitForTimeout(400);
    expect(await app.page.locator('#appMenu.show-menu').count()).toBe(1);
  });

  it.each([
    { screen: 'home', query: '/', title: 'Laman Utama' },
    { screen: 'the tips', query: '/?screen=tips', title: 'Tips Kecemasan' },
  ])('a touch that moves down and then far to the right on $screen leaves the app where it is', async ({ query, title: shown }) => {
    const app = await start({
      query,
      beforeLoad: async (context, p) => {
        await p.goto('about:blank');
        // Added to the context before the app loads, so it listens from the page's start. Each
        // popstate becomes a log line that the test can look for in app.logs.
        await context.addInitScript(() => addEventListener('popstate', () => console.log('popstate')));
      },
    });
    const { page } = app;
    await deviceReady(page);
    await expect.poll(() => title(page)).toBe(shown);
    // Compared again after the touch: an entry added to the history would show in the length even
    // where the address stays the same.
    const before = await page.evaluate(() => history.length);
    await drag(page, [60, 500], ...downThenRight([60, 500]));
    // Had the browser taken it as "back", the page would be stepping back by now.
    await page.waitForTimeout(500);
    expect(app.logs).not.toContain('popstate');
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => history.length)).toBe(before);
    expect(await title(page)).toBe(shown);
  });

  it('a left or mostly vertical move never opens the menu', async () => {
    const app = await start({ storage: { 'setting.dragMenu': '1' } });
    await deviceReady(app.page);
    // 200 pixels left and 10 down, which counts as a swipe to the left.
    await drag(app.page, [300, 400], [100, 410]);
    // 30 pixels right but 200 down: it does move to the right, yet must not be logged as "right".
    await drag(app.page, [100, 300], [130, 500]);
    await expect.poll(() => app.logs.includes('left')).toBe(true);
    await app.page.waitForTimeout(400);
    expect(await app.page.locator('#appMenu.show-menu').count()).toBe(0);
    expect(app.logs).not.toContain('right');
  });
});

describe('home screen', () => {
  it('on a window 600 pixels high the header is 40 high, the banner 200 and the content area 300', async () => {
    const { page } = await start({ viewport: { width: 360, height: 600 } });
    const heights = await page.evaluate(() => ({
      header: document.getElementById('appHeader')!.getBoundingClientRect().height,
      banner: document.getElementById('bannerArea')!.getBoundingClientRect().height,
      content: document.getElementById('mainContent')!.getBoundingClientRect().height,
    }));
    expect(heights).toEqual({ header: 40, banner: 200, content: 300 });
    // The picture (720 × 320) at the full width and in its own proportions, so none of it is cut off
    // at the sides, standing on the ticker.
    const picture = await page.locator('#bannerArea img').evaluate((img) => {
      const [shown, area] = [img.getBoundingClientRect(), img.parentElement!.getBoundingClientRect()];
      return { left: shown.left, width: shown.width, height: shown.height, onTicker: shown.bottom === area.bottom };
    });
    // At a width of 360 the 720 × 320 picture is halved to 360 × 160, so 40 of the banner's 200
    // pixels stay free above it.
    expect(picture).toEqual({ left: 0, width: 360, height: 160, onTicker: true });
    // The tiles stay pinned to the bottom of the window.
    const gridBottom = await page.locator('.home-grid').evaluate((el) => el.getBoundingClientRect().bottom);
    expect(gridBottom).toBe(600);
  });

  it('the link row opens the agency in the system browser', async () => {
    const app = await start();
    await app.page.getByRole('button', { name: 'Facebook TOV' }).click();
    // The harness records calls to window.open in place of carrying them out, so the test sees the
    // address and target without a page being opened.
    await expect.poll(() => app.opened).toEqual([{ url: 'https://www.facebook.com/tov.velmora', target: '_blank' }]);
  });
});
