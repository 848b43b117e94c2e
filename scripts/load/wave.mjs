// @ts-check
/**
 * One wave of a national alert: `phones` phones arriving evenly over `waveMs`, each making its requests at once,
 * through undici's connection pool. Bounded: the phones are counted, every request gives up when the app's would,
 * and the wave ends when the last one has.
 */
import { Pool } from 'undici';
import { phoneRequests } from './phones.mjs';
import { createTally } from './tally.mjs';

/**
 * Each phone is a device of its own: enough connections for every request a slow service holds at once
 * (5 s × about 800 requests a second), so that none waits here for a connection rather than at the service.
 */
const MAX_CONNECTIONS = 4096;
/** The app's own limit (REQUEST_TIMEOUT_MS in src/remote/http.ts): a phone that waited this long has failed. */
export const PHONE_TIMEOUT_MS = 30_000;
/** How often due phones are let go; a finer step only spends the generator's time. */
const TICK_MS = 10;

/** @typedef {import('./phones.mjs').Address} Address */
/** @typedef {import('./phones.mjs').PhoneRequest} PhoneRequest */
/** @typedef {ReturnType<typeof createTally>} Tally */
/** @typedef {{ atMs: number, run: () => Promise<unknown> }} WaveEvent something done to the service mid-wave */

/**
 * @param {Pool} pool
 * @param {PhoneRequest} request
 * @param {Tally} tally
 */
async function ask(pool, { address, path, headers }, tally) {
  const start = performance.now();
  const cached = address.cached;
  try {
    const reply = await pool.request({ path, method: 'GET', headers, signal: AbortSignal.timeout(PHONE_TIMEOUT_MS) });
    await reply.body.arrayBuffer();
    const cache = reply.headers['x-cache-status'];
    tally.add({ status: reply.statusCode, cache: typeof cache === 'string' ? cache : undefined, cached, ms: performance.now() - start });
  } catch (error) {
    const { code, name } = /** @type {{ code?: string, name?: string }} */ (error);
    tally.add({ error: code ?? name ?? 'error', cached, ms: performance.now() - start });
  }
}

/**
 * @param {object} wave
 * @param {string} wave.base where the phones send their requests, e.g. "http://127.0.0.1:8080"
 * @param {number} wave.phones
 * @param {number} wave.waveMs
 * @param {readonly Address[]} wave.addresses
 * @param {ReadonlyMap<string, import('./phones.mjs').Validators>} wave.current the validators copies hold
 * @param {readonly WaveEvent[]} [wave.events]
 */
export async function runWave({ base, phones, waveMs, addresses, current, events = [] }) {
  const pool = new Pool(base, { connections: MAX_CONNECTIONS, headersTimeout: PHONE_TIMEOUT_MS, bodyTimeout: PHONE_TIMEOUT_MS });
  const tally = createTally();
  /** @type {Promise<void>[]} */
  const asked = [];
  const done = Promise.all(events.map(({ atMs, run }) => new Promise((resolve) => setTimeout(resolve, atMs)).then(run)));
  // Awaited once the phones are all out; a failure before that must not end the process as unhandled.
  done.catch(() => undefined);
  const start = performance.now();
  try {
    await new Promise((resolve) => {
      let next = 0;
      const timer = setInterval(() => {
        const due = Math.min(phones, Math.ceil(((performance.now() - start) / waveMs) * phones));
        for (; next < due; next += 1) {
          for (const request of phoneRequests(next, addresses, current)) asked.push(ask(pool, request, tally));
        }
        if (next < phones) return;
        clearInterval(timer);
        resolve(undefined);
      }, TICK_MS);
    });
    await Promise.all([...asked, done]);
  } finally {
    await pool.destroy();
  }
  return tally.summary();
}
