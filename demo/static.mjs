// @ts-check
/**
 * A static file server for the built app: `npm start` and the end-to-end tests
 * serve dist/ with it. Only files inside the served folder are ever read.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { MAX_URL_LENGTH, listen, stopServer } from './listen.mjs';

/** @type {Readonly<Record<string, string>>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * @typedef {object} StaticOptions
 * @property {string} [host]
 * @property {number} [port] 0 for a free port
 * @property {Readonly<Record<string, string>>} [headers] added to every reply, e.g. a Content-Security-Policy
 */

/**
 * @param {string} dir
 * @param {StaticOptions} [options]
 * @returns {Promise<import('./listen.mjs').RunningServer>}
 */
export async function serveStatic(dir, { host = '127.0.0.1', port = 0, headers = {} } = {}) {
  const root = await realpath(path.resolve(dir));
  const server = http.createServer((req, res) => {
    serve(root, req, res, headers).catch((error) => {
      console.error('static server: failed', error);
      if (!res.headersSent) reply(res, 500, 'Internal error', headers);
      else res.destroy();
    });
  });
  const address = await listen(server, host, port);
  /** @type {Promise<void> | undefined} */
  let closing;
  return { ...address, close: () => (closing ??= stopServer(server)) };
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} message
 * @param {Readonly<Record<string, string>>} headers
 * @param {http.OutgoingHttpHeaders} [extra]
 */
function reply(res, status, message, headers, extra = {}) {
  const body = `${message}\n`;
  res.writeHead(status, {
    ...headers,
    ...extra,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

/**
 * The file a request path names, or a refusal. Dot-dot segments are refused
 * outright, whether written plainly or percent-encoded, rather than resolved.
 * @param {string} root
 * @param {string} rawUrl
 * @returns {{ file: string } | { status: number, message: string }}
 */
export function resolveRequestPath(root, rawUrl) {
  if (rawUrl.length > MAX_URL_LENGTH) return { status: 414, message: 'URL too long' };
  const rawPath = rawUrl.split(/[?#]/, 1)[0] ?? '';
  /** @type {string} */
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400, message: 'Malformed path' };
  }
  if (!decoded.startsWith('/') || /[\0\\]/.test(decoded) || decoded.split('/').includes('..')) {
    return { status: 400, message: 'Bad path' };
  }
  const file = path.resolve(root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  if (!isInside(root, file)) return { status: 400, message: 'Bad path' };
  return { file };
}

/** @param {string} root @param {string} file */
function isInside(root, file) {
  return file === root || file.startsWith(root + path.sep);
}

/**
 * @param {string} root
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {Readonly<Record<string, string>>} headers
 */
async function serve(root, req, res, headers) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return reply(res, 405, 'Method not allowed', headers, { Allow: 'GET, HEAD' });
  const target = resolveRequestPath(root, req.url ?? '/');
  if ('status' in target) return reply(res, target.status, target.message, headers);
  const found = await findFile(root, target.file);
  if (!found) return reply(res, 404, 'Not found', headers);
  const extension = path.extname(found.file).toLowerCase();
  res.writeHead(200, {
    ...headers,
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'Content-Length': found.size,
    'X-Content-Type-Options': 'nosniff',
    // The page must always be fresh so that a rebuilt app is picked up; its assets carry content hashes.
    ...(extension === '.html' ? { 'Cache-Control': 'no-cache' } : {}),
  });
  if (req.method === 'HEAD') return void res.end();
  await new Promise((resolve, reject) => {
    createReadStream(found.file).on('error', reject).pipe(res).on('finish', resolve).on('close', resolve);
  });
  return undefined;
}

/**
 * The regular file at `file` (a folder's index.html for a folder), checked once
 * more after symbolic links are followed, so a link cannot lead outside `root`.
 * @param {string} root
 * @param {string} file
 * @returns {Promise<{ file: string, size: number } | undefined>}
 */
async function findFile(root, file) {
  try {
    let real = await realpath(file);
    let info = await stat(real);
    if (info.isDirectory()) {
      real = await realpath(path.join(real, 'index.html'));
      info = await stat(real);
    }
    return info.isFile() && isInside(root, real) ? { file: real, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}
