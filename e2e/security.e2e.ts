import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, overrideFeed, overrideService, serviceRequests, serviceUrl, useBrowser } from './harness';

useBrowser();

const EVIL_PATH = '/evil/';

/** Markup that would run code, or fetch it from the service, if it got through. */
const payloads = () => [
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
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  const evil = (await serviceRequests()).filter((r) => r.path.startsWith(EVIL_PATH));
  expect(evil).toEqual([]);
}

describe('content security', () => {
  it('the built app carries a policy that lets scripts come only from the app, and blocks an inline script', async () => {
    const { page } = await openApp();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain(`connect-src 'self' ${serviceUrl()}`);
    expect(policy).not.toContain('unsafe-eval');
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
    await expect.poll(() => page.locator('#lblInfrastructure').textContent()).toContain('Infra');
    await expectNothingRanOrFetched(page);
  });
});
