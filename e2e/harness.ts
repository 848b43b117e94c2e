/**
 * What every end-to-end file uses: the system Chromium, the built app opened in
 * a phone-sized context that records what the app hands to the outside world,
 * and the demo agency service's control routes.
 *
 * Each file launches one browser and calls `afterEach(closeAll)`, which fails
 * the test when the app threw an uncaught error on any page it opened.
 */
import { chromium, type Browser, type BrowserContext, type Page, type Response as PageResponse } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { rssDocument, type RssItem } from '../demo/rss.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import type { LoggedRequest, ServiceOverride } from '../demo/control.mjs';
import type { ScreenId } from '../src/screens/screen';

export { chromiumPath, rssDocument };
export type { LoggedRequest, RssItem, ServiceOverride };

/** A phone of today: the app is laid out for this, not for a desktop window. */
const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Headless system Chromium. Playwright adds --no-sandbox itself where needed. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** The built app's address, no trailing slash. */
export const appUrl = (): string => inject('appUrl');
/** The demo agency service's address, no trailing slash. */
export const serviceUrl = (): string => inject('serviceUrl');

/** Ionic's two looks: Material Design, and iOS as on iPhones. */
export type IonicMode = 'md' | 'ios';
export const IONIC_MODES: readonly IonicMode[] = ['md', 'ios'];

/** Both modes in both colour schemes, named: what an Android phone and an iPhone show, by day and by night. */
export const LOOKS = IONIC_MODES.flatMap((mode) =>
  (['light', 'dark'] as const).map((colorScheme) => [`${mode} mode, ${colorScheme} scheme`, { mode, colorScheme }] as const),
);

export interface OpenAppOptions {
  /** Appended to the app's address; "/?screen=tips" or "?screen=tips". Default "/". */
  query?: string;
  /** Ionic's mode, given in the address as Ionic reads it; default: Ionic's own choice for the platform (md here). */
  mode?: IonicMode;
  /** localStorage entries written before the app's first script runs, on the first load only (reloads keep what the app wrote). */
  storage?: Record<string, string>;
  /** Default 390×844. */
  viewport?: { width: number; height: number };
  /** Default "Asia/Kuala_Lumpur". */
  timezoneId?: string;
  reducedMotion?: 'reduce' | 'no-preference';
  colorScheme?: 'light' | 'dark' | 'no-preference';
  /** Take the context offline once the page has loaded (this fires the window's `offline` event). */
  offline?: boolean;
  /** The offline shell's service worker; blocked unless a test is about it, so each test starts from the network. */
  serviceWorkers?: 'allow' | 'block';
  /** Default true; false opens the page as it is before any script runs (init scripts do not run either). */
  javaScriptEnabled?: boolean;
  /** Runs after the context and page are set up and before the app is loaded: add routes, init scripts, ... */
  beforeLoad?: (context: BrowserContext, page: Page) => Promise<void> | void;
  /** What opening waits for; default "load". "commit" for a page whose load event may never come. */
  waitUntil?: 'load' | 'commit';
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** The app's document response. */
  response: PageResponse | null;
  /** Texts of `console.log` calls, in order. */
  logs: string[];
  /** Uncaught errors and unhandled rejections on any page of the context. */
  pageErrors: Error[];
  /**
   * `window.open(url, target)` calls, url and target as the app passed them
   * (target "" when omitted). window.open is replaced by this recorder and
   * returns null, so nothing really opens. Recorded asynchronously: read it
   * with `expect.poll`.
   */
  opened: { url: string; target: string }[];
  /** Messages of native dialogs (`alert`, `confirm`, `prompt`), each accepted at once. */
  dialogs: string[];
}

const openApps: OpenedApp[] = [];

