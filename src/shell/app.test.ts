/*
 * Runs the application record from createApp against a fake platform: setup wires it to mocks and
 * calls initialize, then a test fires deviceReady or offline and looks at the log, the store and
 * the mock calls. Name, version, platform name and boxes arrive through promises, so tests of
 * those wait for settle before they assert. The opened-notification tests take the callback out of
 * the recorded push.initialise call and run it directly, without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test/fakePlatform';
import { createApp } from './app';
import type { Boxes } from './app';
import type { AppInfo } from '../screens/screen';

/**
 * `answer` is what the confirm box resolves to. initialize just binds the two device events, so
 * the start sequence waits until the test calls deviceReady. The returned `appInfo` is the very
 * object the app writes its name and version into.
 */
function setup(platformName = 'Android', answer = false) {
  const device = fakePlatform({ platformName: vi.fn(async () => platformName) });
  const boxes: Boxes = { alertBox: vi.fn(async () => undefined), confirmBox: vi.fn(async () => answer) };
  const hideExit = vi.fn();
  const backKey = vi.fn();
  const appInfo: AppInfo = {};
  const app = createApp({ platform: device.platform, boxes: async () => boxes, backKey, hideExit, appInfo });
  app.initialize();
  return { ...device, app, boxes, hideExit, backKey, appInfo };
}

/**
 * A zero timer runs after the promise callbacks already queued and those they queue in turn, so
 * short `then` chains on resolved mocks are finished when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start sequence', () => {
  it('on device-ready logs the event, takes the back key, writes defaults, asks name and version, starts push', async () => {
    const { platform, deviceReady, logs, data, backKey, appInfo } = setup();
    // Binding alone must leave the back key with the platform; it is taken in onRegisteringDevice,
    // which runs on device-ready.
    expect(platform.onBackButton).not.toHaveBeenCalled();
    deviceReady();
    await settle();
    // The quotes come from JSON.stringify of the event name. The line is first because
    // receivedEvent logs before it registers the device.
    expect(logs[0]).toBe('Receive event: "deviceready"');
    expect(platform.onBackButton).toHaveBeenCalledWith(backKey);
    // Comparing the whole store also shows that nothing is written for "setting.dragMenu", which
    // has no default.
    expect(Object.fromEntries(data)).toEqual({ 'setting.extLauncher': '1', 'setting.pushflag': '1', 'setting.newsLength': '10' });
    expect(appInfo).toEqual({ appAppName: 'TOV Mobile', appAppVersion: '1.0.0' });
    expect(platform.push.initialise).toHaveBeenCalledWith(
      expect.stringMatching(/^[0-9a-f-]{36}$/),
      { senderId: expect.stringMatching(/^\d{11}$/) },
      expect.any(Function),
    );
    expect(platform.push.enableInAppAlerts).toHaveBeenCalledWith(true);
    // The stored preference is not pushed to the client at start.
    expect(platform.push.setSubscription).not.toHaveBeenCalled();
  });

  // The app compares the name with 'Android' exactly, so the lower-case 'android' counts as
  // another platform and hides the entry.
  it.each([
    ['Android', false],
    ['android', true],
    ['iOS', true],
    ['browser', true],
  ])('platform %s hides the exit entry: %s', async (name, hidden) => {
    const { deviceReady, hideExit } = setup(name);
    deviceReady();
    await settle();
    expect(hideExit).toHaveBeenCalledTimes(hidden ? 1 : 0);
  });

  it('logs an opened notification whatever its data, without throwing', () => {
    const { platform, deviceReady, logs } = setup();
    deviceReady();
    // The third argument of push.initialise is the opened-notification handler. onDeviceReady
    // makes that call synchronously, so no settle is needed first.
    const onOpened = vi.mocked(platform.push.initialise).mock.calls[0]?.[2] as (n: { message: string; data: unknown }) => void;
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    onOpened({ message: 'a', data: { id: 7, text: '<b>x</b>' } });
    // JSON.stringify gives undefined here, not a string, so the `??` falls to String(data).
    onOpened({ message: 'b', data: undefined });
    onOpened({ message: 'c', data: cyclic });
    expect(logs.filter((l) => l.startsWith('didReceiveRemoteNotificationCallBack: '))).toEqual([
      'didReceiveRemoteNotificationCallBack: {"id":7,"text":"<b>x</b>"}',
      'didReceiveRemoteNotificationCallBack: undefined',
      'didReceiveRemoteNotificationCallBack: [object Object]',
    ]);
  });

  it('logs data that neither JSON nor String() can print, and a BigInt, without throwing', () => {
    const { platform, deviceReady, logs } = setup();
    deviceReady();
    const onOpened = vi.mocked(platform.push.initialise).mock.calls[0]?.[2] as (n: { message: string; data: unknown }) => void;
    const bare = Object.create(null) as Record<string, unknown>;
    // The self-reference makes JSON.stringify throw, and with no prototype there is no toString
    // for String() to use, so the handler reaches its last resort, Object.prototype.toString.
    bare.self = bare;
    onOpened({ message: 'd', data: bare });
    // JSON.stringify throws on a BigInt, but String(10n) gives "10", so the second attempt is
    // enough.
    onOpened({ message: 'e', data: 10n });
    expect(logs.filter((l) => l.startsWith('didReceiveRemoteNotificationCallBack: '))).toEqual([
      'didReceiveRemoteNotificationCallBack: [object Object]',
      'didReceiveRemoteNotificationCallBack: 10',
    ]);
  });
});

describe('boxes', () => {
  it('shows the offline warning each time the device goes offline', async () => {
    const { offline, boxes } = setup();
    offline();
    offline();
    await settle();
    expect(boxes.alertBox).toHaveBeenCalledTimes(2);
    expect(boxes.alertBox).toHaveBeenCalledWith('Masalah rangkaian internet.', 'Tutup');
  });

  it('still warns, in the plain message box, when the themed box cannot be loaded', async () => {
    const device = fakePlatform();
    const app = createApp({
      platform: device.platform,
      // The rejection is made when the app asks for the boxes, so the app's own handler is
      // attached in time and no unhandled rejection fails the run.
      boxes: () => Promise.reject(new TypeError('Failed to fetch')),
      backKey: vi.fn(),
      hideExit: vi.fn(),
      appInfo: {},
    });
    app.initialize();
    device.offline();
    await settle();
    expect(device.platform.messageBox).toHaveBeenCalledWith('Masalah rangkaian internet.');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('exit confirmation answered "Ya" = %s exits %d times', async (answer, exits) => {
    const { app, platform, boxes } = setup('Android', answer);
    // confirmExit resolves after the answer has been acted on, so awaiting it replaces settle.
    await app.confirmExit();
    expect(boxes.confirmBox).toHaveBeenCalledWith('Adakah anda ingin keluar?', 'Ya', 'Tidak');
    expect(platform.exitApp).toHaveBeenCalledTimes(exits);
  });
});
