import { config } from '../config/config';

/**
 * Where the app may send a request, and which replies it may read. On the phone
 * requests go through the native HTTP stack, which no Content-Security-Policy
 * limits: this, and its following redirects only within the origin asked for
 * (src/platform/nativeHttp.ts), is the only fence there.
 */

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

// Every request and reply is checked against the base, which does not change: parsed once, not each time.
let base: { text: string; url: URL | undefined } | undefined;
function parseBase(text: string): URL | undefined {
  if (base?.text !== text) base = { text, url: parse(text) };
  return base.url;
}

/**
 * Whether `url` is at or below the service base: its scheme, host and port, its
 * path, and no user name or password (`https://service@elsewhere` names another host,
 * and credentials in an address would reach the service's logs).
 */
export function isServiceAddress(url: string, serviceBase: string = config.serviceBase): boolean {
  const address = parse(url);
  const service = parseBase(serviceBase);
  if (!address || !service || address.username !== '' || address.password !== '') return false;
  if (address.protocol !== service.protocol || address.host !== service.host) return false;
  const root = service.pathname.endsWith('/') ? service.pathname : service.pathname + '/';
  return address.pathname === service.pathname || address.pathname.startsWith(root);
}

/**
 * Why a reply may not be read, or undefined when it came from the service: after a
 * redirect `response.url` names where the reply came from. An empty url (a reply
 * made in the page) or `asked` (the address the request was sent to, which its
 * sender checked) is not parsed again.
 */
export function replyRefusal(response: Pick<Response, 'url'>, asked?: string, serviceBase: string = config.serviceBase): string | undefined {
  if (response.url === '' || response.url === asked) return undefined;
  const from = parse(response.url);
  const service = parseBase(serviceBase);
  if (from && service && from.origin === service.origin && from.username === '' && from.password === '') return undefined;
  return `reply from outside the service (${from ? from.origin : 'an unreadable address'})`;
}
