import { PushNotifications } from '@capacitor/push-notifications';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { KeyValueStore, PushClient, PushNotification } from './platform';
import { queueAlerts } from './alertQueue';
import { presentInApp } from './pushAlert';
import type { InAppAlert } from './pushAlert';
import { reportTo } from './report';
import { isSubscribed, recordSubscription } from './subscription';

/** What the client uses of the plugin. */
export type NativePushPlugin = Pick<PushNotificationsPlugin, 'addListener' | 'checkPermissions' | 'requestPermissions' | 'register' | 'unregister'>;

export interface NativePushOptions {
  /** Where the client keeps its own record of the subscription: the platform's store. */
  store: KeyValueStore;
  alert: InAppAlert;
  plugin?: NativePushPlugin;
}

/** The text a notification shows: its body, or its title when it came with none. */
const asNotification = (n: PushNotificationSchema): PushNotification => ({ message: n.body || n.title || '', data: n.data });

/**
 * The phone's push client on `@capacitor/push-notifications` (Firebase Cloud
 * Messaging on Android, APNs on iOS). The messaging configuration that names
 * the sender is the platform's file, not code: see the README's phone build.
 */
export function createNativePush(log: (line: string) => void, options: NativePushOptions): PushClient {
  const { store } = options;
  const alert = queueAlerts(options.alert, log);
  const plugin = options.plugin ?? PushNotifications;
  const report = (what: string) => reportTo(log)(`push: ${what} failed`);

  let onOpened: ((notification: PushNotification) => void) | undefined;
  let inAppAlerts = false;
  // Switches wait for the listeners, then run one at a time in the order the user made them.
  let queue: Promise<void> | undefined;
  // Unregistering deletes the device's token; the client's record keeps it off across restarts.
  const subscribed = (): boolean => isSubscribed(store);

  const register = async (): Promise<void> => {
    let { receive } = await plugin.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') ({ receive } = await plugin.requestPermissions());
    if (receive !== 'granted') {
      log('push: notifications not permitted');
      return;
    }
    await plugin.register();
  };

  const listen = async (): Promise<void> => {
    await plugin.addListener('registration', () => log('push: registered'));
    await plugin.addListener('registrationError', ({ error }) => log('push: registration failed: ' + error));
    // In the foreground the system shows nothing itself: the app's box does.
    await plugin.addListener('pushNotificationReceived', (notification) => {
      if (inAppAlerts) presentInApp(asNotification(notification), alert, onOpened, log);
    });
    await plugin.addListener('pushNotificationActionPerformed', ({ notification }) => onOpened?.(asNotification(notification)));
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
    setSubscription(on) {
      recordSubscription(store, on);
      // Before initialise the record is all there is: initialise registers, or not, by it.
      if (!queue) return;
      queue = queue.then(() => (on ? register() : plugin.unregister())).catch(report(on ? 'subscribe' : 'unsubscribe'));
    },
  };
}
