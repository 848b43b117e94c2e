// A small national alert through nginx with the service down in the middle of it. Only what holds on any
// machine is checked: how fast the replies came is the full run's report (npm run load), not a test's.
import { describe, expect, it } from 'vitest';
import { ADDRESSES } from './load/phones.mjs';
import { runLoad, SMALL_WAVE } from './load/run.mjs';
import { originBound } from './load/scenarios.mjs';

const STATUS_CHECK = '/mobile/global/checkOrvi';

describe('a national alert through nginx, the service down for the middle third of the wave', () => {
  it('phones get every feed and text (stale while the service is down), the service is asked a handful of times, the status check passes unkept and unlogged', async () => {
    const run = await runLoad({ ...SMALL_WAVE, scenarios: ['down'], roads: ['proxy'] });
    const [result] = run.results;
    if (!result) throw new Error('no wave ran');
    const { summary, originRequests, accessLog } = result;

    expect(summary.requests).toBeGreaterThan(SMALL_WAVE.phones);
    expect(summary.failed.cached).toBe(0);
    expect(summary.stale).toBeGreaterThan(0);
    const cached = run.addresses.filter((a) => a.cached).map((a) => a.path);
    expect(cached.length).toBeGreaterThanOrEqual(ADDRESSES.filter((a) => a.cached && !a.changedByTheAlert).length);
    for (const path of cached) {
      expect.soft(originRequests[path], path).toBeGreaterThanOrEqual(1);
      expect.soft(originRequests[path], path).toBeLessThanOrEqual(originBound(SMALL_WAVE.waveMs, SMALL_WAVE.edgeLifetimeS));
    }

    // Every status check that did not meet the dead service reached it: none was answered from a copy.
    const statusChecks = Math.ceil(SMALL_WAVE.phones / 100);
    expect(originRequests[STATUS_CHECK]).toBe(statusChecks - summary.failed.uncached);
    const lines = accessLog.split('\n').filter((line) => line.includes(STATUS_CHECK));
    expect(lines).toHaveLength(statusChecks);
    expect(accessLog).not.toMatch(/nric|811111111234/);

    expect(run.push).toMatchObject({ streams: SMALL_WAVE.streams, delivered: SMALL_WAVE.streams, received: SMALL_WAVE.streams });
  }, 90_000);
});
