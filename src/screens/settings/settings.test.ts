// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { isSubscribed } from '../../platform/pushRecords';
import { SETTING_KEYS } from '../../settings/store';
import { ALERT_PREF_KEYS } from '../../settings/alertPrefs';
import { positionFailureText } from '../../ui/positionFailure';
import { fakePlatform } from '../../test/fakePlatform';
import { pushRefusedHelp } from './pushHeld';
import { screen } from './settings';

/** The settings screen on a phone that answers `refused` for notifications; "Notifikasi" stored as `flag` (a first run's default unless told). */
function mount(refused: boolean, flag: string | null = '1') {
  const fake = fakePlatform();
  // Both this answer and the stored flag must be in place before setup runs: setup asks the phone
  // at once and reads the store while it wires the switches.
  vi.mocked(fake.platform.push.refused).mockResolvedValue(refused);
  // With null the key stays out of the store, so the readers meet a missing value and not an empty
  // or "0" one.
  if (flag !== null) fake.data.set(SETTING_KEYS.pushflag, flag);
  const root = document.createElement('div');
  root.innerHTML = screen.markup();
  // Also removes the screen of the test before, so that the alert tests can take theirs back as
  // the body's first element.
  document.body.replaceChildren(root);
  screen.setup({ root, platform: fake.platform, signal: new AbortController().signal, show: vi.fn(), appInfo: {} });
  const pushSwitch = root.querySelector<HTMLIonToggleElement>('#pushflag')!;
  const help = () => pushSwitch.closest('.setting-cell')!.querySelector('.setting-help')!.textContent;
  const held = root.querySelector<HTMLElement>('#pushflagHeld')!;
  return { fake, pushSwitch, help, held };
}

describe('"Notifikasi" and the phone\'s permission', () => {
  it('refused: the switch shows off, cannot be moved, says why, and the stored choice is kept', async () => {
    const { fake, pushSwitch, held } = mount(true);
    // The reason is written in the same callback that turns the switch off, and the lines after it
    // there run without a pause. Once the text is seen, the checks below need no wait of their
    // own.
    await vi.waitFor(() => expect(held.textContent).toBe(pushRefusedHelp()));
    expect(held.hidden).toBe(false);
    expect(pushSwitch.getAttribute('aria-describedby')).toBe('pushflagHeld');
    // Setup first set the switch on from the stored "1"; the phone's refusal then turned it off.
    expect(pushSwitch.checked).toBe(false);
    expect(pushSwitch.disabled).toBe(true);
    // The switch was turned off by code and not by a user's move, so no change event carried the
    // "off" to the store or to the push client.
    expect(fake.data.get(SETTING_KEYS.pushflag)).toBe('1');
    expect(fake.platform.push.setSubscription).not.toHaveBeenCalled();
  });

  it('allowed: the switch shows the stored choice, usable, with its own help text', async () => {
    const { pushSwitch, help, held } = mount(false);
    // Setup disables the switch at once and frees it only after the connection and the permission
    // are known, so this wait proves that the answers are in.
    await vi.waitFor(() => expect(pushSwitch.disabled).toBe(false));
    expect(pushSwitch.checked).toBe(true);
    expect(help()).toBe('Terima notifikasi daripada TOV mobile.');
    // The note is hidden from the markup on, and is left so when there is no reason to hold the
    // switch.
    expect(held.hidden).toBe(true);
  });
});

