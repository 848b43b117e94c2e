// @ts-check
/** A whole load run: the demo service started once, every wave asked for, the push channel measured, all stopped. */
import { startOrigin } from './origin.mjs';
import { measurePushFanOut } from './pushFanOut.mjs';
import { probe, runScenario } from './scenarios.mjs';
import { MAX_CLIENTS } from '../../demo/push.mjs';

/** @typedef {import('./scenarios.mjs').Scenario} Scenario */
/** @typedef {import('./scenarios.mjs').Road} Road */

/**
 * @typedef {object} LoadOptions
 * @property {number} phones
 * @property {number} waveMs
 * @property {readonly Scenario[]} scenarios
 * @property {readonly Road[]} roads
 * @property {number} streams push streams to measure; 0: none
 * @property {number} [edgeLifetimeS] the proxy's; default: what the service's CDN-Cache-Control says
 * @property {(line: string) => void} [progress]
 */

/** What `npm test` runs: a few thousand phones over a few seconds, with copies that go stale within them. */
export const SMALL_WAVE = { phones: 2000, waveMs: 6000, edgeLifetimeS: 1, streams: 200 };
/**
 * The most push streams a run opens: just under the demo's own bounds (clients and connections, 1,000
 * each), past which it puts streams out; the send and the counts need connections of their own.
 */
export const MAX_STREAMS = MAX_CLIENTS - 100;
/** The full run's national alert, the push channel measured at its most streams. */
export const FULL_WAVE = { phones: 20_000, waveMs: 60_000, streams: MAX_STREAMS };

/** @param {LoadOptions} options */
export async function runLoad({ phones, waveMs, scenarios, roads, streams, edgeLifetimeS, progress = () => undefined }) {
  const origin = await startOrigin();
  try {
    const found = await probe(origin.url);
    const lifetime = edgeLifetimeS ?? found.edgeLifetimeS;
    if (lifetime === undefined) throw new Error('the service says no edge lifetime (CDN-Cache-Control max-age) on its feeds');
    const results = [];
    for (const scenario of scenarios) {
      for (const road of roads) {
        progress(`${scenario}, ${road}: ${phones} phones over ${waveMs / 1000} s`);
        results.push(await runScenario({ origin, scenario, road, phones, waveMs, edgeLifetimeS: lifetime }));
      }
    }
    await origin.start();
    if (streams > 0) progress(`push channel: ${streams} streams`);
    const push = streams > 0 ? await measurePushFanOut({ origin: origin.url, pid: origin.pid(), streams }) : undefined;
    return { results, push, notes: found.notes, edgeLifetimeS: lifetime, addresses: found.addresses };
  } finally {
    await origin.stop();
  }
}
