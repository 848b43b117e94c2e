/*
 * Tests the end-to-end harness itself: that it serves the built app, that its service answers the
 * app's page across origins, and that openApp records what a page does. Requests go out from
 * inside the page through fetchFromPage, while overrideService and resetService change the
 * service's replies and serviceRequests tells what reached it. For the harness's own records,
 * fixturePage puts a small script in place of the app.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, closeAll, openApp, overrideService, resetService, serviceRequests, serviceUrl, useBrowser } from './harness';

useBrowser();

interface FetchOutcome {
  status: number;
  itemCount: number;
  body: string;
}

/** Fetches from the app's page, so the browser's own CORS rules apply; counts RSS items with its XML parser. */
function fetchFromPage(page: Page, url: string, headers: Record<string, string> = {}): Promise<FetchOutcome> {
  // The function runs in the browser and sees none of the test's variables, so the address and
  // headers are handed over as a serialised argument.
  return page.evaluate(
    async ([address, extraHeaders]) => {
      const reply = await fetch(address, { headers: extraHeaders });
      const body = await reply.text();
      const xml = new DOMParser().parseFromString(body, 'application/xml');
      // Text that isn't XML doesn't throw: DOMParser returns an error document, so a body such as
      // "Service down" counts 0 items.
      return { status: reply.status, itemCount: xml.querySelectorAll('rss > channel > item').length, body };
    },
    [url, headers] as const,
  );
}

describe('the end-to-end setup', () => {
  it('serves the built app', async () => {
    const app = await openApp();
    expect(app.response?.status()).toBe(200);
    expect(app.response?.headers()['content-type']).toBe('text/html; charset=utf-8');
  });

  it('lets the app read a feed across origins', async () => {
    const app = await openApp();
    const reply = await fetchFromPage(app.page, `${serviceUrl()}/mobile/rss/tips`);
    expect(reply).toMatchObject({ status: 200, itemCount: 30 });
  });

  it('answers the preflight of a JSON request, then the request', async () => {
    const app = await openApp();
    await resetService(); // only this test's requests
    const reply = await app.page.evaluate(async (address) => {
      // A JSON Content-Type is not among the headers CORS lets through unasked, so even this GET
      // is preceded by an OPTIONS request.
      const response = await fetch(address, { headers: { 'Content-Type': 'application/json' } });
      return { status: response.status, json: (await response.json()) as unknown };
    }, `${serviceUrl()}/mobile/global/checkOrvi?nric=811111111234`);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ data: [{ applStatus: 'LULUS' }] });
    const methods = (await serviceRequests()).filter((r) => r.path === '/mobile/global/checkOrvi').map((r) => r.method);
    expect(methods).toEqual(['OPTIONS', 'GET']);
  });

  it('applies an override as many times as asked, then replies normally; reset clears overrides', async () => {
    const app = await openApp();
    const tips = `${serviceUrl()}/mobile/rss/tips`;
    // times: 1 is used up by the first fetch, so the second already gets the normal feed.
    await overrideService({ path: '/mobile/rss/tips', status: 503, body: 'Service down', times: 1 });
    expect(await fetchFromPage(app.page, tips)).toMatchObject({ status: 503, body: 'Service down' });
    expect(await fetchFromPage(app.page, tips)).toMatchObject({ status: 200, itemCount: 30 });

    // Set without a count and not fetched before the reset, so the 200 that follows must come from
    // the reset.
    await overrideService({ path: '/mobile/rss/tips', status: 500 });
    await resetService();
    expect(await fetchFromPage(app.page, tips)).toMatchObject({ status: 200, itemCount: 30 });
    // The reset also emptied the request log: the two earlier fetches are gone and only the last
    // one counts.
    expect(await serviceRequests()).toHaveLength(1);
  });
});

/** Serves a page running `script` in place of the app, to see what the harness records of it. */
function fixturePage(script: string) {
  return async (_context: BrowserContext, page: Page) => {
    const app = new URL(appUrl());
    // In place before the page asks for the app. Only the origin and path are compared, so
    // "/?screen=tips" gets the fixture too.
    await page.route(
      (url) => url.origin === app.origin && url.pathname === '/',
      (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>fixture</title><script>${script}</script>` }),
    );
  };
}

describe('the harness', () => {
  it('seeds localStorage before the first script, and not again on reload', async () => {
    const app = await openApp({
      query: '?screen=tips',
      storage: { 'setting.dragMenu': '0' },
      beforeLoad: fixturePage("console.log(location.search, localStorage.getItem('setting.dragMenu')); localStorage.setItem('setting.dragMenu', '1');"),
    });
    await app.page.reload({ waitUntil: 'load' });
    // The first load logs the seeded "0" and then stores "1". Seeding again on reload would have
    // made the second line end in "0".
    expect(app.logs).toEqual(['?screen=tips 0', '?screen=tips 1']);
  });

  it('records window.open without opening anything, and answers alerts', async () => {
    const app = await openApp({
      beforeLoad: fixturePage("console.log(String(window.open('tel:999', '_system'))); window.open('https://example.invalid/'); alert('Tiada sambungan');"),
    });
    await expect
      .poll(() => app.opened)
      .toEqual([
        { url: 'tel:999', target: '_system' },
        { url: 'https://example.invalid/', target: '' },
      ]);
    expect(app.logs).toEqual(['null']);
    expect(app.dialogs).toEqual(['Tiada sambungan']);
    expect(app.context.pages()).toHaveLength(1);
  });

  it('closeAll fails on an uncaught error or an unhandled rejection in the page', async () => {
    const app = await openApp({
      beforeLoad: fixturePage("setTimeout(() => { throw new Error('boom'); }); Promise.reject(new Error('nobody caught this'));"),
    });
    // Both failures must have been recorded before closeAll is called, since it reports what has
    // been collected.
    await expect.poll(() => app.pageErrors.length).toBe(2);
    // The timer's error and the rejection may be recorded in either order, so the pattern accepts
    // both.
    await expect(closeAll()).rejects.toThrow(/boom[\s\S]*nobody caught this|nobody caught this[\s\S]*boom/);
  });
});
