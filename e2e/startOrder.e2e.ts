import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';

useBrowser();

/** Records the page's Content-Security-Policy violations from its first moment on. */
function recordViolations(): void {
  const seen: string[] = [];
  (window as unknown as { __tovViolations: string[] }).__tovViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
}

/** The toolkit has started and the app with it: the menu button is a hydrated component. */
const started = (page: Page) => page.locator('#menuLink.hydrated').waitFor({ timeout: 10_000 });

describe("the app's code comes after the first screen", () => {
  it('is requested only once every picture on the home screen has arrived, and the page may run the script that asks for it', async () => {
    const { page } = await openApp({
      beforeLoad: async (context) => {
        await context.addInitScript(recordViolations);
      },
    });
    await started(page);
    const seen = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // The page's own start script imports the main one.
      const start = document.querySelector('script[type="module"]:not([src])')!.textContent!;
      const main = new URL(/import\("([^"]+)"\)/.exec(start)![1]!, location.href).href;
      const pictures = new Set([...document.querySelectorAll<HTMLImageElement>('#mainPage img')].map((img) => img.currentSrc));
      return {
        mainAt: entries.find((entry) => entry.name === main)?.startTime,
        picturesIn: entries.filter((entry) => pictures.has(entry.name)).map((entry) => entry.responseEnd),
        violations: (window as unknown as { __tovViolations: string[] }).__tovViolations,
      };
    });
    // The banner and the eight tiles.
    expect(seen.picturesIn).toHaveLength(9);
    expect(seen.mainAt).toBeGreaterThanOrEqual(Math.max(...seen.picturesIn));
    expect(seen.violations).toEqual([]);
  });

  it('still comes when a picture never arrives', async () => {
    const { page } = await openApp({
      waitUntil: 'commit',
      // Never answered: the page never finishes loading.
      beforeLoad: async (context) => {
        await context.route('**/images/header.jpg', () => undefined);
      },
    });
    await started(page);
    await page.locator('.home-tile[data-tile="hotline"]').click();
    await expect.poll(() => page.locator('#pageTitle').textContent()).toBe('Hotline TOV');
  });
});
