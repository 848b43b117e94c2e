// @ts-check
/**
 * What the agency's service keeps of each phone's push registration: its token,
 * its platform, the states it chose, and the cloud-messaging topics it puts the
 * token in. The demo stops there: it talks to no messaging service, and shows
 * the mapping at `GET /__demo/push` for a developer or a test to see.
 */
import { HttpError } from './reply.mjs';

/** The directory's state groups (src/data/directory.ts; a test holds the two the same): the only states there are topics for. */
export const STATES = Object.freeze([
  'Johor',
  'Kedah',
  'Kelantan',
  'Melaka',
  'Negeri Sembilan',
  'Pahang',
  'Perak',
  'Perlis',
  'Pulau Pinang',
  'Sabah',
  'Sarawak',
  'Selangor',
  'Terengganu',
  'Wilayah',
]);

/** The topic every phone is in: whole-country alerts go to it. */
export const COUNTRY_TOPIC = 'negara';

/** A state's topic: its name in lower case, spaces as "-", within the letters a topic name may have. @param {string} state */
export const stateTopic = (state) => `negeri-${state.toLowerCase().replaceAll(' ', '-')}`;

/**
 * A phone that chose no state wants every state's alerts: it is in every state's
 * topic, so that a state's alert is still one send to that state's topic.
 * @param {readonly string[]} states
 */
export const topicsOf = (states) => [...new Set(states.length === 0 ? STATES : states)].map(stateTopic).concat(COUNTRY_TOPIC);

/**
 * A cloud-messaging registration token (about 160 letters, digits, "-", "_" and
 * ":") or an APNs device token (hex, 64 today, longer allowed by Apple): far
 * under the bound, and nothing that could change a log line or a URL.
 */
const TOKEN = /^[A-Za-z0-9_:-]{1,512}$/;
const PLATFORMS = new Set(['android', 'ios']);
/** What a token is shown as in the request log: enough to tell two apart, not enough to send to one. */
const TOKEN_SHOWN = 8;
/** The most phones the demo keeps; each new one past it puts out the one heard from longest ago. */
export const MAX_DEVICES = 1000;

/**
 * The states of a subscription that have a topic: the directory's, once each. A name it does not
 * know (one kept on a phone since the directory changed) is left out rather than the whole
 * subscription refused, which would leave that phone with no alerts at all.
 * @param {readonly string[]} states
 * @returns {string[]}
 */
export const wantedStates = (states) => [...new Set(states)].filter((state) => STATES.includes(state));

/** @typedef {{ platform: string, states: string[], topics: string[] }} DeviceRecord */

/** @param {{ maxDevices?: number }} [options] */
export function createDevices({ maxDevices = MAX_DEVICES } = {}) {
  /** @type {Map<string, DeviceRecord>} by token, the one heard from longest ago first */
  let devices = new Map();

  return {
    /**
     * Takes a phone's subscription, `{token, platform, on}` with the states it wants (`wantedStates`):
     * on puts the token in their topics, off drops it. Returns what the request log shows of it.
     * @param {Record<string, unknown>} body
     * @param {string[]} wanted
     */
    subscribe({ token, platform, on }, wanted) {
      if (typeof token !== 'string' || !TOKEN.test(token)) throw new HttpError(400, 'token must be 1 to 512 letters, digits, "_", ":" or "-"');
      if (typeof platform !== 'string' || !PLATFORMS.has(platform)) throw new HttpError(400, 'platform must be "android" or "ios"');
      if (typeof on !== 'boolean') throw new HttpError(400, 'on must be true or false');
      devices.delete(token);
      if (on) devices.set(token, { platform, states: wanted, topics: topicsOf(wanted) });
      if (devices.size > maxDevices) devices.delete(devices.keys().next().value ?? '');
      return { device: token.slice(0, TOKEN_SHOWN), on };
    },
    list: () => [...devices].map(([token, record]) => ({ token, ...record })),
    count: () => devices.size,
    clear() {
      devices = new Map();
    },
  };
}
