// @vitest-environment jsdom
// jsdom only for its DOMParser: the feeds must parse as XML the way the app's reader sees them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_ORIGIN, OTHER_ORIGIN, rawRequest, type RawReply } from './rawRequest';
import type { LoggedRequest } from './control.mjs';
import { MAX_URL_LENGTH, type RunningServer } from './listen.mjs';
import { REQUEST_LOG_LIMIT } from './requestLog.mjs';
import { startDemoService } from './service.mjs';
import { EDGE_LIFETIME_S } from './validators.mjs';

/** The service's clock, frozen: replies that change within one second must still get a newer date. */
const NOW = Date.UTC(2026, 11, 21, 3, 0);

/**
 * One running service is shared by the whole suite, along with its overrides, request log and
 * counts. It is assigned in beforeAll, so the helpers below read service.url when they are called;
 * a URL captured while the module loads would fail on undefined.
 */
let service: RunningServer;
beforeAll(async () => {
  service = await startDemoService({ appOrigin: APP_ORIGIN, now: () => NOW });
});
// Returning the promise makes Vitest wait for the shutdown before it finishes with the suite.
afterAll(() => service.close());
// The wrapper function is needed: reset is a const declared further down, so naming it directly
// here would throw while the module loads. Each test starts with no overrides and an empty log,
// and the exact log lengths below rely on that.
beforeEach(() => reset());

const get = (path: string, headers?: Record<string, string>) => rawRequest(service.url, path, { headers });
const json = (reply: RawReply): unknown => JSON.parse(reply.body);
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * The JSON type is required even though no body is sent: a reset without a type is refused with
 * 415, as the control route cases check.
 */
const reset = () => rawRequest(service.url, '/__demo/reset', { method: 'POST', headers: JSON_TYPE });
/**
 * Takes the body as raw text so that tests can send broken JSON or an oversized body. The default
 * headers apply only when the argument is left out, so passing {} really sends an override without
 * a content type.
 */
const postOverride = (body: string, headers: Record<string, string> = JSON_TYPE) =>
  rawRequest(service.url, '/__demo/override', { method: 'POST', headers, body });
/**
 * The reply's status is not checked here. An override the service refuses goes unnoticed until a
 * later expectation in the test fails.
 */
const override = (o: Record<string, unknown>) => postOverride(JSON.stringify(o));
/**
 * Reading the log goes through a control route, which is not logged itself, so polling it does not
 * change the length being polled.
 */
const requestLog = async () => json(await get('/__demo/requests')) as LoggedRequest[];

function parseXml(text: string): Document {
  // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
  // element. Without the check below, a broken feed would show up only as missing items.
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const CONTENT_NS = 'http://purl.org/rss/1.0/modules/content/';
/**
 * Checks the shape and the fixed +0800 offset, not whether the weekday fits the date. The frozen
 * clock, 03:00 UTC on 21 December 2026, would read "Mon, 21 Dec 2026 11:00:00 +0800".
 */
const RFC_822 = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} \+0800$/;

