import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { PushNotification } from './platform';
import { memoryStore } from '../test/memoryStore';
import { createNativePush } from './nativePush';
import type { NativePushPlugin } from './nativePush';
import { PUSH_FLAG_KEY } from './subscription';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Plays the plugin: records calls in order, fires its events on demand. */
function setup({ stored = {} as Record<string, string>, permission = 'granted' as PermissionState, asked = 'granted' as PermissionState } = {}) {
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
  } as unknown as NativePushPlugin;
  const logs: string[] = [];
  const alert = vi.fn(async () => true);
  const opened: PushNotification[] = [];
  const push = createNativePush((line) => logs.push(line), { store, alert, plugin });
  const start = () => {
    push.initialise('5eb5a37e-b458-11e3-ac11-000c2940e62c', { senderId: '70378541352' }, (n) => opened.push(n));
    push.enableInAppAlerts(true);
  };
  const fire = (name: string, event: unknown) => listeners.get(name)?.(event);
  return { push, plugin, data, calls, logs, alert, opened, start, fire };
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

  it('a foreground notification shows its body (or title) as text; opening it from the box calls the handler', async () => {
    const { start, fire, alert, opened } = setup();
    start();
    await settle();
    fire('pushNotificationReceived', { id: '1', body: '<i>Amaran</i>', data: { a: 1 } });
    fire('pushNotificationReceived', { id: '2', title: 'Tajuk', body: '' });
    await settle();
    expect(alert.mock.calls).toEqual([['<i>Amaran</i>'], ['Tajuk']]);
    expect(opened).toEqual([
      { message: '<i>Amaran</i>', data: { a: 1 } },
      { message: 'Tajuk', data: undefined },
    ]);
  });

  it('a burst of foreground notifications shows three boxes at a time, the rest waiting', async () => {
    const { start, fire, alert } = setup();
    // Boxes the user has not closed yet.
    alert.mockImplementation(() => new Promise<boolean>(() => undefined));
    start();
    await settle();
    for (let n = 1; n <= 5; n += 1) fire('pushNotificationReceived', { id: String(n), body: `Amaran ${n}` });
    await settle();
    expect(alert.mock.calls).toEqual([['Amaran 1'], ['Amaran 2'], ['Amaran 3']]);
  });

  it('with in-app alerts off nothing is shown; an action on a notification still reaches the handler', async () => {
    const { push, start, fire, alert, opened } = setup();
    start();
    push.enableInAppAlerts(false);
    await settle();
    fire('pushNotificationReceived', { id: '1', body: 'x' });
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '3', body: 'Dibuka', data: { n: 3 } } });
    await settle();
    expect(alert).not.toHaveBeenCalled();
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
