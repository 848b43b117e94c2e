// @ts-check
/** The agency's routes, answered from the sample data in ./content/. */
import { INFO_TEXTS } from './content/info.mjs';
import { mediaItems, videoDuration } from './content/media.mjs';
import { newsItems } from './content/news.mjs';
import { APPLICATION_PAGE, APPLICATIONS } from './content/orvi.mjs';
import { tipsItems } from './content/tips.mjs';
import { HttpError, JSON_CONTENT_TYPE, send, sendHtml, sendJson } from './reply.mjs';
import { escapeXml, rssDocument } from './rss.mjs';
import { VIDEO_PAGE_CSP, videoPage } from './videoPage.mjs';

/**
 * @typedef {object} RouteContext
 * @property {import('node:http').IncomingMessage} req
 * @property {import('node:http').ServerResponse} res
 * @property {string} query the raw query string, without "?"
 * @property {RegExpExecArray} match the route's pattern matched against the pathname
 */

/**
 * @typedef {object} Route
 * @property {RegExp} pattern matched against the raw pathname
 * @property {readonly string[]} methods allowed besides OPTIONS (HEAD comes with GET)
 * @property {boolean} json whether refusals are sent as JSON `{ error }` rather than text
 * @property {boolean} [validated] whether its replies carry validators and answer conditional requests (the ones
 *   a phone keeps a copy of); an override of its path then does the same
 * @property {(ctx: RouteContext) => void | Promise<void>} handle
 */

/** @typedef {'news' | 'tips' | 'media'} FeedType */

const FEED_TITLES = { news: 'Berita Semasa', tips: 'Tips Kecemasan', media: 'WebTV TOV' };

/**
 * @param {FeedType} type
 * @param {string} baseUrl
 */
function feedItems(type, baseUrl) {
  if (type === 'news') return newsItems(baseUrl);
  if (type === 'tips') return tipsItems(baseUrl);
  return mediaItems(baseUrl);
}

/**
 * @param {string} title
 * @param {string} bodyHtml
 */
function page(title, bodyHtml) {
  return (
    '<!doctype html>\n<html lang="ms">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<title>${escapeXml(title)}</title>\n</head>\n<body>\n${bodyHtml}\n</body>\n</html>\n`
  );
}

/**
 * The item numbered `n` (from 1) of a feed, as the links in the feed count them.
 * @param {FeedType} type
 * @param {string} baseUrl
 * @param {string | undefined} n
 */
function feedItem(type, baseUrl, n) {
  const item = feedItems(type, baseUrl)[Number(n) - 1];
  if (!item) throw new HttpError(404, `No ${type} item ${n}`);
  return item;
}

/**
 * @param {string} baseUrl the service's own address; feed links point back at it
 * @param {import('./validators.mjs').ServiceValidators} validators
 * @returns {Route[]}
 */
export function agencyRoutes(baseUrl, validators) {
  return [
    {
      pattern: /^\/mobile\/rss\/(news|tips|media)$/,
      methods: ['GET'],
      json: false,
      validated: true,
      handle({ req, res, match }) {
        const type = /** @type {FeedType} */ (match[1]);
        const xml = rssDocument(feedItems(type, baseUrl), { baseUrl, title: FEED_TITLES[type] });
        validators.send(req, res, match[0], xml, 'application/rss+xml; charset=utf-8');
      },
    },
    {
      pattern: /^\/mobile\/global\/checkOrvi$/,
      methods: ['GET'],
      json: true,
      handle({ res, query }) {
        const nric = new URLSearchParams(query).get('nric');
        if (!nric) throw new HttpError(400, 'nric is required');
        const application = APPLICATIONS.get(nric);
        sendJson(res, 200, { data: application ? [application] : [] });
      },
    },
    {
      pattern: /^\/mobile\/global\/general\/([^/]+)$/,
      methods: ['GET'],
      json: true,
      validated: true,
      handle({ req, res, match }) {
        const key = match[1] ?? '';
        const description = Object.hasOwn(INFO_TEXTS, key) ? INFO_TEXTS[key] : undefined;
        if (description === undefined) throw new HttpError(404, `No information under ${key}`);
        validators.send(req, res, match[0], JSON.stringify({ description }), JSON_CONTENT_TYPE);
      },
    },
    {
      pattern: /^\/force\/orvi\/application$/,
      methods: ['GET'],
      json: false,
      handle: ({ res }) => sendHtml(res, APPLICATION_PAGE),
    },
    {
      pattern: /^\/demo\/article\/(news|tips)\/(\d{1,3})$/,
      methods: ['GET'],
      json: false,
      handle({ res, match }) {
        const item = feedItem(/** @type {FeedType} */ (match[1]), baseUrl, match[2]);
        sendHtml(res, page(item.title ?? '', `<h1>${escapeXml(item.title ?? '')}</h1>\n${item.content ?? ''}`));
      },
    },
    {
      pattern: /^\/demo\/video\/(\d{1,3})$/,
      methods: ['GET'],
      json: false,
      handle({ res, match }) {
        const n = Number(match[1]);
        const item = feedItem('media', baseUrl, match[1]);
        const html = videoPage({ n, title: item.title ?? '', duration: videoDuration(n - 1) });
        send(res, 200, html, 'text/html; charset=utf-8', { 'Content-Security-Policy': VIDEO_PAGE_CSP });
      },
    },
  ];
}