/** Seeds localStorage once per tab: sessionStorage survives reloads, so a reload does not seed again. */
function seedStorage({ origin, entries }: { origin: string; entries: Record<string, string> }): void {
  if (location.origin !== origin) return;
  const SEEDED = '__tovE2eSeeded';
  if (sessionStorage.getItem(SEEDED) !== null) return;
  sessionStorage.setItem(SEEDED, '1');
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

function recordWindowOpen(): void {
  type Recorder = (url: string, target: string) => Promise<void>;
  window.open = (url?: string | URL, target?: string): null => {
    void (window as unknown as { __tovRecordOpen: Recorder }).__tovRecordOpen(String(url ?? ''), target ?? '');
    return null;
  };
}

let sharedBrowser: Browser | undefined;

/**
 * What every end-to-end file starts with: one browser for the file, the demo
 * service reset before each test, and after each test every context closed,
 * failing the test on any uncaught page error.
 */
export function useBrowser(): void {
  beforeAll(async () => {
    sharedBrowser = await launchBrowser();
  });
  afterAll(async () => {
    await sharedBrowser?.close();
    sharedBrowser = undefined;
  });
  beforeEach(resetService);
  afterEach(closeAll);
}

/** Opens the app in a new phone-sized touch context of the file's browser (`useBrowser`); `closeAll` closes it. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  if (!sharedBrowser) throw new Error('openApp needs useBrowser() in the test file');
  const context = await sharedBrowser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ms-MY',
    timezoneId: options.timezoneId ?? 'Asia/Kuala_Lumpur',
    ...(options.reducedMotion ? { reducedMotion: options.reducedMotion } : {}),
    ...(options.colorScheme ? { colorScheme: options.colorScheme } : {}),
    serviceWorkers: options.serviceWorkers ?? 'block',
    javaScriptEnabled: options.javaScriptEnabled ?? true,
  });
  const page = await context.newPage();
  const app: OpenedApp = { context, page, response: null, logs: [], pageErrors: [], opened: [], dialogs: [] };
  openApps.push(app);

  context.on('weberror', (webError) => app.pageErrors.push(webError.error()));
  context.on('console', (message) => {
    if (message.type() === 'log') app.logs.push(message.text());
  });
  context.on('dialog', (dialog) => {
    app.dialogs.push(dialog.message());
    void dialog.accept().catch(() => undefined);
  });
  await context.exposeBinding('__tovRecordOpen', (_source, url: string, target: string) => {
    app.opened.push({ url, target });
  });
  await context.addInitScript(recordWindowOpen);
  if (options.storage) await context.addInitScript(seedStorage, { origin: new URL(appUrl()).origin, entries: options.storage });
  await options.beforeLoad?.(context, page);

  const query = options.query ?? '/';
  const address = appUrl() + (query.startsWith('?') ? `/${query}` : query);
  // Added as it stands: the launch-address tests need their queries exactly as written.
  const mode = options.mode ? `${address.includes('?') ? '&' : '?'}ionic:mode=${options.mode}` : '';
  app.response = await page.goto(address + mode, { waitUntil: options.waitUntil ?? 'load' });
  if (options.mode) await page.waitForFunction((mode) => document.documentElement.getAttribute('mode') === mode, options.mode);
  if (options.offline) await context.setOffline(true);
  return app;
}

/**
 * Opens `url` in a new desktop context of the file's browser: a page of another
 * site, not the app. `closeAll` closes it too.
 */
export async function openPage(url: string): Promise<Page> {
  if (!sharedBrowser) throw new Error('openPage needs useBrowser() in the test file');
  const context = await sharedBrowser.newContext();
  const page = await context.newPage();
  const opened: OpenedApp = { context, page, response: null, logs: [], pageErrors: [], opened: [], dialogs: [] };
  openApps.push(opened);
  context.on('weberror', (webError) => opened.pageErrors.push(webError.error()));
  opened.response = await page.goto(url);
  return page;
}

/** Fails with the messages of the app's uncaught errors so far, if there were any. */
export function expectNoPageErrors(app: OpenedApp): void {
  expect(
    app.pageErrors.map((error) => error.stack ?? error.message),
    'uncaught errors in the app',
  ).toEqual([]);
}

/**
 * Closes every context opened since the last call; for `afterEach`. Throws when
 * any of them recorded an uncaught page error, so no test passes over one.
 */
export async function closeAll(): Promise<void> {
  const apps = openApps.splice(0);
  await Promise.allSettled(apps.map((app) => app.context.close()));
  const errors = apps.flatMap((app) => app.pageErrors);
  if (errors.length > 0) {
    throw new Error(`Uncaught errors in the app during this test:\n${errors.map((error) => error.stack ?? error.message).join('\n\n')}`);
  }
}

async function control(route: string, init?: RequestInit): Promise<Response> {
  // The service takes control posts as JSON only (a page could send anything else without asking first).
  const headers = init?.method === 'POST' ? { 'Content-Type': 'application/json' } : undefined;
  const reply = await fetch(`${serviceUrl()}/__demo/${route}`, { headers, ...init });
  if (!reply.ok) throw new Error(`demo service /__demo/${route}: ${reply.status} ${await reply.text()}`);
  return reply;
}

/** Clears overrides and the request log, and drops replies held back by `delayMs` or `hang`. */
export async function resetService(): Promise<void> {
  await control('reset', { method: 'POST' });
}

/** Replaces the service's replies for `o.path`; the latest override for a path wins. */
export async function overrideService(o: ServiceOverride): Promise<void> {
  await control('override', { method: 'POST', body: JSON.stringify(o) });
}

/** Serves `items` as the named feed, as an RSS document like the agency's. */
export function overrideFeed(
  type: 'news' | 'tips' | 'media',
  items: readonly RssItem[],
  extra: Omit<ServiceOverride, 'path' | 'body' | 'contentType'> = {},
): Promise<void> {
  const body = rssDocument(items, { baseUrl: serviceUrl() });
  return overrideService({ ...extra, path: `/mobile/rss/${type}`, body, contentType: 'application/rss+xml; charset=utf-8' });
}

/**
 * Every request the app made to the service since the last reset (preflights included), oldest first, with the
 * headers it arrived with: `if-none-match` and `if-modified-since` show a conditional request.
 */
export async function serviceRequests(): Promise<LoggedRequest[]> {
  return (await (await control('requests')).json()) as LoggedRequest[];
}

/** Opens the screen titled `label` through the slide-in menu, as a person would, and waits for the menu to have closed. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.locator('#menuLink.hydrated').click();
  await page.locator('#appMenu.show-menu').waitFor();
  await page.locator('#menuList ion-item', { hasText: label }).click();
  await expect.poll(() => page.locator('#pageTitle').textContent()).toBe(label);
  await expect.poll(() => page.locator('#appMenu.show-menu').count()).toBe(0);
}

/** What shows each screen's real content is there, by the registry's id: a screen added there needs its line here. */
export const READY: Readonly<Record<ScreenId, string>> = {
  home: '#mainPage .home-tile',
  alerts: '#alertsPage .alerts-heading',
  tips: '#articleList .feed-row',
  news: '#articleList .feed-row',
  media: '#articleList .feed-row',
  hotline: '#hotlineList .hotline-row',
  safe: '#safePage ion-toggle.hydrated',
  directory: '.directory-group',
  status: '#txtNric',
  info: '#lblInfrastructure *',
  links: '#linkPage .link-button',
  about: '.panel',
  settings: '#settingPage ion-toggle',
};
