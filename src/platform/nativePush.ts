import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { config } from '../config/config';
import { readAlertPrefs } from '../settings/alertPrefs';
import { createNativePost } from './nativeHttp';
import type { KeyValueStore, PushClient, PushNotification } from './platform';
import { createPushEvents } from './pushEvents';
import { ALERT_CHANNELS, RETIRED_CHANNEL_ID } from './pushChannel';
import { PERMISSION_ASKED_KEY, isSubscribed, recordSubscription } from './pushRecords';
import { SUBSCRIPTION_PATH, createSubscriptionSender } from './pushSubscription';
import type { PostJson } from './pushSubscription';
import { reportTo } from './report';

/** What the client uses of the plugin. */
export type NativePushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'checkPermissions' | 'requestPermissions' | 'register' | 'unregister' | 'createChannel' | 'deleteChannel'
>;

export interface NativePushOptions {
  /** Where the client keeps its own records (subscription, permission asked): the platform's store. */
  store: KeyValueStore;
  plugin?: NativePushPlugin;
  /** Whether the system has notification channels to create: Android's. */
  hasChannels?: boolean;
  /** Whose token the service is given: a cloud-messaging registration (Android) or an APNs device token (iOS). */
  platform?: PushPlatform;
  /** The agency's service, which is told the token and the states chosen. */
  serviceBase?: string;
  post?: PostJson;
}

export type PushPlatform = 'android' | 'ios';

/** Where the system's permission to notify stands, for this app. */
type Permission = 'granted' | 'refused' | 'unasked';

/** The text a notification shows: its body, or its title when it came with none. */
const asNotification = (n: PushNotificationSchema): PushNotification => ({ message: n.body || n.title || '', data: n.data });

/**
 * The phone's push client on `@capacitor/push-notifications` (Firebase Cloud
 * Messaging on Android, APNs on iOS). The messaging configuration that names
 * the sender is the platform's file, not code: see docs/phone.md. The agency's
 * service is told the device's token and the states chosen, and puts the token
 * in those states' topics (docs/alerts.md): the plugin has no topic call, and
 * managing topics takes the messaging server key, which no app may hold.
 */
export function createNativePush(log: (line: string) => void, options: NativePushOptions): PushClient {
  const { store } = options;
  const events = createPushEvents(log);
  const plugin = options.plugin ?? PushNotifications;
  const hasChannels = options.hasChannels ?? Capacitor.getPlatform() === 'android';
  const platform = options.platform ?? (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
  const report = (what: string) => reportTo(log)(`push: ${what} failed`);
  const tellService = createSubscriptionSender(log, options.post ?? createNativePost(), (options.serviceBase ?? config.serviceBase) + SUBSCRIPTION_PATH);

  let onOpened: ((notification: PushNotification) => void) | undefined;
  let inAppAlerts = false;
  // Switches wait for the listeners, then run one at a time in the order the user made them.
  let queue: Promise<void> | undefined;
  // Unregistering deletes the device's token; the client's record keeps it off across restarts.
  const subscribed = (): boolean => isSubscribed(store);
  // The token of this run's registration, held in memory only: every start registers again and says it anew.
  let token: string | undefined;

  // The service puts the token in the topics of the states chosen now (and the whole country's), or drops it.
  const tell = (on: boolean): void => {
    if (token !== undefined) tellService({ token, platform, on, states: readAlertPrefs(store, log).states });
  };
  // At each registration, and again whenever the messaging service gives the device a new token.
  const registered = (value: string): void => {
    // A registration that ends after "off" has had its token deleted already.
    if (!subscribed()) return;
    log('push: registered');
    token = value;
    tell(true);
  };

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
    if (hasChannels) {
      for (const channel of ALERT_CHANNELS) await plugin.createChannel(channel).catch(report('channel'));
      await plugin.deleteChannel({ id: RETIRED_CHANNEL_ID }).catch(report('retired channel'));
    }
    await plugin.addListener('registration', ({ value }) => registered(value));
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
      if (on && token !== undefined) {
        // Registered already: the states have changed.
        tell(true);
        return;
      }
      if (!on) {
        // Should this call fail, the deleted token goes stale, and the service drops it then (docs/alerts.md).
        tell(false);
        token = undefined;
      }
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
