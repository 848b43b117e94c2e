// @ts-check
/**
 * The control side of the demo service: per-path overrides, the request log
 * and the replies held back by a delay or a hang. Tests drive it through
 * POST /__demo/override, POST /__demo/reset and GET /__demo/requests.
 */
import { readJsonObject } from './body.mjs';
import { HttpError, send, sendJson, sendNoContent } from './reply.mjs';
import { createRequestLog } from './requestLog.mjs';

/**
 * What POST /__demo/override takes: replies for one exact pathname, instead of the normal ones.
 * @typedef {object} ServiceOverride
 * @property {string} path exact pathname, e.g. "/mobile/rss/news" (no query)
 * @property {number} [status] 200 to 599; default 200
 * @property {string} [body] default ""
 * @property {string} [contentType] default "text/plain; charset=utf-8"
 * @property {number} [delayMs] wait this long before replying (at most 120000)
 * @property {number} [times] how many requests it answers before the normal reply returns; default: all until reset
 * @property {boolean} [hang] never reply; POST /__demo/reset drops the connection
 */

/**
 * One entry of GET /__demo/requests.
 * @typedef {object} LoggedRequest
 * @property {string} method
 * @property {string} path raw pathname
 * @property {string} query raw query string without "?", percent-encoding kept; "" when there is none
 * @property {import('node:http').IncomingHttpHeaders} headers lower-case names, as Node reports them
 */

/** @typedef {Required<Omit<ServiceOverride, 'times'>> & { remaining: number }} ActiveOverride */
/** @typedef {import('./routes.mjs').Route} Route */
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/** A fixture feed is a few kilobytes; anything near this is a mistake in a test. */
const MAX_CONTROL_BODY_BYTES = 1024 * 1024;
/** Longer than any test's timeout, so a delay cannot outlive the test that set it unnoticed. */
const MAX_DELAY_MS = 120_000;
const OVERRIDE_KEYS = new Set(['path', 'status', 'body', 'contentType', 'delayMs', 'times', 'hang']);
const HEADER_VALUE = /^[\t\x20-\x7e]*$/;

/**
 * @param {boolean} ok
 * @param {string} message
 * @returns {asserts ok}
 */
function check(ok, message) {
  if (!ok) throw new HttpError(400, message);
}

/**
 * @param {Record<string, unknown>} o
 * @returns {ActiveOverride}
 */
function parseOverride(o) {
  const unknown = Object.keys(o).filter((key) => !OVERRIDE_KEYS.has(key));
  check(unknown.length === 0, `unknown override members: ${unknown.join(', ')}`);
  const { path, status = 200, body = '', contentType = 'text/plain; charset=utf-8', delayMs = 0, times, hang = false } = o;
  check(typeof path === 'string' && path.startsWith('/') && !path.startsWith('/__demo/'), 'path must be a pathname such as "/mobile/rss/news"');
  check(typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599, 'status must be an integer from 200 to 599');
  check(typeof body === 'string', 'body must be a string');
  check(typeof contentType === 'string' && HEADER_VALUE.test(contentType), 'contentType must be a printable header value');
  check(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS, `delayMs must be from 0 to ${MAX_DELAY_MS}`);
  check(times === undefined || (typeof times === 'number' && Number.isInteger(times) && times >= 1), 'times must be a whole number from 1');
  check(typeof hang === 'boolean', 'hang must be true or false');
  return { path, status, body, contentType, delayMs, hang, remaining: times ?? Infinity };
}

/**
 * @param {import('./validators.mjs').ServiceValidators} validators the service's, so that an
 *   override of a feed changes the feed's validators as the feed itself would
 * @param {{ onReset?: () => void }} [options] onReset: what else a reset puts back (the alert desk's samples)
 */
export function createControl(validators, { onReset } = {}) {
  /** @type {Map<string, ActiveOverride>} */
  const overrides = new Map();
  /** @type {import('./requestLog.mjs').RequestLog<LoggedRequest>} */
  const log = createRequestLog();
  /** @type {Map<string, number>} */
  const counts = new Map();
  /** Replies held back by `delayMs` or `hang`, with the timer that would send them. */
  /** @type {Map<ServerResponse, NodeJS.Timeout | undefined>} */
  const pending = new Map();

  /** Ends every held-back reply by dropping its connection, as a dead service would. */
  function endPending() {
    for (const [res, timer] of pending) {
      clearTimeout(timer);
      res.destroy();
    }
    pending.clear();
  }

  /**
   * Answers the request with the override for `path`, if there is one.
   * @param {string} path
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {boolean} validated whether the path's own replies carry validators: a 200 override's then do too
   * @returns {boolean} whether an override answered
   */
  function applyOverride(path, req, res, validated) {
    const o = overrides.get(path);
    if (!o) return false;
    o.remaining -= 1;
    if (o.remaining <= 0) overrides.delete(path);
    const reply = () => {
      pending.delete(res);
      if (validated && o.status === 200) validators.send(req, res, path, o.body, o.contentType);
      else send(res, o.status, o.body, o.contentType);
    };
    if (o.hang || o.delayMs > 0) {
      pending.set(res, o.hang ? undefined : setTimeout(reply, o.delayMs));
      // A client that gives up must not leave its timer behind.
      res.on('close', () => {
        clearTimeout(pending.get(res));
        pending.delete(res);
      });
    } else {
      reply();
    }
    return true;
  }

  /** @type {Route[]} */
  const routes = [
    {
      pattern: /^\/__demo\/override$/,
      methods: ['POST'],
      json: true,
      async handle({ req, res }) {
        const o = parseOverride(await readJsonObject(req, MAX_CONTROL_BODY_BYTES));
        overrides.set(o.path, o);
        sendNoContent(res);
      },
    },
    {
      pattern: /^\/__demo\/reset$/,
      methods: ['POST'],
      json: true,
      handle({ res }) {
        overrides.clear();
        log.clear();
        counts.clear();
        endPending();
        onReset?.();
        sendNoContent(res);
      },
    },
    {
      pattern: /^\/__demo\/requests$/,
      methods: ['GET'],
      json: true,
      handle: ({ res }) => sendJson(res, 200, log.entries()),
    },
    {
      pattern: /^\/__demo\/counts$/,
      methods: ['GET'],
      json: true,
      handle: ({ res }) => sendJson(res, 200, Object.fromEntries(counts)),
    },
  ];

  return {
    routes,
    endPending,
    applyOverride,
    /** @param {string} path */
    hasOverride: (path) => overrides.has(path),
    /** @param {LoggedRequest} entry */
    record(entry) {
      log.add(entry);
      counts.set(entry.path, (counts.get(entry.path) ?? 0) + 1);
    },
  };
}
