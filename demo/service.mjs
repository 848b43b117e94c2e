// @ts-check
/**
 * The demo agency service: the routes the app calls on the agency's service
 * (feeds, alerts, status check, information texts, application page) from sample data,
 * plus control routes under /__demo/ through which end-to-end tests make it
 * misbehave. `node demo/service.mjs [--port N]` runs it on its own.
 */
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { admit } from './access.mjs';
import { createAlertDesk } from './alertDesk.mjs';
import { createControl } from './control.mjs';
import { MAX_URL_LENGTH, listen, stopServer } from './listen.mjs';
import { createPushChannel } from './push.mjs';
import { HttpError, preflight, sendError, sendText } from './reply.mjs';
import { agencyRoutes } from './routes.mjs';
import { portOption, reportFailure } from './commandOptions.mjs';
import { createValidators } from './validators.mjs';

/** @typedef {import('./routes.mjs').Route} Route */
/** @typedef {import('./listen.mjs').RunningServer} RunningServer */

/**
 * @typedef {object} ServiceOptions
 * @property {string} [host]
 * @property {number} [port] 0 (the default) for a free port
 * @property {string} [appOrigin] the origin the app is served from, e.g. "http://127.0.0.1:8080": the one page that
 *   may use the control routes besides callers that send no Origin (tests, scripts)
 * @property {() => number} [now] the clock of the push channel, the validators and the sample alerts, in ms
 * @property {boolean} [sampleAlerts] whether the alert feed starts with its samples (true); tests of other
 *   features start it empty, so that home shows no warning unless a test puts one there
 */

/**
 * @param {ServiceOptions} [options]
 * @returns {Promise<RunningServer>}
 */
export async function startDemoService({ host = '127.0.0.1', port = 0, appOrigin, now = Date.now, sampleAlerts = true } = {}) {
  const validators = createValidators({ now });
  const push = createPushChannel({ appOrigin, now });
  const desk = createAlertDesk({ now, publish: push.publish, samples: sampleAlerts });
  const control = createControl(validators, { onReset: desk.reset });
  /** @type {Route[]} */
  let routes = [];
  const server = http.createServer((req, res) => {
    // The push channel stands in for another service: none of the agency's logging or overrides.
    if (push.owns(req)) return push.handle(req, res);
    handle(req, res, { routes, control, appOrigin }).catch((error) => {
      console.error('demo service: handler failed', error);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  const address = await listen(server, host, port);
  // Links in the feeds point back at this service, so the routes need its final address.
  routes = [...agencyRoutes(address.url, validators), ...desk.routes(address.url, validators), ...control.routes];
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
 * @param {{ routes: Route[], control: ReturnType<typeof createControl>, appOrigin: string | undefined }} service
 */
async function handle(req, res, { routes, control, appOrigin }) {
  const rawUrl = req.url ?? '/';
  const queryStart = rawUrl.indexOf('?');
  const pathname = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
  const query = queryStart < 0 ? '' : rawUrl.slice(queryStart + 1);
  const method = req.method ?? 'GET';
  const isControl = pathname.startsWith('/__demo/');
  const refusal = admit(req, res, { control: isControl, appOrigin });
  if (refusal) return sendError(res, true, refusal);
  if (rawUrl.length > MAX_URL_LENGTH) return sendText(res, 414, `URL longer than ${MAX_URL_LENGTH} characters`);
  if (!isControl) control.record({ method, path: pathname, query, headers: req.headers });

  const found = findRoute(routes, pathname);
  if (method === 'OPTIONS') {
    if (found || control.hasOverride(pathname)) return preflight(res, found?.route.methods ?? ['GET']);
    return sendText(res, 404, `Not found: ${pathname}`);
  }
  const validated = found?.route.validated ?? false;
  if (!isControl && (method === 'GET' || method === 'HEAD') && control.applyOverride(pathname, req, res, validated)) return undefined;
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

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  try {
    const index = process.argv.indexOf('--port');
    const port = index < 0 ? 0 : portOption('--port', process.argv[index + 1] ?? '', { min: 0 });
    const service = await startDemoService({ port });
    console.log(`Demo agency service at ${service.url}`);
    const stop = () => void service.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    process.exit(reportFailure('demo service', error));
  }
}
