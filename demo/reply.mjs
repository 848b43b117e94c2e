// @ts-check
/** Replies of the demo service. Every one carries CORS, since the app runs on another origin. */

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
  'Access-Control-Allow-Origin': '*',
  // Tests count requests and swap replies between loads; a cached reply would hide both.
  'Cache-Control': 'no-store',
};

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
export const sendText = (res, status, message, headers) =>
  send(res, status, `${message}\n`, 'text/plain; charset=utf-8', headers);

/** @param {ServerResponse} res @param {number} status @param {unknown} value @param {OutgoingHttpHeaders} [headers] */
export const sendJson = (res, status, value, headers) =>
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', headers);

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
 * The answer to a CORS preflight. The app's JSON requests carry Content-Type,
 * which browsers only send cross-origin after asking.
 * @param {ServerResponse} res
 * @param {readonly string[]} methods
 */
export function preflight(res, methods) {
  send(res, 204, '', '', {
    'Access-Control-Allow-Methods': [...methods, 'OPTIONS'].join(', '),
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_S),
  });
}
