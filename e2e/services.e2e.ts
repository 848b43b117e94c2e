/*
 * Drives the status check and the information screen in a real browser, against a service whose
 * replies can be overridden, delayed or left hanging. Tests that need a special reply register it
 * before the app opens, then reach their screen through the menu with openScreen and act on it as
 * a user would. What the page shows is compared with the dialogs, log lines and opened addresses
 * collected on the opened app, and with the requests the service recorded. Most results arrive
 * asynchronously, so they are polled for; plain expects follow once a state has settled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, overrideService, serviceRequests, serviceUrl, useBrowser } from './harness';
import type { OpenAppOptions, OpenedApp } from './harness';

useBrowser();

const FAILURE = 'Sistem mengadapi masalah.';
const NOT_FOUND = 'Server unavailable.';
const CHECK_PATH = '/mobile/global/checkOrvi';
/**
 * Called with an empty key it gives the prefix that both texts share, which infoRequests filters
 * by.
 */
const infoPath = (key: string) => `/mobile/global/general/${key}`;
/** The demo service knows this number (the app's own example). */
const KNOWN_NRIC = '811111111234';

/** Waits until device-ready has run (the back key is handled from then on). */
const deviceReady = (page: Page) => page.waitForFunction(() => localStorage.getItem('setting.newsLength') !== null);

/** Opens the app and the screen behind the menu entry `label`. */
async function openScreen(label: string, options: OpenAppOptions = {}): Promise<OpenedApp> {
  // The order matters: the menu button is tapped once its component is hydrated, and an entry only
  // once the menu is open. The page title must equal the menu label, so `label` serves both to
  // find the entry and to confirm the arrival.
  const app = await openApp(options);
  const { page } = app;
  await page.locator('#menuLink.hydrated').click();
  await page.locator('#appMenu.show-menu').waitFor();
  await page.locator('#menuList ion-item', { hasText: label }).click();
  await expect.poll(() => page.locator('#pageTitle').textContent()).toBe(label);
  // The closing menu hands focus back to its button; typing before that would go nowhere.
  await expect.poll(() => page.locator('#appMenu.show-menu').count()).toBe(0);
  return app;
}

/**
 * Gives the body and content type of an override, to be spread into it beside a path, status or
 * delay.
 */
const json = (value: unknown) => ({ body: JSON.stringify(value), contentType: 'application/json' });

/** GETs of the information texts: other screens (the home ticker) talk to the service too. */
const infoRequests = async () => (await serviceRequests()).filter((r) => r.method === 'GET' && r.path.startsWith(infoPath('')));

/**
 * Filtering by method keeps anything else sent to the same path, such as a preflight OPTIONS, out
 * of the counts.
 */
const checkRequests = async () => (await serviceRequests()).filter((r) => r.path === CHECK_PATH && r.method === 'GET');