describe('"Notifikasi": the switch and the push client read the stored value alike', () => {
  it.each([
    { stored: '0', on: false },
    { stored: '1', on: true },
    // Never written by the app: no opt-in, so the device is not subscribed at start, and the switch says so.
    { stored: '2', on: false },
    // Before the first device-ready writes the default: the client subscribes, as the default "1" says.
    { stored: null, on: true },
  ])('stored $stored: switch and subscription both $on', async ({ stored, on }) => {
    const { fake, pushSwitch } = mount(false, stored);
    await vi.waitFor(() => expect(pushSwitch.disabled).toBe(false));
    // For "2" the switch must be off although the value is neither missing nor "0"; for null it
    // must be on although nothing is stored.
    expect(pushSwitch.checked).toBe(on);
    // Both readings are held to the same expected value, so changing the rule on one side alone
    // fails here.
    expect(isSubscribed(fake.platform.store)).toBe(on);
  });

  it('moving the switch hands the choice to the push client, which alone writes it', async () => {
    const { fake, pushSwitch } = mount(false);
    await vi.waitFor(() => expect(pushSwitch.disabled).toBe(false));
    // The listener reads only the event's detail, so an event made by hand stands for the user's
    // move; the switch's own checked property is not touched.
    pushSwitch.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(fake.platform.push.setSubscription).toHaveBeenCalledWith(false);
    // Still the "1" from mount: for this switch the listener passes the choice on and skips the
    // store write that the other switches get.
    expect(fake.data.get(SETTING_KEYS.pushflag)).toBe('1');
  });
});

describe('the alert choices', () => {
  it('show what is stored, and write each move under its own key, telling the push channel of the states', async () => {
    const { fake } = mount(false);
    // Stored after mount has already set the screen up, so markup and setup run once more below to
    // have the new value shown.
    fake.data.set(ALERT_PREF_KEYS.floor, 'Severe');
    const root = document.body.firstElementChild as HTMLElement;
    root.innerHTML = screen.markup();
    screen.setup({ root, platform: fake.platform, signal: new AbortController().signal, show: vi.fn(), appInfo: {} });
    const floor = root.querySelector<HTMLSelectElement>('#alertFloor')!;
    expect(floor.value).toBe('Severe');
    // The options show the Malay labels, while the select's value is the stored word, "Severe".
    expect([...floor.options].map((o) => o.textContent)).toEqual(['Makluman', 'Waspada', 'Buruk', 'Bahaya']);
    // No states are stored, and an empty choice means every state, so the summary says so instead
    // of standing blank.
    expect(root.querySelector('#alertStatesShown')!.textContent).toBe('Semua negeri');
    expect(root.querySelectorAll('#alertStates input')).toHaveLength(14);

    const check = (state: string): void => {
      const box = root.querySelector<HTMLInputElement>(`#alertStates input[value="${state}"]`)!;
      box.checked = true;
      // It bubbles as a browser's own change event does, so a listener placed above the boxes
      // would hear it too.
      box.dispatchEvent(new Event('change', { bubbles: true }));
    };
    check('Johor');
    check('Sabah');
    // The second move adds to the first: "Johor" is kept when "Sabah" is ticked, and the list is
    // stored as JSON text.
    expect(fake.data.get(ALERT_PREF_KEYS.states)).toBe('["Johor","Sabah"]');
    expect(root.querySelector('#alertStatesShown')!.textContent).toBe('Johor, Sabah');
    // "Notifikasi" is stored as "1" here, so the client is called with true again: the
    // subscription is repeated, not switched.
    expect(fake.platform.push.setSubscription).toHaveBeenLastCalledWith(true);

    floor.value = 'Extreme';
    floor.dispatchEvent(new Event('change'));
    expect(fake.data.get(ALERT_PREF_KEYS.floor)).toBe('Extreme');
    root.querySelector('#alertTests')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(fake.data.get(ALERT_PREF_KEYS.tests)).toBe('1');
  });

  it('"Lokasi semasa" switched on where the position is refused says so, as the nearest-office row does', async () => {
    const { fake } = mount(false);
    vi.mocked(fake.platform.currentPosition).mockResolvedValue({ failure: 'denied' });
    const root = document.body.firstElementChild as HTMLElement;
    root.querySelector('#alertLocation')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    // The choice is stored in the same turn as the move, before the refusal is known. The note
    // comes only after the position's promise has settled, hence the wait below.
    expect(fake.data.get(ALERT_PREF_KEYS.location)).toBe('1');
    const held = root.querySelector<HTMLElement>('#alertLocationHeld')!;
    await vi.waitFor(() => expect(held.textContent).toBe(positionFailureText('denied')));
    expect(held.hidden).toBe(false);
  });
});
