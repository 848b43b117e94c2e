/*
 * Plays the platform's side of push against listenForPush: setup captures the listeners it
 * registers, and the tests call them with notifications as if they had just arrived or been
 * opened. What happened is read from three places: the mocked boxes, the openAlert and onOpened
 * callbacks, and a real kept-alerts store. Handling goes on after the listener returns, so the
 * tests settle before they assert. Being kept and being boxed are checked apart, since an alert
 * can be kept without a box.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushListener, PushNotification } from '../platform/platform';
import type { CapAlert } from '../data/alert';
import { alertKey } from '../data/alert';
import { createKeptAlerts } from '../remote/keptAlerts';
import { fakePlatform } from '../test/fakePlatform';
import { ALERT_PREF_KEYS } from '../settings/alertPrefs';
import type { WarningBox } from '../ui/boxes';
import { MAX_PUSHED_ALERT_CHARS, listenForPush } from './pushAlerts';

/**
 * 14:05 at +08:00 is 06:05 UTC, still 2 January from UTC-6 to UTC+14. The box test therefore pins
 * the date and minutes but leaves the hour open, and holds in whole-hour time zones across that
 * range.
 */
const SENT = '2027-01-02T14:05:00+08:00';
/**
 * The base alert, which tests vary by spreading it and replacing one field. Its expiry is far
 * ahead, so results do not hang on the day of the run, and its area has a name but no shape or
 * geocode.
 */
const FLOOD: CapAlert = {
  identifier: 'TOV-1',
  sender: 'tov',
  sent: SENT,
  status: 'Actual',
  msgType: 'Alert',
  references: '',
  event: 'Banjir',
  urgency: 'Immediate',
  severity: 'Extreme',
  certainty: 'Observed',
  headline: 'Banjir besar',
  description: '',
  instruction: '',
  onset: '',
  expires: '2099-01-01T00:00:00Z',
  web: '',
  contact: '',
  areas: [{ areaDesc: 'Pahang', polygons: [], circles: [], geocodes: [] }],
};

