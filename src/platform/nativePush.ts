import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { KeyValueStore, PushClient, PushNotification } from './platform';
import { createPushEvents } from './pushEvents';
import { ALERT_CHANNEL } from './pushChannel';
import { PERMISSION_ASKED_KEY, isSubscribed, recordSubscription } from './pushRecords';
import { reportTo } from './report';

/** What the client uses of the plugin. */
export type NativePushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'checkPermissions' | 'requestPermissions' | 'register' | 'unregister' | 'createChannel'
>;

export interface NativePushOptions {
  /** Where the client keeps its own records (subscription, permission asked): the platform's store. */
  store: KeyValueStore;
  plugin?: NativePushPlugin;
  /** Whether the system has notification channels to create: Android's. */
  hasChannels?: boolean;
}

/** Where the system's permission to notify stands, for this app. */
type Permission = 'granted' | 'refused' | 'unasked';

/** The text a notification shows: its body, or its title when it came with none. */
const asNotification = (n: PushNotificationSchema): PushNotification => ({ message: n.body || n.title || '', data: n.data });

/**
 * The phone's push client on `@capacitor/push-notifications` (Firebase Cloud
 * Messaging on Android, APNs on iOS). The messaging configuration that names
 * the sender is the platform's file, not code: see docs/phone.md.
 */
export function createNativePush(log: (line: string) => void, options: NativePushOptions): PushClient {
  const { store } = options;
  const events = createPushEvents(log);
  const plugin = options.plugin ?? PushNotifications;
  const hasChannels = options.hasChannels ?? Capacitor.getPlatform() === 'android';
  const report = (what: string) => reportTo(log)(`push: ${what} failed`);

  let onOpened: ((notification: PushNotification) => void) | undefined;
  let inAppAlerts = false;
  // Switches wait for the listeners, then run one at a time in the order the user made them.
  let queue: Promise<void> | undefined;
  // Unregistering deletes the device's token; the client's record keeps it off across restarts.
  const subscribed = (): boolean => isSubscribed(store);

  // The app asks once. Android would let it ask a second time, but a "no" is the user's answer:
  // after it, notifications come back only from the phone's settings.
  const permission = async (): Promise<Permission> => {
    const { receive } = await plugin.checkPermissions();
    if (receive === 'granted') return 'granted';
    return receive === 'denied' || store.get(PERMISSION_ASKED_KEY) === '1' ? 'refused' : 'unasked';
  };

  const register = async (): Promise<void> => {
    let state = await permission();
    if (state === 'unasked') {
      store.set(PERMISSION_ASKED_KEY, '1');
      state = (await plugin.requestPermissions()).receive === 'granted' ? 'granted' : 'refused';
    }
    if (state !== 'granted') {
      log('push: notifications not permitted');
      return;
    }
    await plugin.register();
  };

  const listen = async (): Promise<void> => {
    // Android before 8 has no channels: the plugin refuses, and notifications still arrive.
    if (hasChannels) await plugin.createChannel(ALERT_CHANNEL).catch(report('channel'));
    await plugin.addListener('registration', () => log('push: registered'));
    await plugin.addListener('registrationError', ({ error }) => log('push: registration failed: ' + error));
    // In the foreground the system shows nothing itself: the app's box does.
    await plugin.addListener('pushNotificationReceived', (notification) => events.emit('received', asNotification(notification), inAppAlerts));
    await plugin.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const opened = asNotification(notification);
      onOpened?.(opened);
      events.emit('opened', opened, false);
    });
  };

  return {
    initialise(appId, { senderId }, handler) {
      if (queue) return;
      onOpened = handler;
      log(`push: app ${appId} (sender ${senderId}), ${subscribed() ? 'subscribed' : 'unsubscribed'}`);
      queue = listen()
        .then(() => (subscribed() ? register() : undefined))
        .catch(report('registration'));
    },
    enableInAppAlerts(on) {
      inAppAlerts = on;
    },
    addListener: events.addListener,
    setSubscription(on) {
      recordSubscription(store, on);
      // Before initialise the record is all there is: initialise registers, or not, by it.
      if (!queue) return;
      queue = queue.then(() => (on ? register() : plugin.unregister())).catch(report(on ? 'subscribe' : 'unsubscribe'));
    },
    async refused() {
      try {
        return (await permission()) === 'refused';
      } catch (error) {
        report('permission check')(error);
        return false;
      }
    },
  };
}
