/*
 * Drives the client from `createNativePush` with a fake plugin, an in-memory store and a fake
 * `post`, and checks what it asks of each. `setup` wires them together, `start` initialises the
 * client, and `fire` plays an event of the plugin into the listener the client registered for it.
 * The client works through a queue of promises, so most tests await `settle` before they compare
 * calls, events, logs or the bodies sent. Events need the listeners in place first, and nothing is
 * posted until a 'registration' event has brought a token.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { PushNotification } from './platform';
import { memoryStore } from '../test/memoryStore';
import { ALERT_PREF_KEYS } from '../settings/alertPrefs';
import { createNativePush } from './nativePush';
import type { NativePushPlugin } from './nativePush';
import type { PostJson } from './pushSubscription';
import { ALERT_CHANNEL, DANGER_CHANNEL, RETIRED_CHANNEL_ID } from './pushChannel';
import { PERMISSION_ASKED_KEY, PUSH_FLAG_KEY } from './pushRecords';

/**
 * A zero timeout fires after the pending promise callbacks have run, so a chain of fake calls that
 * answer at once is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Plays the plugin: records calls in order, fires its events on demand. */
function setup({
  stored = {} as Record<string, string>,
  permission = 'granted' as PermissionState,
  asked = 'granted' as PermissionState,
  hasChannels = false,
} = {}) {
  const store = memoryStore(stored);
  // The tests read `data` to see the client's records and write to it to change settings behind
  // the client's back, as the settings page would between two calls.
  const { data } = store;
  const calls: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  // Calls are recorded inside the default implementations, so a call that a test overrides with a
  // rejection leaves no entry in `calls`. `checkPermissions` records nothing at all.
  const plugin = {
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      calls.push('listen ' + name);
      listeners.set(name, listener);
      return { remove: async () => undefined };
    }),
    checkPermissions: vi.fn(async () => ({ receive: permission })),
    requestPermissions: vi.fn(async () => (calls.push('ask'), { receive: asked })),
    register: vi.fn(async () => void calls.push('register')),
    unregister: vi.fn(async () => void calls.push('unregister')),
    createChannel: vi.fn(async () => void calls.push('channel')),
    deleteChannel: vi.fn(async () => void calls.push('retire')),
  } as unknown as NativePushPlugin;
  const logs: string[] = [];
  const opened: PushNotification[] = [];
  const events: string[] = [];
  // Plays the agency's service: every call answered 204 unless a test says otherwise.
  const post = vi.fn<PostJson>(async () => 204);
  // Gives the bodies posted so far, in order, and checks on the way that each went to the
  // service's base address plus the subscription path.
  const told = () => post.mock.calls.map(([url, body]) => (expect(url).toBe('http://service.test/push/subscription'), body));
  // Every default that would ask Capacitor for the platform or read the app's config is given
  // here. `hasChannels: false` holds too, since the client falls back with `??`, which replaces
  // only null and undefined.
  const push = createNativePush((line) => logs.push(line), { store, plugin, hasChannels, platform: 'android', serviceBase: 'http://service.test', post });
  push.addListener('received', (n, inApp) => events.push(`received ${n.message} ${inApp}`));
  push.addListener('opened', (n) => events.push(`opened ${n.message}`));
  // `initialise` merely starts the queue and returns, so the in-app switch is set before any
  // notification can be fired.
  const start = () => {
    push.initialise('5eb5a37e-b458-11e3-ac11-000c2940e62c', { senderId: '70378541352' }, (n) => opened.push(n));
    push.enableInAppAlerts(true);
  };
  // Before the client has added its listener this does nothing, without an error: await `settle`
  // after `start` first.
  const fire = (name: string, event: unknown) => listeners.get(name)?.(event);
  return { push, plugin, data, calls, logs, events, opened, start, fire, post, told };
}

/**
 * The order in which the client adds them, one awaited after the other. They come before
 * 'register' so that the token's event finds its listener waiting.
 */
const LISTENERS = ['registration', 'registrationError', 'pushNotificationReceived', 'pushNotificationActionPerformed'].map((n) => 'listen ' + n);