describe('feeds', () => {
  it.each(['news', 'tips', 'media'])('%s: 30 complete items whose links lead to pages of this service', async (type) => {
    const reply = await get(`/mobile/rss/${type}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/rss+xml; charset=utf-8');
    const items = [...parseXml(reply.body).querySelectorAll('rss > channel > item')];
    expect(items).toHaveLength(30);

    // A missing element becomes an empty string, so the expectations below fail with a readable
    // difference. The content is looked up by namespace, so the prefix the feed chooses for it
    // does not matter.
    const entries = items.map((item) => ({
      title: item.getElementsByTagName('title')[0]?.textContent ?? '',
      link: item.getElementsByTagName('link')[0]?.textContent ?? '',
      content: item.getElementsByTagNameNS(CONTENT_NS, 'encoded')[0]?.textContent ?? '',
      pubDate: item.getElementsByTagName('pubDate')[0]?.textContent ?? '',
    }));
    for (const entry of entries) {
      expect(entry.title).not.toBe('');
      expect(entry.content).toMatch(/^<p>/);
      expect(entry.pubDate).toMatch(RFC_822);
      // Links must carry the address this service is actually running at, or they would lead a
      // reader somewhere else.
      expect(entry.link.startsWith(`${service.url}/demo/`)).toBe(true);
    }
    // The app's snippet cuts at 100 characters: both kinds must be there to look at.
    expect(entries.some((entry) => entry.content.length < 100)).toBe(true);
    // The length counts the markup as well as the words. More than 15 of 30 means that over half
    // the items are long; one of exactly 100 characters counts as neither short nor long.
    expect(entries.filter((entry) => entry.content.length > 100).length).toBeGreaterThan(15);
    // Newest first, as the agency publishes.
    const times = entries.map((entry) => Date.parse(entry.pubDate));
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order. Items with equal dates are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // Only the first and last items are followed, which covers both ends of the numbering. The
    // pathname is taken out because get adds the service's address again. An empty link makes new
    // URL throw and fails the test.
    const linked = await Promise.all([entries[0], entries[29]].map((entry) => get(new URL(entry?.link ?? '').pathname)));
    expect(linked.map((page) => [page.status, page.headers['content-type']])).toEqual([
      [200, 'text/html; charset=utf-8'],
      [200, 'text/html; charset=utf-8'],
    ]);
  });

  it('a video page is a poster of its video: its title and running time, under a policy that lets it run nothing', async () => {
    const page = await get('/demo/video/7');
    expect(page.body).toContain('<h1>Sedia Hadapi Bencana, Episod 3: Tanah runtuh</h1>');
    // The same running time appears twice and must agree: PT12M42S for machines and 12:42 for
    // people, both 12 minutes and 42 seconds.
    expect(page.body).toContain('<time datetime="PT12M42S">12:42</time>');
    // Compared as a whole string, so any loosening of the policy fails here. Only inline styles
    // are let through; scripts fall under default-src 'none'.
    expect(page.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'");
    // The clips are the one-minute ones.
    expect((await get('/demo/video/9')).body).toContain('>1:00</time>');
  });

  // Near misses of real addresses: an empty type, wrong case, a trailing slash, number 31 just
  // past the 30 items, a media item asked for as an article, and a video number below 1.
  it.each(['/mobile/rss/', '/mobile/rss/NEWS', '/mobile/rss/news/', '/demo/article/news/31', '/demo/article/media/1', '/demo/video/0'])(
    '%s is not found',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

describe('status check', () => {
  it.each([
    ['811111111234', { data: [{ applStatus: 'LULUS', qeskContingentID: 'KONTINJEN PAHANG', qeskDistrictID: 'DAERAH KUANTAN' }] }],
    ['900101015555', { data: [{ applStatus: 'DALAM PROSES', qeskContingentID: 'KONTINJEN JOHOR', qeskDistrictID: 'DAERAH SEGAMAT' }] }],
    ['123', { data: [] }],
  ])('nric=%s', async (nric, expected) => {
    // A number without a record, such as 123, is still a successful check: 200 with an empty data
    // array. Only a missing or empty number is an error, tested further down.
    const reply = await get(`/mobile/global/checkOrvi?nric=${nric}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(json(reply)).toEqual(expected);
  });

  it('decodes a percent-encoded number, and logs the query as it arrived', async () => {
    // %38%31%31 decodes to 811, which completes 811111111234. The stray %ZZ is not a valid escape
    // and would make decodeURIComponent throw, so a bad parameter next to nric must not spoil the
    // check.
    const reply = await get('/mobile/global/checkOrvi?nric=%38%31%31111111234&x=%ZZ');
    expect(json(reply)).toMatchObject({ data: [{ applStatus: 'LULUS' }] });
    expect((await requestLog()).map((r) => r.query)).toEqual(['nric=%38%31%31111111234&x=%ZZ']);
  });

  // No query, an empty query, an empty value and a name in the wrong case all count as no number
  // at all, because parameter names are case-sensitive.
  it.each(['', '?', '?nric=', '?NRIC=811111111234'])('refuses a check without a number: %s', async (query) => {
    const reply = await get(`/mobile/global/checkOrvi${query}`);
    expect(reply.status).toBe(400);
    expect(json(reply)).toEqual({ error: 'nric is required' });
  });
});

describe('information texts', () => {
  it.each(['INFRASTRUCTURE_INFO', 'MEMBER_INFO'])('%s is an HTML fragment with a list and bold text', async (key) => {
    const reply = await get(`/mobile/global/general/${key}`);
    expect(reply.status).toBe(200);
    const { description } = json(reply) as { description: string };
    // The dot does not match a line break, so everything from the opening paragraph to the bold
    // text has to stand on one line, with the list before the bold text.
    expect(description).toMatch(/^<p>.*<ul><li>.*<\/li><\/ul>.*<b>.*<\/b>/);
  });

  // Keys that exist on every object must not be mistaken for texts.
  it.each(['OTHER_INFO', 'member_info', 'toString', '__proto__', 'constructor'])('%s is not found, as JSON', async (key) => {
    const reply = await get(`/mobile/global/general/${key}`);
    expect(reply.status).toBe(404);
    expect(json(reply)).toEqual({ error: expect.any(String) });
  });

  it('the application page is a Malay web page', async () => {
    const reply = await get('/force/orvi/application');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain('<html lang="ms">');
  });
});

describe('CORS', () => {
  it.each([
    ['/mobile/rss/news', 'GET'],
    ['/mobile/global/checkOrvi?nric=1', 'GET'],
    ['/mobile/global/checkOrvi', 'GET'],
    ['/nowhere', 'GET'],
    ['/mobile/rss/news', 'PUT'],
  ])('%s %s: the agency routes allow any origin, error replies too', async (path, method) => {
    // The cases include a check without its number, an unknown path and a method the feed does not
    // take. Without the header on those replies, a browser would hide the status and reason from
    // the page's script.
    const reply = await rawRequest(service.url, path, { method, headers: { Origin: OTHER_ORIGIN } });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['/mobile/global/checkOrvi', 'GET, OPTIONS'],
    ['/mobile/global/general/MEMBER_INFO', 'GET, OPTIONS'],
    ['/mobile/rss/news', 'GET, OPTIONS'],
  ])('preflight of %s allows JSON and conditional requests', async (path, methods) => {
    const reply = await rawRequest(service.url, path, {
      method: 'OPTIONS',
      headers: { Origin: OTHER_ORIGIN, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'if-none-match' },
    });
    expect(reply.status).toBe(204);
    expect(reply.body).toBe('');
    // The allowed headers are a fixed list, not an echo of the request: the preflight asks for
    // if-none-match alone and still gets all three. Browsers may reuse the answer for up to 600
    // seconds, or ten minutes.
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': methods,
      'access-control-allow-headers': 'Content-Type, If-None-Match, If-Modified-Since',
      'access-control-max-age': '600',
    });
  });
});