describe('status check', () => {
  const open = (options: OpenAppOptions = {}) => openScreen('Semakan ORVI', options);
  // The order is fixed as status, contingent, district; the expected arrays below rely on it.
  const labels = (page: Page) => Promise.all(['#lblStatus', '#lblContingent', '#lblDistrict'].map((id) => page.locator(id).textContent()));
  const resultShown = (page: Page) => page.locator('#divResult').isVisible();

  /** Types the number, taps the check and waits until the result is shown. */
  async function checkShowing(page: Page, nric: string): Promise<void> {
    // Good for a first check only: with an older result still on screen, the wait for #divResult
    // would end at once, before the new reply.
    await page.locator('#txtNric').fill(nric);
    await page.locator('#btnCheck').click();
    await page.locator('#divResult').waitFor({ state: 'visible' });
  }

  it('opens empty and checked; a known number fills the three labels, asks as JSON and never logs the number', async () => {
    const app = await open();
    const { page } = app;
    const field = page.locator('#txtNric');
    expect(await field.inputValue()).toBe('');
    expect(await field.getAttribute('placeholder')).toBe('No KP Pemohon.');
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    expect(await page.locator('#chkAgree').isChecked()).toBe(true);
    expect(await page.locator('#divCheck #btnCheck').isVisible()).toBe(true);
    expect(await resultShown(page)).toBe(false);

    await checkShowing(page, KNOWN_NRIC);
    expect(await labels(page)).toEqual(['LULUS', 'KONTINJEN PAHANG', 'DAERAH KUANTAN']);
    // Bold, in the app's accent colour, whatever the item's own text colour is.
    const looks = await page.locator('#lblStatus, #lblContingent, #lblDistrict').evaluateAll((els) => {
      // The probe lets the browser turn the variable into a computed colour, the same form
      // getComputedStyle gives for the labels. Comparing with the variable's own text could fail
      // on notation alone.
      const probe = document.body.appendChild(document.createElement('span'));
      probe.style.color = 'var(--tov-accent)';
      const accent = getComputedStyle(probe).color;
      probe.remove();
      return els.map((el) => getComputedStyle(el).fontWeight === '700' && getComputedStyle(el).color === accent);
    });
    expect(looks).toEqual([true, true, true]);
    expect(await page.locator('#divResult').innerText()).toMatch(/STATUS KEPUTUSAN[\s\S]*LULUS[\s\S]*PENEMPATAN PEMOHONAN/);
    const [request] = await checkRequests();
    expect(request).toMatchObject({ query: `nric=${KNOWN_NRIC}`, headers: { 'content-type': 'application/json' } });
    // The logged address ends at the path, without the query, which is what keeps the number out
    // of the log.
    expect(app.logs).toContain(`url: ${serviceUrl()}${CHECK_PATH}`);
    expect(app.logs.filter((line) => line.includes(KNOWN_NRIC))).toEqual([]);
    expect(app.dialogs).toEqual([]);
  });

  it('shows what the service sends as plain text, markup included', async () => {
    const status = '<b>LULUS</b> & <img src=x onerror="console.log(\'ran\')">';
    // The reply has no contingent member, so the second label is expected to be empty while the
    // other two are filled.
    await overrideService({ path: CHECK_PATH, ...json({ data: [{ applStatus: status, qeskDistrictID: 'DAERAH 7' }] }) });
    const app = await open();
    await checkShowing(app.page, '900101015555');
    expect(await labels(app.page)).toEqual([status, '', 'DAERAH 7']);
    // Equal text alone would not show that no elements were made, so the result is also searched
    // for img and b.
    expect(await app.page.locator('#divResult img, #divResult b').count()).toBe(0);
    expect(app.logs).not.toContain('ran');
  });

  it.each([
    { title: 'no data member', reply: { result: 'ok' } },
    { title: 'an empty list', reply: { data: [] } },
  ])('$title: "PEMOHONAN TIDAK WUJUD." with an empty placement', async ({ reply }) => {
    // Both replies count as a finished check with no application found: the result is shown and no
    // failure is raised.
    await overrideService({ path: CHECK_PATH, ...json(reply) });
    const { page } = await open();
    await checkShowing(page, '123456789012');
    expect(await labels(page)).toEqual(['PEMOHONAN TIDAK WUJUD.', '', '']);
  });

  // The 404 carries a valid empty list, which with a 200 would read as "not found" in the result;
  // here the HTTP status decides. It is also the one case with two dialogs, the general failure
  // first and the unavailable message second.
  it.each([
    { title: 'a 404', override: { status: 404, ...json({ data: [] }) }, dialogs: [FAILURE, NOT_FOUND] },
    { title: 'a 500', override: { status: 500, body: 'Internal error' }, dialogs: [FAILURE] },
    { title: 'a body that is not JSON', override: { body: '<html><body>Maintenance</body></html>', contentType: 'text/html' }, dialogs: [FAILURE] },
    { title: 'data that is not a list', override: json({ data: { applStatus: 'LULUS' } }), dialogs: [FAILURE] },
  ])('$title: the failure messages in order, no result, the number kept', async ({ override, dialogs }) => {
    await overrideService({ path: CHECK_PATH, ...override });
    const app = await open();
    const { page } = app;
    await page.locator('#txtNric').fill(KNOWN_NRIC);
    await page.locator('#btnCheck').click();
    // The whole list is compared, so a wrong order, a missing dialog or one too many all fail.
    await expect.poll(() => app.dialogs).toEqual(dialogs);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await resultShown(page)).toBe(false);
    expect(await page.locator('#txtNric').inputValue()).toBe(KNOWN_NRIC);
  });

  it('an empty field only clears: the old result goes, nothing is sent or logged', async () => {
    const app = await open();
    const { page } = app;
    await checkShowing(page, KNOWN_NRIC);
    await page.locator('#txtNric').fill('');
    await page.locator('#btnCheck').click();
    await expect.poll(() => resultShown(page)).toBe(false);
    expect(await labels(page)).toEqual(['', '', '']);
    // The one request, and the one logged url below, belong to the first check; the tap on the
    // empty field adds neither.
    expect(await checkRequests()).toHaveLength(1);
    expect(app.logs.filter((line) => line.startsWith('url: '))).toHaveLength(1);
  });

  it('unchecking hides the button and the result; checking again brings the button back but not the result', async () => {
    const { page } = await open();
    await checkShowing(page, KNOWN_NRIC);
    await page.locator('#chkAgree').click();
    await expect.poll(() => page.locator('#btnCheck').isVisible()).toBe(false);
    // The result must be gone together with the button, so it is read without another poll.
    expect(await resultShown(page)).toBe(false);
    await page.locator('#chkAgree').click();
    await expect.poll(() => page.locator('#btnCheck').isVisible()).toBe(true);
    expect(await resultShown(page)).toBe(false);
  });

  it('"Set Semula" empties the field and hides the result', async () => {
    const { page } = await open();
    await checkShowing(page, KNOWN_NRIC);
    await page.locator('#btnReset').click();
    await expect.poll(() => resultShown(page)).toBe(false);
    expect(await page.locator('#txtNric').inputValue()).toBe('');
    expect(await labels(page)).toEqual(['', '', '']);
  });

  it('a 13th typed character is not taken', async () => {
    const { page } = await open();
    // Typed key by key, so that the field's limit is met as a user meets it. Of 8111111112349,
    // thirteen digits, the first twelve stay and the final 9 is dropped.
    await page.locator('#txtNric').pressSequentially('8111111112349');
    expect(await page.locator('#txtNric').inputValue()).toBe('811111111234');
  });

  it('sends the number percent-encoded as nric', async () => {
    const { page } = await open();
    // Each of these would damage an unescaped query: & starts a new parameter, + can be read as a
    // space, and % begins an escape. The blank must arrive as %20 and the plus as %2B. The field
    // accepts them although its keypad is numeric.
    await page.locator('#txtNric').fill('1&x=2 3+%/');
    await page.locator('#btnCheck').click();
    await page.locator('#divResult').waitFor({ state: 'visible' });
    const [request] = await checkRequests();
    expect(request?.query).toBe('nric=1%26x%3D2%203%2B%25%2F');
  });

  it('"Bukan ORVI? Sertai TOV!" opens the application page in the in-app browser', async () => {
    const app = await open();
    await app.page.getByRole('link', { name: 'Bukan ORVI? Sertai TOV!' }).click();
    await expect.poll(() => app.opened).toEqual([{ url: `${serviceUrl()}/force/orvi/application`, target: '_blank' }]);
  });

  it('while the reply is on its way the overlay holds the screen: taps and keys do nothing', async () => {
    // Two seconds leave room to tap and type while the request is open; the override is limited to
    // one use.
    await overrideService({ path: CHECK_PATH, delayMs: 2000, times: 1, ...json({ data: [{ applStatus: 'LULUS' }] }) });
    const { page } = await open();
    await page.locator('#txtNric').fill(KNOWN_NRIC);
    // Measured before the overlay appears, because the tap below goes to raw coordinates. A
    // locator click would wait until the button could be reached and so would never test the
    // overlay.
    const reset = await page.locator('#btnReset').boundingBox();
    await page.locator('#btnCheck').click();
    await page.locator('ion-loading').waitFor({ state: 'visible' });
    await page.touchscreen.tap(reset!.x + reset!.width / 2, reset!.y + reset!.height / 2);
    // Backspace comes first to make room: the field already holds twelve digits, so a 9 alone
    // would be refused anyway. Were both keys let through, 811111111234 would become 811111111239.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('9');
    await page.locator('#divResult').waitFor({ state: 'visible' });
    expect(await page.locator('#txtNric').inputValue()).toBe(KNOWN_NRIC);
    expect(await page.locator('#lblStatus').textContent()).toBe('LULUS');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // Usable again: the same tap now resets.
    await page.locator('#btnReset').click();
    await expect.poll(() => page.locator('#txtNric').inputValue()).toBe('');
  });

  it('a service that never answers ends, at the timeout, in the failure message', async () => {
    await overrideService({ path: CHECK_PATH, hang: true });
    // The fake clock has to be in place before the app loads, so that the timers the app sets are
    // under the test's control.
    const app = await open({ beforeLoad: (_context, page) => page.clock.install() });
    const { page } = app;
    await page.locator('#txtNric').fill(KNOWN_NRIC);
    await page.locator('#btnCheck').click();
    await page.locator('ion-loading').waitFor({ state: 'visible' });
    // The request must have reached the service before time jumps, or the 29 seconds could pass
    // before the wait had begun.
    await expect.poll(checkRequests).toHaveLength(1);
    // At 29 seconds the overlay still stands and nothing is reported; two more seconds bring the
    // failure. This pins the timeout to roughly 29 to 31 seconds without really waiting.
    await page.clock.fastForward('00:29');
    expect(app.dialogs).toEqual([]);
    expect(await page.locator('ion-loading').isVisible()).toBe(true);
    await page.clock.fastForward('00:02');
    await expect.poll(() => app.dialogs).toEqual([FAILURE]);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await resultShown(page)).toBe(false);
    expect(await page.locator('#txtNric').inputValue()).toBe(KNOWN_NRIC);
  });

  it('leaving by the back key during the wait drops the overlay and the reply', async () => {
    await overrideService({ path: CHECK_PATH, hang: true });
    const app = await open();
    const { page } = app;
    // A back key sent before device-ready has run would not be handled yet.
    await deviceReady(page);
    await page.locator('#txtNric').fill(KNOWN_NRIC);
    await page.locator('#btnCheck').click();
    await page.locator('ion-loading').waitFor({ state: 'visible' });
    // Registered before going back, since the event could otherwise fire unobserved. The service
    // never answers here, so a failed request means that the app gave it up on leaving.
    const dropped = page.waitForEvent('requestfailed', (request) => request.url().includes(CHECK_PATH));
    // The browser's back navigation, as the back key is in the browser build.
    await page.evaluate(() => history.back());
    await page.locator('#mainPage').waitFor();
    await dropped;
    // The overlay must go with the screen it belongs to, and giving up the request must not be
    // reported as a failure.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(app.dialogs).toEqual([]);
  });
});

