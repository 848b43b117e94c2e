/*
 * Checks in a real browser that markup from the service cannot run code or load from hosts the
 * build does not list. The tests plant hostile content in a feed or in the information texts, open
 * the screen that shows it, and then look for traces in two places: flags the markup would set on
 * the window, and requests seen by the service or the page. Overrides are set before the app
 * opens, and each check waits until the planted content's harmless part is on screen, since an
 * absence proves nothing before then.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, overrideFeed, overrideService, serviceRequests, serviceUrl, useBrowser } from './harness';

useBrowser();

/**
 * The address-based payloads share this prefix, so one filter over the service's log finds a fetch
 * by whichever element made it.
 */
const EVIL_PATH = '/evil/';

/** Markup that would run code, or fetch it from the service, if it got through. */
const payloads = () =>
  [
    `<script src="${serviceUrl()}${EVIL_PATH}script.js"></script>`,
    '<script>window.__pwned = "script"</script>',
    '<img src="x.png" onerror="window.__pwned = \'onerror\'">',
    `<iframe srcdoc="<script>parent.__pwned = 'srcdoc'</script>" src="${serviceUrl()}${EVIL_PATH}frame.html"></iframe>`,
    `<object data="${serviceUrl()}${EVIL_PATH}object.swf"></object>`,
    '<svg><script>window.__pwned = "svg"</script></svg>',
    `<link rel="stylesheet" href="${serviceUrl()}${EVIL_PATH}style.css">`,
  ].join('');

/** Neither ran nor was fetched: no flag set, no request for anything under the evil path. */
async function expectNothingRanOrFetched(page: Page): Promise<void> {
  // Something that must not happen cannot be polled for, so a fixed pause gives late scripts and
  // fetches time to show up.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  const evil = (await serviceRequests()).filter((r) => r.path.startsWith(EVIL_PATH));
  expect(evil).toEqual([]);
}

describe('content security', () => {
  it('the built app carries a policy that lets scripts come only from the app, and blocks an inline script', async () => {
    const { page } = await openApp();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // On the whole string toContain matches a part, so more sources may follow. On the list split
    // at "; " further down it needs an equal entry, so one extra host in img-src or frame-src
    // fails the test.
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain(`connect-src 'self' ${serviceUrl()}`);
    expect(policy).not.toContain('unsafe-eval');
    // The build lists no picture hosts: pictures from the app, data: and the service only.
    expect(policy?.split('; ')).toContain(`img-src 'self' data: ${serviceUrl()}`);
    // Frames from the service and the build's video host (the default), no other https host.
    expect(policy?.split('; ')).toContain(`frame-src ${serviceUrl()} https://www.youtube.com`);
    // An inline script runs as soon as it is appended, if the policy allows it. A flag that was
    // never set comes back as false.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inline = true';
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (window as unknown as { __inline?: boolean }).__inline ?? false;
    });
    expect(ran).toBe(false);
  });

  it('a script in feed content and snippets neither runs nor is fetched', async () => {
    const content = payloads();
    await overrideFeed('news', [{ title: 'Banjir', link: `${serviceUrl()}/demo/article/news/1`, content, pubDate: 'Wed, 01 Jul 2015 10:00:00 +0800' }]);
    const { page } = await openApp({ query: '/?screen=news', storage: { 'setting.newsLength': '10' } });
    await page.locator('#articleList .feed-row').first().click();
    // Without this wait the check could pass simply because the article had not been rendered yet.
    await page.locator('#articleNews1').waitFor();
    await expectNothingRanOrFetched(page);
  });

  it('a script in the information texts neither runs nor is fetched', async () => {
    const body = JSON.stringify({ description: `<p>Infra</p>${payloads()}` });
    for (const key of ['INFRASTRUCTURE_INFO', 'MEMBER_INFO']) {
      await overrideService({ path: `/mobile/global/general/${key}`, body, contentType: 'application/json' });
    }
    const { page } = await openApp({ query: '/' });
    await page.getByRole('button', { name: 'Info TOV' }).click();
    // "Infra" comes in the same description as the payloads, so once it shows, they have been
    // through the same rendering.
    await expect.poll(() => page.locator('#lblInfrastructure').textContent()).toContain('Infra');
    await expectNothingRanOrFetched(page);
  });

  it('a picture from a host the build does not list is not requested; its text is shown instead', async () => {
    // The demo service under another name: a request for it would still reach the service's log.
    const lookAlike = serviceUrl().replace('127.0.0.1', 'localhost');
    const elsewhere = 'https://pictures.elsewhere.example';
    // Four cases: a listed host, an unlisted one, the service under an unlisted name, and a
    // picture asked for by a table's background attribute instead of an img.
    const content = [
      `<p>Peta kawasan banjir:</p><img src="${serviceUrl()}/pictures/agency.png" alt="Gambar agensi">`,
      `<img src="${elsewhere}/peta.png" alt="Peta banjir Kuantan">`,
      `<img src="${lookAlike}/pictures/lookalike.png" alt="Peta banjir Pekan">`,
      `<table background="${elsewhere}/latar.png"><tr><td>Jadual</td></tr></table>`,
    ].join('');
    await overrideFeed('news', [{ title: 'Banjir', link: `${serviceUrl()}/demo/article/news/1`, content, pubDate: 'Wed, 01 Jul 2015 10:00:00 +0800' }]);
    const requested: string[] = [];
    const { page } = await openApp({
      query: '/?screen=news',
      storage: { 'setting.newsLength': '10' },
      // The listener has to be attached before the page loads, or early requests would be missing
      // from the list.
      beforeLoad: async (context, p) => {
        p.on('request', (request) => requested.push(request.url()));
        // Answered here, were it ever asked: nothing leaves the machine.
        await context.route(`${elsewhere}/**`, (route) => route.fulfill({ status: 404 }));
      },
    });
    await page.locator('#articleList .feed-row').first().click();
    const detail = page.locator('#articleNews1');
    await detail.waitFor();
    // The service's picture loads: pictures are being fetched at all, and by now the others would have been too.
    await expect.poll(async () => (await serviceRequests()).some((r) => r.path === '/pictures/agency.png')).toBe(true);
    await page.waitForTimeout(300);
    // Looked at from both ends: the browser's own request events here, the service's log in the
    // next check.
    expect(requested.filter((url) => url.startsWith(elsewhere) || url.startsWith(lookAlike))).toEqual([]);
    expect((await serviceRequests()).filter((r) => r.path === '/pictures/lookalike.png')).toEqual([]);
    // textContent does not include alt attributes, so these words are found only if the alt text
    // has become real text in the article.
    expect(await detail.textContent()).toContain('Peta banjir Kuantan');
    expect(await detail.textContent()).toContain('Peta banjir Pekan');
    // One img is left: the blocked pictures' elements are gone, not merely failing to load.
    expect(await detail.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual([
      `${serviceUrl()}/pictures/agency.png`,
    ]);
  });
});
