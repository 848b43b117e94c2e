// @ts-check
/** Request bodies of the demo service: JSON objects only, of a bounded size. */
import { HttpError } from './reply.mjs';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */

/**
 * Whether the request says its body is JSON. A browser sends a page's
 * cross-origin JSON only after a preflight, which the service can refuse;
 * `text/plain` and form bodies it sends without asking.
 * @param {IncomingMessage} req
 */
export function saysJson(req) {
  const type = req.headers['content-type'] ?? '';
  return type.split(';', 1)[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Reads a JSON object body, refusing another content type (415), more than
 * `limit` bytes (413) and anything but an object (400).
 * @param {IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Record<string, unknown>>}
 */
export function readJsonObject(req, limit) {
  if (!saysJson(req)) return Promise.reject(new HttpError(415, 'the body must be application/json'));
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > limit) return reject(new HttpError(413, `body larger than ${limit} bytes`));
      try {
        const value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        if (typeof value === 'object' && value !== null && !Array.isArray(value)) return resolve(value);
      } catch {
        // refused below
      }
      return reject(new HttpError(400, 'body must be a JSON object'));
    });
  });
}
