// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfficeRecord } from '../data/directory';
import { mapAddress } from '../platform/mapAddress';
import type { MapSystem } from '../platform/mapAddress';
import type { ViewOptions } from '../ui/views';
import { fakePlatform } from '../test/fakePlatform';
import { openLocation } from './dialogs/location';
import { emergencyCall } from './emergencyCall';

// The modal is the toolkit's; what matters here is what the filled dialog hands over.
const openView = vi.hoisted(() => vi.fn((_options: ViewOptions) => Promise.resolve()));
// Vitest lifts this call above the imports, so `openView` has to come from `vi.hoisted` to exist
// by then. The stub shows nothing: it only records the options it is given, and `tap` later takes
// the dialog's `fill` from that record.
vi.mock('../ui/views', () => ({ openView }));

/**
 * Only the coordinate varies between cases; the other fields are filler that no assertion reads.
 */
const office = (coordinate: string): OfficeRecord => ({
  shortName: 'Kuantan',
  placeName: 'Pejabat',
  coordinate,
  phone: '+60 9-5171234',
  address: 'Jalan Gambut',
});
// One office per coordinate case, numbered from 1 as the directory's entries are.
const offices = vi.hoisted(() => [] as OfficeRecord[]);
// The mock hands out this very array, so a case changes the directory by editing the array in
// place.
vi.mock('../data/directory', () => ({ person: offices }));

// `tap` reads the first recorded `openView` call, so a call left from an earlier case would fill
// the wrong dialog. `mockClear` drops the calls but keeps the resolved promise the stub returns.
beforeEach(() => {
  openView.mockClear();
  document.body.replaceChildren();
});

describe('the 999 action', () => {
  it.each([
    {
      title: '"Pelancar Luaran" on hands tel:999 to the dialer, with the call log line',
      extLauncher: '1',
      opened: [['tel:999', 'handOff']],
      logs: ['Selected Tel. Value: 999'],
    },
    { title: 'a launcher never set counts as on', extLauncher: undefined, opened: [['tel:999', 'handOff']], logs: ['Selected Tel. Value: 999'] },
    { title: '"Pelancar Luaran" off hands nothing over and says to dial', extLauncher: '0', opened: [], logs: [] },
  ])('$title', ({ extLauncher, opened, logs }) => {
    const fake = fakePlatform();
    // With `undefined` the key is left out of the store altogether, which is how the never-set
    // case differs from '0'.
    if (extLauncher !== undefined) fake.platform.store.set('setting.extLauncher', extLauncher);
    const action = emergencyCall('Talian Kecemasan 999', fake.platform, new AbortController().signal);
    document.body.append(action);
    // `closest` starts at the element itself, so this finds a button whether the action is one or
    // sits inside one, and gives null for the plain notice.
    const button = action.closest('button');
    if (opened.length > 0) {
      expect(button?.textContent).toBe('Talian Kecemasan 999');
      button!.click();
    } else {
      expect(button).toBeNull();
      // `textContent` joins neighbouring elements without a space, hence "999Dail".
      expect(action.textContent).toBe('999Dail 999 dari telefon anda.');
      // Tapping the notice as well makes the empty `opened` and `logs` below mean something: a tap
      // was made and nothing came of it.
      action.click();
    }
    expect(vi.mocked(fake.platform.openUrl).mock.calls).toEqual(opened);
    expect(fake.logs).toEqual(logs);
  });

  it('does nothing once its screen is gone', () => {
    const fake = fakePlatform();
    const left = new AbortController();
    const action = emergencyCall('Hubungi 999', fake.platform, left.signal);
    // Aborted after the action is built but before the tap, so it is the signal alone that
    // silences it.
    left.abort();
    action.click();
    expect(fake.platform.openUrl).not.toHaveBeenCalled();
  });
});

describe("an office's hand-offs", () => {
  /** Opens office `coordinate` on a phone whose map is `system`'s, and taps `button`. */
  function tap(coordinate: string, system: MapSystem, button: 'Navigasi' | 'Peta') {
    // Empties the shared array and puts one office in it, which is then entry 1, the number
    // `openLocation` is given below.
    offices.splice(0, offices.length, office(coordinate));
    // The real `mapAddress` runs behind the fake, so the expected map addresses are those it
    // builds for `system`.
    const fake = fakePlatform({ mapUrl: vi.fn((at) => mapAddress(system, at)) });
    openLocation(1, fake.platform);
    const body = document.createElement('div');
    document.body.append(body);
    // The stubbed `openView` never calls `fill`, so the test does, with a signal that is never
    // aborted.
    openView.mock.calls[0]![0].fill(body, new AbortController().signal);
    const section = body.querySelector<HTMLElement>('#divNavigate')!;
    // An `aria-label` wins over the text, so a button showing only an icon can be found by name
    // too.
    const target = [...section.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent) === button);
    // A button that isn't there is no error here: `opened` stays empty and the caller's assertion
    // decides.
    target?.click();
    return { shown: !section.hidden, opened: vi.mocked(fake.platform.openUrl).mock.calls, logs: fake.logs };
  }

  it.each([
    { title: 'Waze, a clean coordinate', coordinate: '3.8168,103.3317', system: 'android', button: 'Navigasi', url: 'waze://?ll=3.8168,103.3317' },
    {
      title: 'Waze, the tab after the comma dropped',
      coordinate: '3.8168,\t103.3317',
      system: 'android',
      button: 'Navigasi',
      url: 'waze://?ll=3.8168,103.3317',
    },
    { title: 'Waze, blanks all around dropped', coordinate: ' 3.8168 , 103.3317\n', system: 'ios', button: 'Navigasi', url: 'waze://?ll=3.8168,103.3317' },
    { title: "Android's own map", coordinate: '3.8168, 103.3317', system: 'android', button: 'Peta', url: 'geo:3.8168,103.3317?q=3.8168,103.3317' },
    {
      title: 'Apple Maps on iOS',
      coordinate: '3.8168,\t103.3317',
      system: 'ios',
      button: 'Peta',
      url: 'https://maps.apple.com/?ll=3.8168,103.3317&q=3.8168,103.3317',
    },
    {
      title: 'OpenStreetMap in the browser',
      coordinate: '3.8168, 103.3317',
      system: 'browser',
      button: 'Peta',
      url: 'https://www.openstreetmap.org/?mlat=3.8168&mlon=103.3317&zoom=16',
    },
  ] as const)('$title', ({ coordinate, system, button, url }) => {
    const { shown, opened, logs } = tap(coordinate, system, button);
    expect(shown).toBe(true);
    expect(opened).toEqual([[url, 'handOff']]);
    // The log line carries the coordinate with its blanks gone, the same for both buttons and
    // every system: ' 3.8168 , 103.3317\n' is logged as '3.8168,103.3317'.
    expect(logs).toEqual(['Coordinate. Value: 3.8168,103.3317']);
  });

  // The second case has a capital letter O where a zero belongs, easily missed when reading.
  it.each([
    { title: 'an empty coordinate', coordinate: '' },
    { title: 'a coordinate with a letter in it', coordinate: '3.8O68, 103.3317' },
    { title: 'a coordinate missing its longitude', coordinate: '3.8168,' },
  ])('no navigation at all for $title', ({ coordinate }) => {
    const { shown, opened } = tap(coordinate, 'android', 'Navigasi');
    expect(shown).toBe(false);
    expect(opened).toEqual([]);
  });
});
