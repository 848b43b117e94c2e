import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../demo/listen.mjs';
import { serveStatic } from '../demo/static.mjs';
import { openApp, openPage, serviceUrl, useBrowser } from './harness';

useBrowser();

const FEED = '/mobile/rss/news';

/** A page of another origin on this machine, as a developer may have open while the demo runs. */
let elsewhere: RunningServer;
let elsewhereDir: string;
beforeAll(async () => {
  elsewhereDir = mkdtempSync(path.join(tmpdir(), 'tov-elsewhere-'));
  writeFileSync(path.join(elsewhereDir, 'index.html'), '<!doctype html><title>Elsewhere</title>');
  elsewhere = await serveStatic(elsewhereDir);
});
afterAll(async () => {
  await elsewhere.close();
  rmSync(elsewhereDir, { recursive: true, force: true });
});

/** What each of these requests gets the page: the status it could read, or "failed". */
function tryControl(page: Page) {
  return page.evaluate(
    async ({ service, feed }) => {
      const body = JSON.stringify({ path: feed, status: 503, body: 'down' });
      const attempt = async (route: string, init: RequestInit = {}) => {
        try {
          return `read ${(await fetch(`${service}/__demo/${route}`, init)).status}`;
        } catch {
          return 'failed';
        }
      };
      return {
        // Sent without a preflight: only the service itself can refuse it.
        plain: await attempt('override', { method: 'POST', body }),
        blind: await attempt('override', { method: 'POST', body, mode: 'no-cors' }),
        json: await attempt('override', { method: 'POST', body, headers: { 'Content-Type': 'application/json' } }),
        log: await attempt('requests'),
      };
    },
    { service: serviceUrl(), feed: FEED },
  );
}

const feedReply = async () => {
  const reply = await fetch(`${serviceUrl()}${FEED}`);
  return { status: reply.status, type: reply.headers.get('content-type') };
};

describe('the demo service control routes', () => {
  it('a page of another loopback origin can neither override a feed nor read the request log', async () => {
    const page = await openPage(`${elsewhere.url}/`);
    // A page that cannot read the reply gets an opaque 0 for the blind post; what matters is that it changed nothing.
    expect(await tryControl(page)).toEqual({ plain: 'failed', blind: 'read 0', json: 'failed', log: 'failed' });
    expect(await feedReply()).toEqual({ status: 200, type: 'application/rss+xml; charset=utf-8' });
  });

  it("the app's own page may use them", async () => {
    const { page } = await openApp();
    expect(await tryControl(page)).toEqual({ plain: 'read 415', blind: 'read 0', json: 'read 204', log: 'read 200' });
    expect(await feedReply()).toEqual({ status: 503, type: 'text/plain; charset=utf-8' });
  });
});
