/*
 * Checks that warnings are sorted by where the phone is, with the service's feed replaced by three
 * hand-built alerts. The lists on the alerts screen are read first, then Home's strip, then the
 * page's requests and the app's log. The feed, clock, settings and position are set before the app
 * loads, since it opens straight on the alerts screen.
 */
import { describe, expect, it } from 'vitest';
import { capFeed } from '../demo/cap.mjs';
import type { DemoAlert } from '../demo/cap.mjs';
import { openApp, openFromMenu, overrideService, serviceUrl, useBrowser } from './harness';

useBrowser();

/** The page's clock: 2 January 2027, 14:05 in Kuala Lumpur. */
const NOW = Date.parse('2027-01-02T14:05:00+08:00');
const HERE = { latitude: 3.14, longitude: 101.69 };

/** A closed ring of 1,000 points around (lat, lon), 0.2° across: two are more text than the page reads itself. */
function ring(lat: number, lon: number): string {
  // k = 0 gives "3.14000,101.89000" for the ring around HERE; k stops at 998, so no computed point
  // repeats the first.
  const pairs = Array.from({ length: 999 }, (_, k) => {
    const angle = (2 * Math.PI * k) / 999;
    return `${(lat + 0.2 * Math.sin(angle)).toFixed(5)},${(lon + 0.2 * Math.cos(angle)).toFixed(5)}`;
  });
  // The first pair is repeated as text, so both ends are equal to the last digit and the ring
  // counts as closed.
  return [...pairs, pairs[0]].join(' ');
}

const alert = (identifier: string, headline: string, state: string, polygon: string): DemoAlert => ({
  identifier,
  sender: 'amaran@tov.gov.vm',
  sent: new Date(NOW).toISOString(),
  status: 'Actual',
  msgType: 'Alert',
  event: 'Banjir',
  urgency: 'Immediate',
  severity: 'Severe',
  certainty: 'Observed',
  headline,
  expires: new Date(NOW + 24 * 60 * 60 * 1000).toISOString(),
  areas: [{ areaDesc: headline, polygons: [polygon], geocodes: [{ valueName: 'negeri', value: state }] }],
});

const headlines = (list: string) => (page: import('playwright-core').Page) => page.locator(`#${list} .alert-row-headline`).allTextContents();

describe('alerts by position', () => {
  it('with Johor chosen and "Lokasi semasa" on, a polygon around the phone is active; one elsewhere and one unreadable are under "Kawasan lain"', async () => {
    // No alert names Johor, so a match can come only from a polygon. The Klang outline spans 3.0
    // to 3.3 and 101.3 to 101.8, which would take in HERE, but its last pair differs from its
    // first, so it must not match.
    const feed = [
      alert('E2E-KL', 'Banjir Kuala Lumpur', 'Wilayah Persekutuan', ring(HERE.latitude, HERE.longitude)),
      alert('E2E-KK', 'Banjir Kota Kinabalu', 'Sabah', ring(5.98, 116.07)),
      alert('E2E-OPEN', 'Banjir Klang', 'Selangor', '3.0,101.3 3.0,101.8 3.3,101.8 3.3,101.3'),
    ];
    await overrideService({ path: '/mobile/alerts', body: capFeed(feed, { baseUrl: serviceUrl() }), contentType: 'application/atom+xml; charset=utf-8' });
    const scripts: string[] = [];
    const { page, logs } = await openApp({
      query: '?screen=alerts',
      storage: { 'setting.alertStates': '["Johor"]', 'setting.alertLocation': '1' },
      beforeLoad: async (context, page) => {
        await page.clock.setFixedTime(NOW);
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(HERE);
        page.on('request', (request) => void scripts.push(new URL(request.url()).pathname));
      },
    });
    // Polled because the match comes after the feed and the worker have answered; the list below
    // is then read once.
    await expect.poll(() => headlines('alertsActive')(page)).toEqual(['Banjir Kuala Lumpur']);
    expect(await headlines('alertsElsewhere')(page)).toEqual(expect.arrayContaining(['Banjir Kota Kinabalu', 'Banjir Klang']));
    // Home's strip matches the same way, from the polygons read once.
    await openFromMenu(page, 'Laman Utama');
    await expect.poll(() => page.locator('#alertStrip .alert-strip-headline').textContent()).toBe('Banjir Kuala Lumpur');
    // Read off the page's thread: the polygons' worker was loaded, once for both screens.
    expect(scripts.filter((path) => /\/areaWorker-[\w-]+\.js$/.test(path))).toHaveLength(1);
    // Exactly one line, although two screens used the polygons: the unreadable one is reported
    // once.
    expect(logs.filter((line) => line.includes('unreadable'))).toEqual(['alerts: polygon of "Banjir Klang" unreadable (not closed), not matched']);
  });
});
