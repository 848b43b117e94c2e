// @ts-check
/**
 * The waves of a load run: the same wave of phones straight at the demo service and through nginx, with the
 * service well, down for the middle third of the wave, or holding every reply for 5 s.
 */
import { startNginx } from './nginx.mjs';
import { ADDRESSES, requestPath } from './phones.mjs';
import { runWave } from './wave.mjs';

/** @typedef {'normal' | 'down' | 'slow'} Scenario */
/** @typedef {'direct' | 'proxy'} Road */
/** @typedef {import('./origin.mjs').Origin} Origin */
/** @typedef {import('./phones.mjs').Address} Address */

export const SCENARIOS = /** @type {const} */ (['normal', 'down', 'slow']);
/** "Every reply held 5 s": a service that has not died but cannot keep up. */
export const SLOW_ORIGIN_MS = 5_000;
/** Beyond one request per address per edge lifetime: the first fill, the one after a restart, one running over the end. */
export const HANDFUL = 3;

/**
 * @typedef {object} Probe
 * @property {readonly Address[]} addresses those the service serves (the alert feed only where it has one)
 * @property {ReadonlyMap<string, import('./phones.mjs').Validators>} current
 * @property {ReadonlyMap<string, { body: string, contentType: string }>} replies what a slow service sends, late
 * @property {number | undefined} edgeLifetimeS what the service's CDN-Cache-Control says
 * @property {readonly string[]} notes
 */

/**
 * Asks the service once for every address, as a phone without copies would.
 * @param {string} origin
 * @returns {Promise<Probe>}
 */
export async function probe(origin) {
  /** @type {Address[]} */
  const addresses = [];
  const current = new Map();
  const replies = new Map();
  const notes = [];
  let edgeLifetimeS;
  for (const address of ADDRESSES) {
    const reply = await fetch(`${origin}${requestPath(address)}`, { headers: address.json ? { 'Content-Type': 'application/json' } : {} });
    const body = await reply.text();
    if (reply.status === 404 && address.changedByTheAlert) {
      notes.push(`${address.path}: not served by this service (404), left out of the wave`);
      continue;
    }
    if (reply.status !== 200) throw new Error(`${address.path}: the service answered ${reply.status}`);
    addresses.push(address);
    current.set(address.path, { etag: reply.headers.get('ETag'), lastModified: reply.headers.get('Last-Modified') });
    replies.set(address.path, { body, contentType: reply.headers.get('Content-Type') ?? 'text/plain' });
    const maxAge = /(?:^|,)\s*max-age=(\d+)/.exec(reply.headers.get('CDN-Cache-Control') ?? '')?.[1];
    if (maxAge !== undefined) edgeLifetimeS ??= Number(maxAge);
  }
  return { addresses, current, replies, edgeLifetimeS, notes };
}

/** The most origin requests per cached address a wave through the edge may take. */
export const originBound = (/** @type {number} */ waveMs, /** @type {number} */ edgeLifetimeS) => Math.ceil(waveMs / 1000 / edgeLifetimeS) + HANDFUL;

/** @param {Record<string, number>} a @param {Record<string, number>} b */
function added(a, b) {
  const sum = { ...a };
  for (const [path, n] of Object.entries(b)) sum[path] = (sum[path] ?? 0) + n;
  return sum;
}

/**
 * @param {object} run
 * @param {Origin} run.origin
 * @param {Scenario} run.scenario
 * @param {Road} run.road
 * @param {number} run.phones
 * @param {number} run.waveMs
 * @param {number} run.edgeLifetimeS
 */
export async function runScenario({ origin, scenario, road, phones, waveMs, edgeLifetimeS }) {
  await origin.start();
  // The copies phones hold are the current ones: a restarted demo service dates its replies anew.
  const { addresses, current, replies } = await probe(origin.url);
  await origin.reset();
  if (scenario === 'slow') {
    for (const [path, reply] of replies) await origin.override({ path, ...reply, delayMs: SLOW_ORIGIN_MS });
  }
  const edge = road === 'proxy' ? await startNginx({ origin: `127.0.0.1:${origin.port}`, edgeLifetimeS }) : undefined;
  /** Counted before the service goes down, which forgets them. */
  /** @type {Record<string, number>} */
  let before = {};
  const down = async () => {
    before = await origin.counts();
    await origin.stop();
  };
  const events =
    scenario === 'down'
      ? [
          { atMs: waveMs / 3, run: down },
          { atMs: (2 * waveMs) / 3, run: origin.start },
        ]
      : [];
  try {
    const summary = await runWave({ base: edge?.url ?? origin.url, phones, waveMs, addresses, current, events });
    const originRequests = added(before, await origin.counts());
    return { scenario, road, summary, originRequests, accessLog: (await edge?.stop()) ?? '' };
  } finally {
    await edge?.stop();
    await origin.reset();
  }
}

/** @typedef {Awaited<ReturnType<typeof runScenario>>} ScenarioResult */
