/*
 * Drives the alert desk over HTTP through one running demo service, issuing alerts by the control
 * route and reading them back with the app's own feed parser. That checks the feed writer and the
 * app's reader against each other. The tests share the server and its message list, so a reset
 * before each one restores the samples. The clock stands still, which makes sent and expiry times
 * exact.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readAlertFeed } from '../src/remote/cap';
import type { CapAlert } from '../src/data/alert';
import { APP_ORIGIN, OTHER_ORIGIN, rawRequest } from './rawRequest';
import type { RunningServer } from './listen.mjs';
import { startDemoService } from './service.mjs';

/** The service's clock: the samples are dated from it, so active and expired hold on any calendar day. */
const NOW = Date.parse('2027-01-02T14:05:00+08:00');
const HOUR = 60 * 60 * 1000;
const JSON_TYPE = { 'Content-Type': 'application/json' };

let service: RunningServer;
beforeAll(async () => {
  service = await startDemoService({ appOrigin: APP_ORIGIN, now: () => NOW });
});
afterAll(() => service.close());
beforeEach(() => rawRequest(service.url, '/__demo/reset', { method: 'POST', headers: JSON_TYPE }));

/**
 * A reading of any other kind becomes an empty list, so a feed the app cannot parse fails the
 * assertions on its contents instead of throwing here.
 */
const feed = async (): Promise<CapAlert[]> => {
  const reading = readAlertFeed((await rawRequest(service.url, '/mobile/alerts')).body);
  return reading.kind === 'alerts' ? reading.alerts : [];
};
/**
 * Passing `headers` replaces the JSON default entirely; a test that only adds an Origin has to
 * spread JSON_TYPE in as well.
 */
const issue = (body: Record<string, unknown>, headers: Record<string, string> = JSON_TYPE) =>
  rawRequest(service.url, '/__demo/alert', { method: 'POST', headers, body: JSON.stringify(body) });

describe('the demo alert desk', () => {
  it('serves the samples as Atom with CAP: a severe flood for two states, a moderate rain with a polygon, one expired', async () => {
    const reply = await rawRequest(service.url, '/mobile/alerts');
    expect(reply.headers['content-type']).toBe('application/atom+xml; charset=utf-8');
    const alerts = await feed();
    const active = alerts.filter((a) => Date.parse(a.expires) > NOW);
    expect(active.map((a) => a.severity).sort()).toEqual(['Moderate', 'Severe']);
    expect(alerts.find((a) => a.severity === 'Severe')?.areas[0]?.geocodes.map((g) => g.value)).toEqual(['Pahang', 'Kelantan']);
    expect(alerts.find((a) => a.event === 'Hujan lebat')?.areas[0]?.polygons).toHaveLength(1);
    expect(alerts.filter((a) => Date.parse(a.expires) <= NOW)).toHaveLength(1);
    // Nothing was issued since the first reply, so its validator still matches.
    const again = await rawRequest(service.url, '/mobile/alerts', { headers: { 'If-None-Match': String(reply.headers.etag) } });
    expect(again.status).toBe(304);
  });

  it('issues, updates and cancels: each in the feed, referencing what came before', async () => {
    const first = JSON.parse((await issue({ severity: 'Extreme', states: ['Johor'], headline: 'Tsunami', expiresHours: 2 })).body) as { identifier: string };
    await issue({ update: first.identifier, headline: 'Tsunami: gelombang kedua' });
    await issue({ cancel: first.identifier });
    // The feed is newest first, so these three come ahead of the samples. All share one `sent`;
    // only the desk's counter keeps their identifiers apart.
    const [cancel, update, alert] = await feed();
    expect(alert).toMatchObject({ msgType: 'Alert', severity: 'Extreme', headline: 'Tsunami', expires: '2027-01-02T16:05:00+08:00' });
    expect(update).toMatchObject({
      msgType: 'Update',
      references: `${alert!.sender},${alert!.identifier},${alert!.sent}`,
      headline: 'Tsunami: gelombang kedua',
    });
    expect(cancel?.msgType).toBe('Cancel');
    // The cancel names only the first alert, but the desk also gathers messages whose references
    // contain that identifier: the alert and its update make two keys.
    expect(cancel?.references.split(' ')).toHaveLength(2);
    expect((await issue({ test: true })).status).toBe(200);
    expect((await feed())[0]?.status).toBe('Test');
  });

  // In the last case each member is within its own limit (999 of 1000 characters, 16 states of
  // 40), so only the total, past 4096 once serialised, is refused.
  it.each([
    { title: 'an unknown member', body: { colour: 'red' }, status: 400 },
    { title: 'an unknown severity', body: { severity: 'Apocalyptic' }, status: 400 },
    { title: 'an alert that is not there', body: { cancel: 'NONE' }, status: 400 },
    {
      title: 'an alert too long for a push',
      body: { description: 'x'.repeat(999), instruction: 'y'.repeat(999), headline: 'z'.repeat(999), states: Array(16).fill('x'.repeat(40)) },
      status: 400,
    },
  ])('refuses $title', async ({ body, status }) => {
    expect((await issue(body)).status).toBe(status);
  });

  it('is a control route: no other page may issue an alert, nor a body that is not JSON', async () => {
    expect((await issue({}, { ...JSON_TYPE, Origin: OTHER_ORIGIN })).status).toBe(403);
    expect((await issue({}, { 'Content-Type': 'text/plain' })).status).toBe(415);
    expect((await issue({}, { ...JSON_TYPE, Origin: APP_ORIGIN })).status).toBe(200);
  });

  it('a reset brings the samples back, dated from the clock', async () => {
    await issue({ headline: 'Lain' });
    await rawRequest(service.url, '/__demo/reset', { method: 'POST', headers: JSON_TYPE });
    const alerts = await feed();
    expect(alerts).toHaveLength(3);
    // The newest sample is sent one hour before the clock; a surviving issued alert would give NOW
    // itself.
    expect(Math.max(...alerts.map((a) => Date.parse(a.sent)))).toBe(NOW - HOUR);
  });
});
