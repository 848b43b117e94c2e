// @ts-check
/**
 * The demo agency service: what the app asks of the agency's web service
 * (feeds, status check, information texts, application page) from sample data,
 * plus control routes under /__demo/ through which end-to-end tests make it
 * misbehave. `node demo/service.mjs [--port N]` runs it on its own.
 */
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createControl } from './control.mjs';
import { listen, stopServer } from './listen.mjs';
import { createPushChannel } from './push.mjs';
import { HttpError, preflight, sendError, sendText } from './reply.mjs';
import { agencyRoutes } from './routes.mjs';

/** @typedef {import('./routes.mjs').Route} Route */
/** @typedef {import('./listen.mjs').RunningServer} RunningServer */

/** Longer than any address the app builds; anything longer is junk and must not fill the request log. */
export const MAX_URL_LENGTH = 2048;

/**
 * @param {{ host?: string, port?: number }} [options]
 * @returns {Promise<RunningServer>}
 */
export async function startDemoService({ host = '127.0.0.1', port = 0 } = {}) {
  const control = createControl();
  const push = createPushChannel();
  /** @type {Route[]} */
  let routes = [];
  const server = http.createServer((req, res) => {
    // The push channel stands in for another service: none of the agency's logging or overrides.
    if (push.owns(req)) return push.handle(req, res);
    handle(req, res, routes, control).catch((error) => {
      console.error('demo service: handler failed', error);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  const address = await listen(server, host, port);
  // Links in the feeds point back at this service, so the routes need its final address.
  routes = [...agencyRoutes(address.url), ...control.routes];
  /** @type {Promise<void> | undefined} */
  let closing;
  return {
    ...address,
    close() {
      if (!closing) {
        // Held-back replies would keep their connections, and so `close`, open.
        control.endPending();
        push.close();
        closing = stopServer(server);
      }
      return closing;
    },
  };
}

/**
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {Route[]} routes
 * @param {ReturnType<typeof createControl>} control
 */
async function handle(req, res, routes, control) {
  const rawUrl = req.url ?? '/';
  if (rawUrl.length > MAX_URL_LENGTH) return sendText(res, 414, `URL longer than ${MAX_URL_LENGTH} characters`);
  const queryStart = rawUrl.indexOf('?');
  const pathname = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
  const query = queryStart < 0 ? '' : rawUrl.slice(queryStart + 1);
  const method = req.method ?? 'GET';
  const isControl = pathname.startsWith('/__demo/');
  if (!isControl) control.record({ method, path: pathname, query, headers: req.headers });

  const found = findRoute(routes, pathname);
  if (method === 'OPTIONS') {
    if (found || control.hasOverride(pathname)) return preflight(res, found?.route.methods ?? ['GET']);
    return sendText(res, 404, `Not found: ${pathname}`);
  }
  if (!isControl && (method === 'GET' || method === 'HEAD') && control.applyOverride(pathname, res)) return undefined;
  if (!found) return sendText(res, 404, `Not found: ${pathname}`);
  const { route, match } = found;
  if (!route.methods.includes(method === 'HEAD' ? 'GET' : method)) {
    const allow = [...route.methods, ...(route.methods.includes('GET') ? ['HEAD'] : []), 'OPTIONS'].join(', ');
    return sendError(res, route.json, new HttpError(405, `Method ${method} not allowed`), { Allow: allow });
  }
  try {
    return await route.handle({ req, res, query, match });
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return sendError(res, route.json, error);
  }
}

/**
 * @param {Route[]} routes
 * @param {string} pathname
 */
function findRoute(routes, pathname) {
  for (const route of routes) {
    const match = route.pattern.exec(pathname);
    if (match) return { route, match };
  }
  return undefined;
}

/** @param {string[]} args */
function portArgument(args) {
  const index = args.indexOf('--port');
  if (index < 0) return 0;
  const port = Number(args[index + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a number from 0 to 65535');
  return port;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  const service = await startDemoService({ port: portArgument(process.argv.slice(2)) });
  console.log(`Demo agency service at ${service.url}`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
