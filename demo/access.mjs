// @ts-check
/**
 * Who may use the demo's control routes (overrides, the request logs, the push
 * sender): the tests and scripts, whose requests carry no Origin, and the app's
 * own page. Any other page the developer opens while the demo runs must not
 * rewrite the feeds, send notifications, or read the request log, which holds
 * the identity-card numbers of status checks.
 */
import { saysJson } from './body.mjs';
import { HttpError, allowOrigin } from './reply.mjs';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/**
 * The names this machine reaches the service by. A page that points its own
 * name at 127.0.0.1 (DNS rebinding) is same-origin with the service and sends
 * no Origin on a GET; its Host header still names it.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** @param {string | undefined} host */
function hostName(host) {
  try {
    return new URL(`http://${host ?? ''}`).hostname;
  } catch {
    return '';
  }
}

/**
 * Sets which pages may read the reply: any page for the service's own routes,
 * as the agency's public service allows; for a route of the app's own
 * (`appOnly`: the push switch) and a control route, only the app's.
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {{ control: boolean, appOnly?: boolean, appOrigin: string | undefined }} route appOrigin: e.g.
 *   "http://127.0.0.1:8080"; undefined when no page may use the control routes
 * @returns {HttpError | undefined} the refusal of a request that may not be made
 */
export function admit(req, res, { control, appOnly = false, appOrigin }) {
  const { origin, host } = req.headers;
  if (!control && !appOnly) {
    allowOrigin(res, '*');
    return undefined;
  }
  // Another page could otherwise switch any app's notifications off, or make up clients by the thousand.
  if (!control) {
    if (origin !== undefined && origin !== appOrigin) return new HttpError(403, "this route answers no page but the app's own");
    if (origin !== undefined) allowOrigin(res, origin);
    return undefined;
  }
  if (!LOOPBACK_HOSTS.has(hostName(host))) return new HttpError(403, 'control routes answer only requests to a loopback address');
  if (origin !== undefined && origin !== appOrigin) return new HttpError(403, "control routes answer no page but the app's own");
  if (origin !== undefined) allowOrigin(res, origin);
  // A JSON body needs a preflight from a page of another origin; a text/plain or empty POST would not.
  if (req.method === 'POST' && !saysJson(req)) return new HttpError(415, 'control requests must be application/json');
  return undefined;
}