describe('information screen', () => {
  const open = () => openScreen('Info TOV');
  const body = (page: Page, id: string) => page.locator(`#${id}`);

  it('shows both texts formatted under their headings', async () => {
    const app = await open();
    const { page } = app;
    // The two texts come from separate requests, so each section is waited for by itself.
    await expect.poll(() => body(page, 'lblInfrastructure').locator('li').count()).toBeGreaterThan(0);
    await expect.poll(() => body(page, 'lblMemberInfo').locator('li').count()).toBeGreaterThan(0);
    expect(await page.locator('#infoPage h2').allTextContents()).toEqual(['Infrastruktur', 'Anggota & Pasukan']);
    expect(await body(page, 'lblMemberInfo').innerText()).toContain('Sukarelawan ORVI');
    const gets = (await infoRequests()).map((r) => [r.path, r.headers['content-type']]);
    // The requests may arrive in either order; sorting puts INFRASTRUCTURE_INFO before MEMBER_INFO
    // every time.
    expect(gets.sort()).toEqual([
      [infoPath('INFRASTRUCTURE_INFO'), 'application/json'],
      [infoPath('MEMBER_INFO'), 'application/json'],
    ]);
    expect(app.dialogs).toEqual([]);
  });

  it('a description with a list and bold text shows formatted; its script does not run; its link opens outside', async () => {
    // Wanted formatting is mixed with two ways to run code, a script element and an onerror
    // handler. Either would log "ran", which the end of the test looks for.
    const html =
      '<ul><li>Satu</li><li>Dua</li></ul><p><b>Tebal</b> <a href="https://example.org/bantuan">pautan</a></p>' +
      '<script>console.log("ran")</script><img src="x" onerror="console.log(\'ran\')">';
    await overrideService({ path: infoPath('INFRASTRUCTURE_INFO'), ...json({ description: html }) });
    const app = await open();
    const section = body(app.page, 'lblInfrastructure');
    await expect.poll(() => section.locator('ul > li').allTextContents()).toEqual(['Satu', 'Dua']);
    expect(await section.locator('b').textContent()).toBe('Tebal');
    expect(await section.locator('script, [onerror]').count()).toBe(0);
    await section.getByRole('link', { name: 'pautan' }).click();
    await expect.poll(() => app.opened).toEqual([{ url: 'https://example.org/bantuan', target: '_blank' }]);
    expect(app.logs).not.toContain('ran');
    // The link must be handed to the in-app browser while the app's own page stays where it is.
    expect(app.page.url()).not.toContain('example.org');
  });

  it('a 404 for one key: "Server unavailable." once and the failure text in that section only', async () => {
    // Only one key fails, so the other section must still fill. Unlike in the status check, the
    // general failure text goes into the section itself and the dialog carries just "Server
    // unavailable."
    await overrideService({ path: infoPath('MEMBER_INFO'), status: 404, ...json({ error: 'not found' }) });
    const app = await open();
    const { page } = app;
    await expect.poll(() => body(page, 'lblMemberInfo').textContent()).toBe(FAILURE);
    await expect.poll(() => body(page, 'lblInfrastructure').locator('li').count()).toBeGreaterThan(0);
    await expect.poll(() => app.dialogs).toEqual([NOT_FOUND]);
  });

  it.each([
    { title: 'answers 500', override: { status: 500 } },
    { title: 'never answers', override: { hang: true } },
  ])('with a service that $title, both sections read the failure text and no box shows', async ({ override }) => {
    for (const key of ['INFRASTRUCTURE_INFO', 'MEMBER_INFO']) await overrideService({ path: infoPath(key), ...override });
    // `open` takes no options, so openScreen is called directly to install the fake clock before
    // loading.
    const app = await openScreen('Info TOV', { beforeLoad: (_context, page) => page.clock.install() });
    const { page } = app;
    // Both requests must be under way before the clock jumps, or a later one would start its
    // timeout after the jump and keep waiting. For the 500 case the jump changes nothing in the
    // expected outcome.
    await expect.poll(async () => (await infoRequests()).length).toBe(2);
    // A hung service: the requests' timeout is the only way out.
    await page.clock.fastForward('00:31');
    await expect.poll(() => body(page, 'lblInfrastructure').textContent()).toBe(FAILURE);
    await expect.poll(() => body(page, 'lblMemberInfo').textContent()).toBe(FAILURE);
    expect(app.dialogs).toEqual([]);
  });

  it('a reply that comes after leaving the screen does nothing', async () => {
    // The delay leaves time to reach another screen first. Were the 404 still handled after that,
    // it would raise the "Server unavailable." dialog.
    await overrideService({ path: infoPath('MEMBER_INFO'), status: 404, delayMs: 1500 });
    const app = await open();
    const { page } = app;
    // Set up before leaving so the event cannot be missed; it shows that the request was dropped
    // rather than answered.
    const dropped = page.waitForEvent('requestfailed', (request) => request.url().includes(infoPath('MEMBER_INFO')));
    await page.locator('#menuLink').click();
    await page.locator('#appMenu.show-menu').waitFor();
    await page.locator('#menuList ion-item', { hasText: 'Mengenai Saya' }).click();
    await page.locator('#aboutPage').waitFor();
    await dropped;
    expect(app.dialogs).toEqual([]);
    // The section is gone from the page altogether, so there is nothing left for a late reply to
    // write into.
    expect(await page.locator('#lblMemberInfo').count()).toBe(0);
  });
});