function setup(stored: Record<string, string> = {}) {
  const { platform, logs, data } = fakePlatform();
  // Preferences go into the store before listenForPush runs, so they are in place however early it
  // reads them.
  for (const [key, value] of Object.entries(stored)) data.set(key, value);
  const listeners: Record<string, PushListener> = {};
  // Keeps the listener under its event name, so that `receive` and `opened` below can call it
  // directly.
  vi.mocked(platform.push.addListener).mockImplementation((event, listener) => void (listeners[event] = listener));
  const answer = vi.fn(async () => true);
  // Both boxes answer true, as if the person had pressed "Buka". The typed parameter of warningBox
  // is there so that its recorded calls can be read as WarningBox values.
  const boxes = { warningBox: vi.fn(async (_box: WarningBox) => true), confirmBox: vi.fn(answer) };
  const onOpened = vi.fn();
  const openAlert = vi.fn();
  const kept = createKeptAlerts();
  listenForPush({ platform, boxes: async () => boxes, onOpened, openAlert, kept });
  // `inApp` stands for the platform's in-app alerts being on, the usual case here; one test passes
  // false.
  const receive = (n: PushNotification, inApp = true) => listeners.received?.(n, inApp);
  return { receive, opened: (n: PushNotification) => listeners.opened?.(n, false), boxes, onOpened, openAlert, kept, logs, platform };
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pushed notifications', () => {
  it('an alert is kept and boxed with its severity, headline, area and time; "Buka" logs it and opens the alert', async () => {
    const { receive, boxes, onOpened, openAlert, kept } = setup();
    const n = { message: 'Banjir besar', data: { alert: FLOOD } };
    receive(n);
    await settle();
    expect(boxes.warningBox).toHaveBeenCalledWith({
      word: 'Bahaya',
      level: 'extreme',
      headline: 'Banjir besar',
      lines: ['Pahang', expect.stringMatching(/^2\/1\/2027 \d\d:05$/)],
    });
    expect(onOpened).toHaveBeenCalledWith(n);
    // The alert is opened by its key, not handed over as an object, so the expectation builds the
    // key with the same alertKey.
    expect(openAlert).toHaveBeenCalledWith(alertKey(FLOOD));
    expect(kept.state().kept).toHaveLength(1);
  });

  it.each([
    { title: 'the same alert already had by the feed', before: [FLOOD], alert: FLOOD },
    { title: 'an exercise', before: [], alert: { ...FLOOD, status: 'Exercise' } },
    { title: 'a draft', before: [], alert: { ...FLOOD, status: 'Draft' } },
  ])('$title is never boxed', async ({ before, alert }) => {
    const { receive, boxes, kept } = setup();
    // Puts the alert in the kept store first, as the feed would, so the push brings nothing new.
    for (const a of before) kept.receive(a);
    receive({ message: 'x', data: { alert } });
    await settle();
    expect(boxes.warningBox).not.toHaveBeenCalled();
    // The plain box is checked too: an alert that is held back must not turn up as an ordinary
    // notification instead.
    expect(boxes.confirmBox).not.toHaveBeenCalled();
  });

  // The polygon is a square of "latitude,longitude" pairs from 3,102 to 4,103, its first point
  // repeated to close it. The position 3.5, 102.5 used below lies in its middle, and the geocode
  // names the state that the stored choice is compared with.
  const inPahang = {
    ...FLOOD,
    areas: [{ areaDesc: 'Pahang', polygons: ['3,102 3,103 4,103 4,102 3,102'], circles: [], geocodes: [{ valueName: 'negeri', value: 'Pahang' }] }],
  };
  // `word` is the box's expected heading, undefined where no box may show. Without `at`, the fake
  // platform's own answer for the position stands.
  it.each<{ title: string; stored: Record<string, string>; alert: CapAlert; at?: { latitude: number; longitude: number }; word: string | undefined }>([
    { title: 'for a state not chosen: kept, not boxed', stored: { [ALERT_PREF_KEYS.states]: '["Johor"]' }, alert: inPahang, word: undefined },
    { title: 'for a chosen state: boxed', stored: { [ALERT_PREF_KEYS.states]: '["Pahang"]' }, alert: inPahang, word: 'Bahaya' },
    { title: 'below the floor: kept, not boxed', stored: { [ALERT_PREF_KEYS.floor]: 'Extreme' }, alert: { ...FLOOD, severity: 'Severe' }, word: undefined },
    {
      title: 'a test with "Amaran ujian" on: boxed, marked',
      stored: { [ALERT_PREF_KEYS.tests]: '1' },
      alert: { ...FLOOD, status: 'Test' },
      word: 'Bahaya · Ujian',
    },
    {
      title: 'around the position, with "Lokasi semasa" on: boxed',
      stored: { [ALERT_PREF_KEYS.states]: '["Johor"]', [ALERT_PREF_KEYS.location]: '1' },
      alert: inPahang,
      at: { latitude: 3.5, longitude: 102.5 },
      word: 'Bahaya',
    },
    {
      title: 'the position refused: kept, not boxed',
      stored: { [ALERT_PREF_KEYS.states]: '["Johor"]', [ALERT_PREF_KEYS.location]: '1' },
      alert: inPahang,
      word: undefined,
    },
  ])('an alert $title', async ({ stored, alert, at, word }) => {
    const { receive, boxes, kept, platform } = setup(stored);
    // Set before the push is delivered, because the position may be asked for while it is being
    // handled.
    if (at) vi.mocked(platform.currentPosition).mockResolvedValue({ position: at });
    receive({ message: 'x', data: { alert } });
    await settle();
    expect(kept.state().kept).toHaveLength(1);
    // Comparing the list of words checks the number of boxes and their marking together: [] for
    // none, one word for exactly one.
    expect(boxes.warningBox.mock.calls.map(([box]) => box.word)).toEqual(word ? [word] : []);
  });

  it("an alert sent as JSON text, as the phones' messaging sends data, is read the same", async () => {
    const { receive, boxes } = setup();
    receive({ message: 'x', data: { alert: JSON.stringify(FLOOD) } });
    await settle();
    expect(boxes.warningBox).toHaveBeenCalledTimes(1);
  });

  it('a plain notification keeps its box, and is kept as a notice with its text as the headline', async () => {
    const { receive, boxes, kept, openAlert } = setup();
    receive({ message: '<b>Makluman</b>', data: { id: 7 } });
    await settle();
    // The tags reach the box as they came, neither stripped nor interpreted on the way.
    expect(boxes.confirmBox).toHaveBeenCalledWith('<b>Makluman</b>', 'Buka', 'Tutup');
    expect(kept.state().kept[0]).toMatchObject({ notice: true, alert: { headline: '<b>Makluman</b>', severity: 'Unknown' } });
    // The box was answered "Buka", yet openAlert stays uncalled because the notification carried
    // no alert.
    expect(openAlert).not.toHaveBeenCalled();
  });

  it('an alert past the push limit is not read as one: the notification stays plain', async () => {
    const { receive, boxes, logs } = setup();
    // The description alone is as long as the limit, so with its other fields the alert is past it
    // whatever the limit's value.
    receive({ message: 'besar', data: { alert: { ...FLOOD, description: 'x'.repeat(MAX_PUSHED_ALERT_CHARS) } } });
    await settle();
    expect(boxes.confirmBox).toHaveBeenCalledWith('besar', 'Buka', 'Tutup');
    expect(logs).toContain(`push: alert unreadable: Error: larger than ${MAX_PUSHED_ALERT_CHARS} characters`);
  });

  it('with in-app alerts off it is kept, not boxed; opened from the system it is kept and shown', async () => {
    const { receive, opened, boxes, kept, openAlert } = setup();
    receive({ message: 'x', data: { alert: FLOOD } }, false);
    // A different identifier makes this a second alert; with the same one, the store would have
    // nothing new to keep and the count of two below would fail.
    opened({ message: 'y', data: { alert: { ...FLOOD, identifier: 'TOV-2' } } });
    await settle();
    expect(boxes.warningBox).not.toHaveBeenCalled();
    expect(kept.state().kept).toHaveLength(2);
    expect(openAlert).toHaveBeenCalledWith(alertKey({ ...FLOOD, identifier: 'TOV-2' }));
  });
});
