// @ts-check
/**
 * What one phone asks for after its owner opens a pushed alert, as the app asks it: home's alert feed and
 * ticker (the tips), then the screens a person opens. A phone that had the app open before holds copies and
 * asks whether they changed, with the headers the app sends (src/remote/conditional.ts).
 */

/**
 * @typedef {object} Address
 * @property {string} path
 * @property {number} every asked by one phone in this many
 * @property {boolean} cached whether the edge keeps it
 * @property {boolean} [json] sent with the app's Content-Type: application/json
 * @property {boolean} [changedByTheAlert] a copy from before the alert is not the current one
 */

/** A sample identity-card number the demo service knows; never written to a log line. */
const SAMPLE_NRIC = '811111111234';

/** @type {readonly Address[]} */
export const ADDRESSES = [
  { path: '/mobile/alerts', every: 1, cached: true, changedByTheAlert: true },
  { path: '/mobile/rss/tips', every: 1, cached: true },
  { path: '/mobile/rss/news', every: 2, cached: true },
  { path: '/mobile/rss/media', every: 10, cached: true },
  { path: '/mobile/global/general/INFRASTRUCTURE_INFO', every: 20, cached: true, json: true },
  { path: '/mobile/global/general/MEMBER_INFO', every: 20, cached: true, json: true },
  { path: '/mobile/global/checkOrvi', every: 100, cached: false, json: true },
];

/** Three phones in five have opened the app before: their copies are from earlier the same day. */
export const COPY_SHARE = { of: 5, holding: 3 };
/**
 * Which phones hold copies, scattered (Knuth's multiplicative hash): by `n % 5` alone, every phone that opens
 * a screen one in ten phones open would hold a copy, or none would.
 * @param {number} n
 */
const holdsCopies = (n) => (Math.imul(n, 2654435761) >>> 0) % COPY_SHARE.of < COPY_SHARE.holding;

/** What the app's web view sends with every request (Android's, as Capacitor serves the app). */
const APP_HEADERS = { origin: 'https://localhost', accept: '*/*', 'user-agent': 'TOV Mobile load run' };
/** A copy from before the alert: an old ETag and the day before. */
const BEFORE_THE_ALERT = { etag: '"before-the-alert"', lastModified: 'Fri, 01 Jan 2027 00:00:00 GMT' };

/** @typedef {{ etag: string | null, lastModified: string | null }} Validators */
/** @typedef {{ address: Address, path: string, headers: Record<string, string> }} PhoneRequest */

/** @param {Address} address */
export const requestPath = (address) => (address.cached ? address.path : `${address.path}?nric=${SAMPLE_NRIC}`);

/**
 * The requests of phone number `n` (from 0), spread over the addresses by their shares.
 * @param {number} n
 * @param {readonly Address[]} addresses the ones this service serves
 * @param {ReadonlyMap<string, Validators>} current each cached address's validators now
 * @returns {PhoneRequest[]}
 */
export function phoneRequests(n, addresses, current) {
  const hasCopies = holdsCopies(n);
  return addresses
    .filter((address) => n % address.every === 0)
    .map((address) => {
      const copy = address.changedByTheAlert ? BEFORE_THE_ALERT : current.get(address.path);
      /** @type {Record<string, string>} */
      const headers = { ...APP_HEADERS, ...(address.json ? { 'content-type': 'application/json' } : {}) };
      if (hasCopies && address.cached && copy?.etag) headers['if-none-match'] = copy.etag;
      if (hasCopies && address.cached && copy?.lastModified) headers['if-modified-since'] = copy.lastModified;
      return { address, path: requestPath(address), headers };
    });
}
