// @ts-check
/**
 * Replies of the demo service. Which pages may read them (CORS) is decided per
 * request, before the reply is made: see access.mjs.
 */

/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('node:http').OutgoingHttpHeaders} OutgoingHttpHeaders */

/** A request the service refuses, with the status and the short reason it sends back. */
export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const COMMON_HEADERS = {
  // Tests count requests and swap replies between loads; a cached reply would hide both. Replies a phone
  // may keep say otherwise and carry validators (validators.mjs), so that every load still asks.
  'Cache-Control': 'no-store',
};

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Seconds a browser may reuse a preflight answer. */
const PREFLIGHT_MAX_AGE_S = 600;

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string} body
 * @param {string} contentType
 * @param {OutgoingHttpHeaders} [headers]
 */
export function send(res, status, body, contentType, headers = {}) {
  // 204 and 304 carry no body; a Content-Length there would make clients wait for one.
  const bodyless = status === 204 || status === 304;
  res.writeHead(status, {
    ...COMMON_HEADERS,
    ...(bodyless ? {} : { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) }),
    ...headers,
  });
  res.end(bodyless ? undefined : body);
}

/** @param {ServerResponse} res @param {number} status @param {string} message @param {OutgoingHttpHeaders} [headers] */
export const sendText = (res, status, message, headers) => send(res, status, `${message}\n`, 'text/plain; charset=utf-8', headers);

/** @param {ServerResponse} res @param {number} status @param {unknown} value @param {OutgoingHttpHeaders} [headers] */
export const sendJson = (res, status, value, headers) => send(res, status, JSON.stringify(value), JSON_CONTENT_TYPE, headers);

/** @param {ServerResponse} res @param {string} html */
export const sendHtml = (res, html) => send(res, 200, html, 'text/html; charset=utf-8');

/** @param {ServerResponse} res */
export const sendNoContent = (res) => send(res, 204, '', '');

/**
 * @param {ServerResponse} res
 * @param {boolean} asJson
 * @param {HttpError} error
 * @param {OutgoingHttpHeaders} [headers]
 */
export function sendError(res, asJson, error, headers) {
  if (asJson) sendJson(res, error.status, { error: error.message }, headers);
  else sendText(res, error.status, error.message, headers);
}

/**
 * Lets pages of `origin` ("*": any page) read the reply, whatever it turns out to be.
 * @param {ServerResponse} res
 * @param {string} origin
 */
export function allowOrigin(res, origin) {
  res.setHeader('Access-Control-Allow-Origin', origin);
  // A reply that names one origin must not be reused by a cache for another.
  if (origin !== '*') res.setHeader('Vary', 'Origin');
}

/**
 * The answer to a CORS preflight. The app's JSON requests carry Content-Type,
 * and a conditional request its validators, which browsers only send
 * cross-origin after asking.
 * @param {ServerResponse} res
 * @param {readonly string[]} methods
 */
export function preflight(res, methods) {
  send(res, 204, '', '', {
    'Access-Control-Allow-Methods': [...methods, 'OPTIONS'].join(', '),
    'Access-Control-Allow-Headers': 'Content-Type, If-None-Match, If-Modified-Since',
    'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_S),
  });
}
