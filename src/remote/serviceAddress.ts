import { config } from '../config/config';

/**
 * Where the app may send a request, and which replies it may read. On the phone
 * requests go through the native HTTP stack, which no Content-Security-Policy
 * limits and which follows redirects anywhere: this is the only fence there.
 */

/**
 * Capacitor's native HTTP answers a GET through the app's own local server under
 * this path, with the real address in `u`
 * (@capacitor/android and @capacitor/ios, native-bridge.js, `createProxyUrl`).
 */
const NATIVE_PROXY_PATH = '/_capacitor_http_interceptor_';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Whether `url` is at or below the service base: its scheme, host and port, its
 * path, and no user name or password (`https://service@elsewhere` names another host,
 * and credentials in an address would reach the service's logs).
 */
export function isServiceAddress(url: string, base: string = config.serviceBase): boolean {
  const address = parse(url);
  const service = parse(base);
  if (!address || !service || address.username !== '' || address.password !== '') return false;
  if (address.protocol !== service.protocol || address.host !== service.host) return false;
  const root = service.pathname.endsWith('/') ? service.pathname : service.pathname + '/';
  return address.pathname === service.pathname || address.pathname.startsWith(root);
}

/** The address a reply really came from: the native stack's local proxy stands for the address it fetched. */
function replyAddress(replyUrl: string): string {
  const reply = parse(replyUrl);
  const page = globalThis.location;
  if (reply && page && reply.protocol === page.protocol && reply.host === page.host && reply.pathname === NATIVE_PROXY_PATH) {
    return reply.searchParams.get('u') ?? '';
  }
  return replyUrl;
}

/**
 * Why a reply may not be read, or undefined when it came from the service: after a
 * redirect `response.url` names where the reply came from. An empty url says
 * nothing (a reply made in the page); the address asked for was checked before.
 */
export function replyRefusal(response: Pick<Response, 'url'>, base: string = config.serviceBase): string | undefined {
  if (response.url === '') return undefined;
  const address = replyAddress(response.url);
  const from = parse(address);
  const service = parse(base);
  if (from && service && from.origin === service.origin && from.username === '' && from.password === '') return undefined;
  return `reply from outside the service (${from ? from.origin : 'an unreadable address'})`;
}
