import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { PushNotification } from './platform';
import { memoryStore } from '../test/memoryStore';
import { createNativePush } from './nativePush';
import type { NativePushPlugin } from './nativePush';
import { ALERT_CHANNEL } from './pushChannel';
import { PERMISSION_ASKED_KEY, PUSH_FLAG_KEY } from './pushRecords';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Plays the plugin: records calls in order, fires its events on demand. */
function setup({
  stored = {} as Record<string, string>,
  permission = 'granted' as PermissionState,
  asked = 'granted' as PermissionState,
  hasChannels = false,
} = {}) {
  const store = memoryStore(stored);
  const { data } = store;
  const calls: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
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
  } as unknown as NativePushPlugin;
  const logs: string[] = [];
  const opened: PushNotification[] = [];
  const events: string[] = [];
  const push = createNativePush((line) => logs.push(line), { store, plugin, hasChannels });
  push.addListener('received', (n, inApp) => events.push(`received ${n.message} ${inApp}`));
  push.addListener('opened', (n) => events.push(`opened ${n.message}`));
  const start = () => {
    push.initialise('5eb5a37e-b458-11e3-ac11-000c2940e62c', { senderId: '70378541352' }, (n) => opened.push(n));
    push.enableInAppAlerts(true);
  };
  const fire = (name: string, event: unknown) => listeners.get(name)?.(event);
  return { push, plugin, data, calls, logs, events, opened, start, fire };
}

const LISTENERS = ['registration', 'registrationError', 'pushNotificationReceived', 'pushNotificationActionPerformed'].map((n) => 'listen ' + n);

describe('native push client', () => {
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
    expect(await first.push.refused()).toBe(true);

    const next = setup({ stored: Object.fromEntries(first.data), permission: 'prompt-with-rationale' });
    next.start();
    await settle();
    expect(next.calls).toEqual(LISTENERS);
    expect(next.logs).toContain('push: notifications not permitted');
  });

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
    push.setSubscription(true);
    await settle();
    expect(calls.slice(LISTENERS.length)).toEqual(['ask', 'register']);
  });

  it('on Android the alerts channel is made before anything else; a refusal to make it stops nothing', async () => {
    const made = setup({ hasChannels: true });
    made.start();
    await settle();
    expect(made.calls).toEqual(['channel', ...LISTENERS, 'register']);
    expect(made.plugin.createChannel).toHaveBeenCalledWith(ALERT_CHANNEL);

    const old = setup({ hasChannels: true });
    vi.mocked(old.plugin.createChannel).mockRejectedValueOnce(new Error('not available'));
    old.start();
    await settle();
    expect(old.calls).toEqual([...LISTENERS, 'register']);
    expect(old.logs).toContain('push: channel failed: Error: not available');

    const ios = setup({ hasChannels: false });
    ios.start();
    await settle();
    expect(ios.plugin.createChannel).not.toHaveBeenCalled();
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
    push.setSubscription(false);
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
    fire('pushNotificationReceived', { id: '2', title: 'Tajuk', body: '' });
    await settle();
    expect(events).toEqual(['received <i>Amaran</i> true', 'received Tajuk true']);
    expect(opened).toEqual([]);
  });

  it('with in-app alerts off a notification is received as not for a box; one opened reaches the handler and the listeners', async () => {
    const { push, start, fire, events, opened } = setup();
    start();
    push.enableInAppAlerts(false);
    await settle();
    fire('pushNotificationReceived', { id: '1', body: 'x' });
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '3', body: 'Dibuka', data: { n: 3 } } });
    await settle();
    expect(events).toEqual(['received x false', 'opened Dibuka']);
    expect(opened).toEqual([{ message: 'Dibuka', data: { n: 3 } }]);
  });

  it('a failing registration is logged, not thrown, and later switches still run', async () => {
    const { push, plugin, start, logs, calls } = setup();
    vi.mocked(plugin.register).mockRejectedValueOnce(new Error('no google-services.json'));
    start();
    await settle();
    push.setSubscription(false);
    await settle();
    expect(logs).toContain('push: registration failed: Error: no google-services.json');
    expect(calls.at(-1)).toBe('unregister');
  });
});