describe('control routes', () => {
  it("answer the tests, and the app's own page by name", async () => {
    // Sent without an Origin header, as a test client or command line tool would. Such a request
    // is answered, but with no allow-origin header.
    const fromTests = await get('/__demo/requests');
    expect(fromTests.status).toBe(200);
    expect(fromTests.headers['access-control-allow-origin']).toBeUndefined();

    const fromApp = await get('/__demo/requests', { Origin: APP_ORIGIN });
    expect(fromApp.status).toBe(200);
    // The app's origin is named rather than given as a wildcard. Vary tells caches that the reply
    // depends on Origin, so one asker's copy is not handed to another.
    expect(fromApp.headers).toMatchObject({ 'access-control-allow-origin': APP_ORIGIN, vary: 'Origin' });
    const preflight = await rawRequest(service.url, '/__demo/override', {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toMatchObject({ 'access-control-allow-origin': APP_ORIGIN, 'access-control-allow-methods': 'POST, OPTIONS' });
  });

  // A valid override, so the refusals below can come only from the origin, host or content type.
  // It targets the news feed, whose status is checked afterwards to show that nothing was set.
  const downOverride = JSON.stringify({ path: '/mobile/rss/news', status: 503, body: 'down' });
  // Origin is judged before content type: a text/plain override from another origin gets 403,
  // while the same one without an Origin gets 415. Browsers send text/plain posts without a
  // preflight, so refusing the preflight alone would not stop them. The last case has no Origin
  // and is refused for its Host alone.
  it.each<{ title: string; method?: string; path: string; headers: Record<string, string>; body?: string; status: number }>([
    { title: 'a page of another origin reading the log', method: 'GET', path: '/__demo/requests', headers: { Origin: OTHER_ORIGIN }, status: 403 },
    {
      title: 'the preflight of an override from another origin',
      method: 'OPTIONS',
      path: '/__demo/override',
      headers: { Origin: OTHER_ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      status: 403,
    },
    {
      title: 'a text/plain override from another origin, sent without a preflight',
      path: '/__demo/override',
      headers: { Origin: OTHER_ORIGIN, 'Content-Type': 'text/plain' },
      body: downOverride,
      status: 403,
    },
    {
      title: 'an override from an opaque origin (a sandboxed frame, a file)',
      path: '/__demo/override',
      headers: { Origin: 'null', ...JSON_TYPE },
      body: downOverride,
      status: 403,
    },
    { title: 'a text/plain override', path: '/__demo/override', headers: { 'Content-Type': 'text/plain' }, body: downOverride, status: 415 },
    { title: 'an override that names no type', path: '/__demo/override', headers: {}, body: downOverride, status: 415 },
    { title: 'a reset that names no type', path: '/__demo/reset', headers: {}, status: 415 },
    {
      title: 'a page that points its own name at this machine',
      method: 'GET',
      path: '/__demo/requests',
      headers: { Host: 'rebound.example:8787' },
      status: 403,
    },
  ])('refuse $title, unreadable to the page, changing nothing', async ({ method = 'POST', path, headers, body, status }) => {
    // Puts one entry in the log first. If a refused reset had run after all, this entry would be
    // gone.
    await get('/mobile/rss/tips');
    const reply = await rawRequest(service.url, path, { method, headers, body });
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect((await get('/mobile/rss/news')).status).toBe(200);
    // The exact list shows two things: the tips entry survived, so nothing was reset, and the
    // refused request itself was not logged.
    expect((await requestLog()).map((r) => r.path)).toEqual(['/mobile/rss/tips', '/mobile/rss/news']);
  });
});

describe('validators', () => {
  const FEED = '/mobile/rss/news';
  const conditional = async (path: string, headers: Record<string, string>) => (await get(path, headers)).status;

  it.each(['/mobile/rss/news', '/mobile/rss/tips', '/mobile/rss/media', '/mobile/global/general/INFRASTRUCTURE_INFO', '/mobile/global/general/MEMBER_INFO'])(
    '%s carries an ETag the app may read, a Last-Modified, no-cache and an edge lifetime; its own ETag back gets a bodiless 304',
    async (path) => {
      const reply = await get(path);
      // The ETag pattern has no W/ prefix, so it must be a strong one. no-cache lets a browser
      // keep a copy but makes it ask each time, while the edge gets a lifetime of its own through
      // the separate CDN header.
      expect(reply.headers).toMatchObject({
        etag: expect.stringMatching(/^"[\w-]+"$/),
        'last-modified': expect.stringMatching(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/),
        'cache-control': 'no-cache',
        'cdn-cache-control': `max-age=${EDGE_LIFETIME_S}, stale-while-revalidate=30, stale-if-error=86400`,
        'access-control-expose-headers': 'ETag',
      });
      const again = await get(path, { 'If-None-Match': reply.headers.etag ?? '' });
      expect(again).toMatchObject({ status: 304, body: '' });
      // A 304 to an edge's revalidation renews its copy for another lifetime.
      const renewed = { etag: reply.headers.etag, 'access-control-allow-origin': '*', 'cdn-cache-control': reply.headers['cdn-cache-control'] };
      expect(again.headers).toMatchObject(renewed);
    },
  );

  it('answer conditions as HTTP says: If-None-Match decides when present, If-Modified-Since only without it', async () => {
    const { headers } = await get(FEED);
    const etag = headers.etag ?? '';
    const lastModified = headers['last-modified'] ?? '';
    // HTTP dates count whole seconds, so one second earlier is the nearest date that is older than
    // the feed.
    const before = new Date(Date.parse(lastModified) - 1000).toUTCString();
    // If-None-Match accepts a weak form, a list and a star, and when it does not match, a matching
    // date cannot rescue the 304. The slice case drops the last character of the tag: "abc"
    // becomes "ab", so a mere prefix must not match. An unreadable date is ignored and the full
    // feed is sent.
    const cases: [Record<string, string>, number][] = [
      [{ 'If-None-Match': `W/${etag}` }, 304],
      [{ 'If-None-Match': `"elsewhere", ${etag}` }, 304],
      [{ 'If-None-Match': '*' }, 304],
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-None-Match': '"elsewhere"' }, 200],
      [{ 'If-None-Match': '"elsewhere"', 'If-Modified-Since': lastModified }, 200],
      [{ 'If-None-Match': etag.slice(0, -2) + '"' }, 200],
      [{ 'If-Modified-Since': before }, 200],
      [{ 'If-Modified-Since': 'not a date' }, 200],
      // A date past the service's clock is no copy's: taken at its word, every later change would go unseen.
      [{ 'If-Modified-Since': new Date(NOW + 86_400_000).toUTCString() }, 200],
    ];
    // The requests can run side by side because none of them changes the service. Promise.all
    // keeps their order, so each status lines up with its case.
    const statuses = await Promise.all(cases.map(([conditions]) => conditional(FEED, conditions)));
    expect(statuses).toEqual(cases.map(([, status]) => status));
  });

  it('change when an override changes the feed, even within the second, and come back with its reset', async () => {
    const normal = (await get(FEED)).headers;
    await override({ path: FEED, body: '<rss version="2.0"><channel></channel></rss>', contentType: 'application/rss+xml' });
    // Sends the tag of the normal feed while the override is active. A 304 here would leave the
    // client showing the old items.
    const changed = await get(FEED, { 'If-None-Match': normal.etag ?? '' });
    expect(changed.status).toBe(200);
    expect(changed.body).toBe('<rss version="2.0"><channel></channel></rss>');
    expect(changed.headers.etag).not.toBe(normal.etag);
    // The clock stood still, and still the date moved on: a client holding only the date must get the new body.
    expect(Date.parse(changed.headers['last-modified'] ?? '')).toBeGreaterThan(Date.parse(normal['last-modified'] ?? ''));
    // Covers a client that kept only the date. HTTP dates have no fractions, so if the changed
    // feed carried the same second as before, this request would get a 304.
    expect(await conditional(FEED, { 'If-Modified-Since': normal['last-modified'] ?? '' })).toBe(200);
    expect(await conditional(FEED, { 'If-None-Match': changed.headers.etag ?? '' })).toBe(304);

    await reset();
    const back = await get(FEED, { 'If-None-Match': changed.headers.etag ?? '' });
    expect(back.status).toBe(200);
    // The same content must get the same tag again, so a tag made from a counter or the time of
    // change would fail here. Clients holding a copy from before the override can then use it
    // again.
    expect(back.headers.etag).toBe(normal.etag);
  });

  it('are not sent on replies no one may keep: the status check, error overrides', async () => {
    const etag = (await get(FEED)).headers.etag ?? '';
    await override({ path: FEED, status: 503, body: 'down' });
    // The first request carries a tag that was valid a moment ago. The override's 503 must still
    // come through, not a 304 that would hide the outage.
    const replies = [await get(FEED, { 'If-None-Match': etag }), await get('/mobile/global/checkOrvi?nric=811111111234')];
    expect(replies.map((r) => [r.status, r.headers['cache-control'], r.headers.etag, r.headers['cdn-cache-control']])).toEqual([
      [503, 'no-store', undefined, undefined],
      [200, 'no-store', undefined, undefined],
    ]);
  });
});

describe('overrides', () => {
  it('replace the reply for their path only, for as many requests as asked, and the latest wins', async () => {
    await override({ path: '/mobile/rss/news', status: 200, body: 'first', times: 5 });
    // Replaces the first override rather than queueing behind it. After its two uses the normal
    // feed returns, although the first was set for five.
    const set = await override({ path: '/mobile/rss/news', status: 503, body: '<h1>down</h1>', contentType: 'text/html', times: 2 });
    expect(set.status).toBe(204);

    const replies = [];
    // Awaited one at a time so that the order of replies is certain: 503, 503, then 200. The query
    // shows that overrides match on the pathname alone.
    for (let i = 0; i < 3; i += 1) replies.push(await get('/mobile/rss/news?ignored=1'));
    expect(replies.map((r) => [r.status, r.headers['content-type'], r.headers['access-control-allow-origin']])).toEqual([
      [503, 'text/html', '*'],
      [503, 'text/html', '*'],
      [200, 'application/rss+xml; charset=utf-8', '*'],
    ]);
    expect(replies[0]?.body).toBe('<h1>down</h1>');
    expect((await get('/mobile/rss/tips')).status).toBe(200);
  });

  it('answer a path the service does not have', async () => {
    await override({ path: '/elsewhere', body: 'here' });
    // With no status given, an override answers 200.
    expect(await get('/elsewhere')).toMatchObject({ status: 200, body: 'here' });
  });

  it('a delayed reply comes later; a reset drops one still waiting', async () => {
    // The unusual status 201 shows that the reply came from the override. With times set to 1 it
    // is used up before the next one is set.
    await override({ path: '/mobile/rss/news', status: 201, delayMs: 50, times: 1 });
    expect((await get('/mobile/rss/news')).status).toBe(201);

    await override({ path: '/mobile/rss/news', delayMs: 60_000 });
    // The expectation is attached now but awaited only after the reset. Awaiting it here would
    // block on a reply held back for a minute, and attaching it later could leave the rejection
    // unhandled.
    const dropped = expect(get('/mobile/rss/news')).rejects.toThrow(/socket hang up|ECONNRESET/);
    // Waits until the service has received the request: two entries, the 201 before and the one
    // now waiting. A reset sent too early could arrive first and find nothing to drop.
    await expect.poll(async () => (await requestLog()).length).toBe(2);
    await reset();
    await dropped;
  });

  it('a hung request stays open until a reset drops it; after that the normal reply is back', async () => {
    await override({ path: '/mobile/global/checkOrvi', hang: true });
    const dropped = expect(get('/mobile/global/checkOrvi?nric=811111111234')).rejects.toThrow(/socket hang up|ECONNRESET/);
    // One entry means the hung request has arrived. Resetting before that would remove the
    // override first, and the request would then get a normal reply instead of being dropped.
    await expect.poll(async () => (await requestLog()).length).toBe(1);
    await reset();
    await dropped;
    expect((await get('/mobile/global/checkOrvi?nric=811111111234')).status).toBe(200);
  });

  it('do not answer preflights, so a JSON request can still reach its override', async () => {
    await override({ path: '/mobile/global/checkOrvi', status: 404, body: 'Not here' });
    // The override's 404 applies to GET but not to OPTIONS. If it did, the browser would stop at
    // the failed preflight and the page would never see the reply being tested.
    expect((await rawRequest(service.url, '/mobile/global/checkOrvi', { method: 'OPTIONS' })).status).toBe(204);
    expect((await get('/mobile/global/checkOrvi')).status).toBe(404);
  });

  // A bad override is refused whole, not trimmed to its usable parts. A misspelt member such as
  // stauts would otherwise be dropped silently, and the test using it would run against a
  // different reply than it meant.
  it.each([
    ['not JSON', '{path:'],
    ['not an object', '"/mobile/rss/news"'],
    ['a misspelt member', JSON.stringify({ path: '/mobile/rss/news', stauts: 500 })],
    ['a path without its slash', JSON.stringify({ path: 'mobile/rss/news' })],
    ['a control path', JSON.stringify({ path: '/__demo/reset' })],
    ['a status Node cannot send', JSON.stringify({ path: '/x', status: 99 })],
    ['a fractional status', JSON.stringify({ path: '/x', status: 200.5 })],
    ['times 0', JSON.stringify({ path: '/x', times: 0 })],
    ['a negative delay', JSON.stringify({ path: '/x', delayMs: -1 })],
    ['a content type with a line break', JSON.stringify({ path: '/x', contentType: 'text/plain\r\nX-Evil: 1' })],
    ['a body that is not text', JSON.stringify({ path: '/x', body: { a: 1 } })],
  ])('refuses an override with %s', async (_title, body) => {
    const reply = await postOverride(body);
    expect(reply.status).toBe(400);
    expect(json(reply)).toEqual({ error: expect.any(String) });
    // The service has no /x of its own, so 404 shows that no refused override for that path took
    // hold.
    expect((await get('/x')).status).toBe(404);
  });
});

describe('request log', () => {
  it('holds the app-facing requests since the last reset with their headers, not the control ones', async () => {
    await get('/mobile/rss/news');
    await reset();
    // Sent after the reset, so this is the first entry expected in the log. The news request
    // before the reset must not appear.
    await get('/mobile/rss/tips', { 'If-None-Match': '"abc"', 'If-Modified-Since': 'Mon, 21 Dec 2026 02:30:00 GMT' });
    await rawRequest(service.url, '/mobile/rss/tips', { method: 'OPTIONS' });
    await override({ path: '/x' });
    const log = await requestLog();
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/mobile/rss/tips', ''],
      ['OPTIONS', '/mobile/rss/tips', ''],
    ]);
    // Header names are logged in lower case, whatever case the client wrote them in.
    expect(log[0]?.headers).toMatchObject({ 'if-none-match': '"abc"', 'if-modified-since': 'Mon, 21 Dec 2026 02:30:00 GMT' });
  });

  it(`keeps the newest ${REQUEST_LOG_LIMIT}, and counts every request by pathname until a reset`, async () => {
    // Sends five requests more than the log holds, and the news request after the loop makes six.
    // The six oldest are pushed out, so the first one kept is n=7.
    for (let n = 1; n <= REQUEST_LOG_LIMIT + 5; n += 1) await get(`/nowhere?n=${n}`);
    await get('/mobile/rss/news');
    const log = await requestLog();
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    // The news request is last, so the final /nowhere request is the one before it, at position
    // -2.
    expect([log[0]?.query, log.at(-2)?.query]).toEqual(['n=7', `n=${REQUEST_LOG_LIMIT + 5}`]);
    // Counts are not cut with the log: all the /nowhere requests are counted, though the oldest
    // have left the log. The differing queries share one pathname and so one count.
    expect(json(await get('/__demo/counts'))).toEqual({ '/nowhere': REQUEST_LOG_LIMIT + 5, '/mobile/rss/news': 1 });
    await reset();
    expect(json(await get('/__demo/counts'))).toEqual({});
  });
});

describe('bad requests', () => {
  // The over-long address passes the limit by the 17 characters before the filler. The broken
  // escape cannot be decoded and must end as an ordinary 404. The absolute-form address contains a
  // real feed path but is still not found.
  it.each<[string, string, string, number]>([
    ['POST to a feed', 'POST', '/mobile/rss/news', 405],
    ['DELETE a status check', 'DELETE', '/mobile/global/checkOrvi?nric=1', 405],
    ['GET the override route', 'GET', '/__demo/override', 405],
    ['an unknown path', 'GET', '/mobile/rss/news/../../etc/passwd', 404],
    ['an over-long address', 'GET', `/mobile/rss/news?${'a'.repeat(MAX_URL_LENGTH)}`, 414],
    ['a broken escape in the path', 'GET', '/mobile/global/general/%E0%A4%A', 404],
    ['an absolute-form address', 'GET', 'http://127.0.0.1/mobile/rss/news', 404],
  ])('%s gets a short reason and does not stop the service', async (_title, method, path, status) => {
    const reply = await rawRequest(service.url, path, { method });
    expect(reply.status).toBe(status);
    expect(reply.body.length).toBeLessThan(200);
    // A normal request afterwards shows that the bad one did not bring the service down.
    expect((await get('/mobile/rss/news')).status).toBe(200);
  });

  it('405 names the allowed methods', async () => {
    const reply = await rawRequest(service.url, '/mobile/rss/news', { method: 'POST' });
    // HEAD is allowed here although the preflight replies list only GET and OPTIONS.
    expect(reply.headers.allow).toBe('GET, HEAD, OPTIONS');
  });

  it('refuses an override body over the limit with 413', async () => {
    // One byte past 1 MiB, 1,048,577 in all. The text is not JSON either, which alone would give
    // 400, so 413 shows that size is judged before the body is parsed.
    const reply = await postOverride('x'.repeat(1024 * 1024 + 1));
    expect(reply.status).toBe(413);
  });
});