describe('native push client', () => {
  // In the last row the prompt would be granted, yet it must not be shown: 'denied' counts as an
  // answer already given.
  it.each([
    { title: 'granted', permission: 'granted', asked: 'granted', expected: [...LISTENERS, 'register'] },
    { title: 'asked and granted', permission: 'prompt', asked: 'granted', expected: [...LISTENERS, 'ask', 'register'] },
    { title: 'asked and refused', permission: 'prompt', asked: 'denied', expected: [...LISTENERS, 'ask'] },
    { title: 'refused earlier', permission: 'denied', asked: 'granted', expected: LISTENERS },
  ] as const)('initialise with permission $title: listeners first, then registration', async ({ permission, asked, expected }) => {
    const { start, calls } = setup({ permission, asked });
    start();
    await settle();
    expect(calls).toEqual(expected);
  });

  it('asks once: after a refusal the next start asks no more, though Android would let it', async () => {
    const first = setup({ permission: 'prompt', asked: 'denied' });
    first.start();
    await settle();
    expect(first.calls.slice(LISTENERS.length)).toEqual(['ask']);
    expect(first.data.get(PERMISSION_ASKED_KEY)).toBe('1');
    // The fake still reports 'prompt' here, so this answer rests on the stored record alone, which
    // is written before the prompt is shown.
    expect(await first.push.refused()).toBe(true);

    // A new client on a copy of the first one's records plays the next start of the app.
    const next = setup({ stored: Object.fromEntries(first.data), permission: 'prompt-with-rationale' });
    next.start();
    await settle();
    expect(next.calls).toEqual(LISTENERS);
    expect(next.logs).toContain('push: notifications not permitted');
  });

  // A grant is looked at before the record, so having asked once does not count against a user who
  // allowed notifications later.
  it.each([
    { title: 'granted', permission: 'granted', askedBefore: false, expected: false },
    { title: 'not yet asked', permission: 'prompt', askedBefore: false, expected: false },
    { title: 'refused in the phone settings', permission: 'denied', askedBefore: false, expected: true },
    { title: 'asked before and not granted', permission: 'prompt-with-rationale', askedBefore: true, expected: true },
    { title: 'granted later in the phone settings', permission: 'granted', askedBefore: true, expected: false },
  ] as const)('refused() when $title: $expected', async ({ permission, askedBefore, expected }) => {
    const { push } = setup({ permission, stored: askedBefore ? { [PERMISSION_ASKED_KEY]: '1' } : {} });
    expect(await push.refused()).toBe(expected);
  });

  // No `start` here: `refused()` reads the permission directly and does not wait for the queue. An
  // unreadable permission is not reported as a refusal.
  it('refused() answers false, and logs, when the permission cannot be read', async () => {
    const { push, plugin, logs } = setup();
    vi.mocked(plugin.checkPermissions).mockRejectedValueOnce(new Error('not implemented'));
    expect(await push.refused()).toBe(false);
    expect(logs).toEqual(['push: permission check failed: Error: not implemented']);
  });

  it('switched off before it ever asked, it asks only when "Notifikasi" is turned on', async () => {
    const { push, start, calls } = setup({ stored: { [PUSH_FLAG_KEY]: '0' }, permission: 'prompt' });
    start();
    await settle();
    expect(calls).toEqual(LISTENERS);
    // With no token held, switching on queues a full registration, and that is where the prompt
    // comes in.
    push.setSubscription(true);
    await settle();
    expect(calls.slice(LISTENERS.length)).toEqual(['ask', 'register']);
  });

  it('on Android the alerts channels are made, and the retired one deleted, before anything else; a refusal stops nothing', async () => {
    const made = setup({ hasChannels: true });
    made.start();
    await settle();
    expect(made.calls).toEqual(['channel', 'channel', 'retire', ...LISTENERS, 'register']);
    expect(vi.mocked(made.plugin.createChannel).mock.calls).toEqual([[DANGER_CHANNEL], [ALERT_CHANNEL]]);
    expect(made.plugin.deleteChannel).toHaveBeenCalledWith({ id: RETIRED_CHANNEL_ID });

    const old = setup({ hasChannels: true });
    // Rejects for both channels, while the deletion below rejects once, as it is called once. Each
    // call has its own catch, so one failure does not skip the next.
    vi.mocked(old.plugin.createChannel).mockRejectedValue(new Error('not available'));
    vi.mocked(old.plugin.deleteChannel).mockRejectedValueOnce(new Error('not available'));
    old.start();
    await settle();
    // No 'channel' or 'retire' here, because the rejecting mocks replaced the implementations that
    // record them.
    expect(old.calls).toEqual([...LISTENERS, 'register']);
    expect(old.logs).toContain('push: channel failed: Error: not available');

    const ios = setup({ hasChannels: false });
    ios.start();
    await settle();
    expect(ios.plugin.createChannel).not.toHaveBeenCalled();
    expect(ios.plugin.deleteChannel).not.toHaveBeenCalled();
  });

  it('does not register again at start after the user switched notifications off', async () => {
    const { start, calls } = setup({ stored: { [PUSH_FLAG_KEY]: '0' } });
    start();
    await settle();
    expect(calls).toEqual(LISTENERS);
  });

  it('off unregisters, on registers again, in the order switched', async () => {
    const { push, start, calls, data } = setup();
    start();
    // Both switches come before the listeners are ready. By the time the start looks at the record
    // it says on again, so the start registers, and the two queued switches add 'unregister' and
    // 'register'. No token has arrived, so the second switch is not taken for a mere change of
    // states.
    push.setSubscription(false);
    // The record is written at once, without waiting for the queue.
    expect(data.get(PUSH_FLAG_KEY)).toBe('0');
    push.setSubscription(true);
    await settle();
    expect(calls.slice(LISTENERS.length)).toEqual(['register', 'unregister', 'register']);
    expect(data.get(PUSH_FLAG_KEY)).toBe('1');
  });

  it('a foreground notification is received with its body (or title) as its text, and its data', async () => {
    const { start, fire, events, opened } = setup();
    start();
    await settle();
    fire('pushNotificationReceived', { id: '1', body: '<i>Amaran</i>', data: { a: 1 } });
    // An empty body counts as none, so the title becomes the message.
    fire('pushNotificationReceived', { id: '2', title: 'Tajuk', body: '' });
    await settle();
    expect(events).toEqual(['received <i>Amaran</i> true', 'received Tajuk true']);
    expect(opened).toEqual([]);
  });

  it('with in-app alerts off a notification is received as not for a box; one opened reaches the handler and the listeners', async () => {
    const { push, start, fire, events, opened } = setup();
    start();
    // The flag is read when a notification arrives, not when the listener is added, so a change
    // after `start` takes effect.
    push.enableInAppAlerts(false);
    await settle();
    fire('pushNotificationReceived', { id: '1', body: 'x' });
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '3', body: 'Dibuka', data: { n: 3 } } });
    await settle();
    expect(events).toEqual(['received x false', 'opened Dibuka']);
    // The handler gets the text and the data; the plugin's `id` and `actionId` are left out.
    expect(opened).toEqual([{ message: 'Dibuka', data: { n: 3 } }]);
  });

  it('a failing registration is logged, not thrown, and later switches still run', async () => {
    const { push, plugin, start, logs, calls } = setup();
    // The error is caught at the end of the queue. Left rejected, the queue would skip every
    // switch chained to it, and 'unregister' below would not run.
    vi.mocked(plugin.register).mockRejectedValueOnce(new Error('no google-services.json'));
    start();
    await settle();
    push.setSubscription(false);
    await settle();
    expect(logs).toContain('push: registration failed: Error: no google-services.json');
    expect(calls.at(-1)).toBe('unregister');
  });

  describe('telling the service the token and the states, so it sends less', () => {
    const TOKEN = 'fKx3:APA91bH-Secret_0123456789';
    const REFRESHED = 'dQw4:APA91bG-Fresh_9876543210';

    it('a registration, and each new token after it, is told with the states chosen then; the token is never logged', async () => {
      const { start, fire, data, told, logs } = setup({ stored: { [ALERT_PREF_KEYS.states]: JSON.stringify(['Johor']) } });
      start();
      await settle();
      fire('registration', { value: TOKEN });
      // The first body was built when its event fired, so it keeps Johor alone; the states are
      // read afresh for each message.
      data.set(ALERT_PREF_KEYS.states, JSON.stringify(['Johor', 'Sabah']));
      fire('registration', { value: REFRESHED });
      await settle();
      expect(told()).toEqual([
        { token: TOKEN, platform: 'android', on: true, states: ['Johor'] },
        { token: REFRESHED, platform: 'android', on: true, states: ['Johor', 'Sabah'] },
      ]);
      // Both tokens contain this piece, so a log line showing either would be found.
      expect(logs.filter((line) => line.includes('APA91'))).toEqual([]);
    });

    it('a change of states while registered is told again without registering again; off is told with the token, then unregisters', async () => {
      const { push, start, fire, data, told, calls } = setup();
      start();
      await settle();
      fire('registration', { value: TOKEN });
      data.set(ALERT_PREF_KEYS.states, JSON.stringify(['Sarawak']));
      // A token is held, so this only tells the service the new states. Off then sends its message
      // while the token is still known, forgets it, and queues the unregistering.
      push.setSubscription(true);
      push.setSubscription(false);
      await settle();
      expect(told()).toEqual([
        { token: TOKEN, platform: 'android', on: true, states: [] },
        { token: TOKEN, platform: 'android', on: true, states: ['Sarawak'] },
        { token: TOKEN, platform: 'android', on: false, states: ['Sarawak'] },
      ]);
      expect(calls.slice(LISTENERS.length)).toEqual(['register', 'unregister']);

      // Off, the token is gone: a registration that ends late is not told, and on registers anew.
      fire('registration', { value: TOKEN });
      // The late event was ignored because the record said off, so no token is held and switching
      // on must register again instead of telling the service.
      push.setSubscription(true);
      await settle();
      expect(told()).toHaveLength(3);
      expect(calls.slice(LISTENERS.length)).toEqual(['register', 'unregister', 'register']);
      fire('registration', { value: REFRESHED });
      await settle();
      expect(told().at(-1)).toEqual({ token: REFRESHED, platform: 'android', on: true, states: ['Sarawak'] });
    });

    // Without permission the client stops before the plugin's `register`, so no token comes and
    // switching on has nothing to send.
    it('nothing is told before a registration gives a token, nor while notifications are not permitted', async () => {
      const { push, start, post } = setup({ permission: 'denied' });
      start();
      push.setSubscription(true);
      await settle();
      expect(post).not.toHaveBeenCalled();
    });

    it('a failed or refused call is logged and the next is still sent, each after the one before', async () => {
      const { push, start, fire, data, post, told, logs } = setup();
      let answerFirst: (status: number) => void = () => undefined;
      // One-time answers are used up in order: the first call stays pending until `answerFirst`,
      // the second rejects, and the third gets the default 204.
      post.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
      post.mockRejectedValueOnce(new TypeError('Unable to resolve host'));
      start();
      await settle();
      fire('registration', { value: TOKEN });
      data.set(ALERT_PREF_KEYS.states, JSON.stringify(['Perak']));
      push.setSubscription(true);
      push.setSubscription(false);
      await settle();
      // The second waits for the first, however long the service takes (up to the shared request timeout).
      expect(told()).toHaveLength(1);
      answerFirst(503);
      // Polls, because the remaining two calls go out one after the other once the first is
      // answered.
      await vi.waitFor(() => expect(told()).toHaveLength(3));
      // The three are the registration, the changed states and the switch off; neither the 503 nor
      // the rejection held back the one after it.
      expect(told().map((body) => (body as { on: boolean }).on)).toEqual([true, true, false]);
      expect(logs).toEqual(expect.arrayContaining(['push: subscription refused: 503', 'push: subscription failed: TypeError: Unable to resolve host']));
    });
  });
});
