// @ts-check
/**
 * Validators for the replies a phone keeps a copy of (feeds, information
 * texts): an ETag from the body and a Last-Modified that moves whenever the
 * body changes, so that a conditional request is answered 304 exactly when the
 * phone's copy is still the current one, overrides included.
 */
import { createHash } from 'node:crypto';
import { send } from './reply.mjs';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/** @typedef {{ etag: string, lastModifiedS: number }} Validators */
/** @typedef {ReturnType<typeof createValidators>} ServiceValidators */

/** Keep a copy, but ask before every use: a feed may change any minute, and a 304 costs a few bytes. */
const CACHE_CONTROL = 'no-cache';
/**
 * How long a shared cache in front of the service (an edge, RFC 9213) may answer for it: after a national
 * alert the crowd is answered by the edge and the service is asked once per address per edge lifetime; when
 * the service errs or is down, the edge keeps handing out its last copy for a day.
 */
export const EDGE_LIFETIME_S = 10;
const EDGE_CACHE_CONTROL = `max-age=${EDGE_LIFETIME_S}, stale-while-revalidate=30, stale-if-error=86400`;

/**
 * Whether the client's copy is current (RFC 9110, 13.2.2): If-None-Match
 * decides when it is there, by weak comparison; If-Modified-Since only without
 * it, and only a date that has been (13.1.3: one later than the service's clock is invalid).
 * @param {IncomingMessage} req
 * @param {Validators} current
 * @param {number} now the service's clock, in ms
 */
export function isNotModified(req, { etag, lastModifiedS }, now) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    if (ifNoneMatch.trim() === '*') return true;
    return (ifNoneMatch.match(/(?:W\/)?"[^"]*"/g) ?? []).some((tag) => tag.replace(/^W\//, '') === etag);
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && since <= now && lastModifiedS * 1000 <= since;
}

/**
 * @param {{ now?: () => number }} [options] now: the clock, in ms
 */
export function createValidators({ now = Date.now } = {}) {
  /** @type {Map<string, Validators>} */
  const byPath = new Map();

  /** @param {string} path @param {string} body */
  function validatorsOf(path, body) {
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
    const known = byPath.get(path);
    if (known?.etag === etag) return known;
    // HTTP dates count whole seconds: a change in the same second as the last one still moves the date on,
    // or a client that holds only the date would take the new body for the one it has.
    const seconds = Math.floor(now() / 1000);
    const current = { etag, lastModifiedS: known ? Math.max(seconds, known.lastModifiedS + 1) : seconds };
    byPath.set(path, current);
    return current;
  }

  return {
    /**
     * Sends `body` as the current reply for `path` with its validators, or 304 when the request shows the client has it.
     * @param {IncomingMessage} req
     * @param {ServerResponse} res
     * @param {string} path
     * @param {string} body
     * @param {string} contentType
     */
    send(req, res, path, body, contentType) {
      const current = validatorsOf(path, body);
      send(res, isNotModified(req, current, now()) ? 304 : 200, body, contentType, {
        ETag: current.etag,
        'Last-Modified': new Date(current.lastModifiedS * 1000).toUTCString(),
        'Cache-Control': CACHE_CONTROL,
        'CDN-Cache-Control': EDGE_CACHE_CONTROL,
        // Last-Modified is readable cross-origin as it is; the app's page needs the ETag too, to keep it with its copy.
        'Access-Control-Expose-Headers': 'ETag',
      });
    },
  };
}
