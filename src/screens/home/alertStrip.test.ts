// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CapAlert } from '../../data/alert';
import { createKeptAlerts } from '../../remote/keptAlerts';
import { fakePlatform } from '../../test/fakePlatform';
import { showAlertStrip } from './alertStrip';

/**
 * A fixed instant with its offset written out, so the test doesn't depend on the machine's time
 * zone; `at` writes it in UTC, as 06:05.
 */
const NOW = Date.parse('2027-01-02T14:05:00+08:00');
const at = (ms: number): string => new Date(ms).toISOString();
/**
 * `expiresIn` is in milliseconds from `NOW`, so 60_000 expires one minute into the test.
 */
const alert = (identifier: string, severity: string, expiresIn: number): CapAlert => ({
  identifier,
  sender: 'tov',
  sent: at(NOW),
  status: 'Actual',
  msgType: 'Alert',
  references: '',
  event: '',
  urgency: '',
  severity,
  certainty: '',
  headline: `Amaran ${identifier}`,
  description: '',
  instruction: '',
  onset: '',
  expires: at(NOW + expiresIn),
  web: '',
  contact: '',
  areas: [],
});

beforeEach(() => {
  // The strip reads `Date.now()` at each render, so the clock is set before anything is built.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The band must be in the markup, as `showAlertStrip` returns at once without it. `strip` is a
 * function because the element comes and goes, so each check looks it up afresh.
 */
function home() {
  const root = document.createElement('div');
  root.innerHTML = '<div id="bannerArea"></div><div id="marqueeBand"></div>';
  const kept = createKeptAlerts();
  showAlertStrip({ root, platform: fakePlatform().platform, signal: new AbortController().signal, kept });
  return { root, kept, strip: () => root.querySelector('#alertStrip') };
}

describe('the home strip', () => {
  it('is not there without a warning; a notice is no warning', () => {
    const { kept, strip } = home();
    // It has a minute left to run, so expiry is not what keeps the strip away.
    kept.receive(alert('n', 'Unknown', 60_000), true);
    expect(strip()).toBeNull();
  });

  it('shows the most severe warning above the ticker, in words, with "+N" for the others, and goes when they expire', async () => {
    const { root, kept, strip } = home();
    kept.receive(alert('rain', 'Moderate', 60_000));
    kept.receive(alert('flood', 'Extreme', 120_000));
    // The flood arrived second yet leads, so severity decides and not order of arrival; "+1"
    // stands for the rain.
    expect(strip()?.textContent).toBe('BahayaAmaran flood+1');
    expect(strip()?.nextElementSibling).toBe(root.querySelector('#marqueeBand'));
    // The rain expires at this minute and the flood at the next; with one warning left there is no
    // "+N".
    await vi.advanceTimersByTimeAsync(60_000);
    expect(strip()?.textContent).toBe('BahayaAmaran flood');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(strip()).toBeNull();
  });
});
