import { config } from '../config/config';
import type { Platform, PushNotification } from '../platform/platform';
import { reportTo } from '../platform/report';
import { setDefaultExtLauncher, setDefaultNewsLength, setDefaultPushflag } from '../settings/store';
import { text } from '../i18n/language';
import type { AppInfo } from '../screens/screen';

/** The themed boxes, loaded on first use: most runs never show one. */
export interface Boxes {
  alertBox(message: string, button: string): Promise<void>;
  confirmBox(message: string, confirm: string, cancel: string): Promise<boolean>;
}

export interface AppDeps {
  platform: Platform;
  boxes: () => Promise<Boxes>;
  /** The back-key handler chain. */
  backKey: () => void;
  /** Hides the menu's "Keluar" entry. */
  hideExit(): void;
  /** Where the platform's answers for the app's name and version are kept, for the screens. */
  appInfo: AppInfo;
}

export interface App {
  initialize(): void;
  bindEvents(): void;
  onDeviceReady(): void;
  receivedEvent(event: string): void;
  onRegisteringDevice(): void;
  onOffline(): void;
  confirmExit(): Promise<void>;
}

/** The opened-notification handler's one log line: the notification's data as JSON. */
export function logOpenedNotification(log: (line: string) => void, notification: PushNotification): void {
  const data: unknown = notification?.data;
  let text: string;
  try {
    text = JSON.stringify(data) ?? String(data);
  } catch {
    // Cyclic or BigInt data; and String() itself throws for an object without a prototype.
    try {
      text = String(data);
    } catch {
      text = Object.prototype.toString.call(data);
    }
  }
  log('didReceiveRemoteNotificationCallBack: ' + text);
}

/** The application record: where the platform's device events enter the app. */
export function createApp({ platform, boxes, backKey, hideExit, appInfo }: AppDeps): App {
  const { log } = platform;
  const report = reportTo(log);

  const onOpenedNotification = (notification: PushNotification): void => logOpenedNotification(log, notification);

  const app: App = {
    initialize() {
      app.bindEvents();
    },
    bindEvents() {
      platform.onDeviceReady(() => app.onDeviceReady());
      platform.onOffline(() => app.onOffline());
    },
    onDeviceReady() {
      app.receivedEvent('deviceready');
      platform.appName().then((name) => (appInfo.appAppName = name), report('appName'));
      platform.appVersion().then((version) => (appInfo.appAppVersion = version), report('appVersion'));
      platform.push.initialise(config.pushAppId, { senderId: config.pushSenderId }, onOpenedNotification);
      platform.push.enableInAppAlerts(true);
      platform.platformName().then((name) => {
        if (name !== 'Android') hideExit();
      }, report('platformName'));
    },
    receivedEvent(event) {
      log('Receive event: ' + JSON.stringify(event));
      if (event === 'deviceready') app.onRegisteringDevice();
    },
    onRegisteringDevice() {
      platform.onBackButton(backKey);
      setDefaultExtLauncher(platform.store);
      setDefaultPushflag(platform.store);
      setDefaultNewsLength(platform.store);
    },
    onOffline() {
      // If the themed box cannot be had (its code never arrived before the network went),
      // the warning still shows, in the plain message box.
      boxes()
        .then(
          (b) => b.alertBox(text('app.offline'), text('box.close')),
          (error: unknown) => {
            report('offline')(error);
            return platform.messageBox(text('app.offline'));
          },
        )
        .catch(report('offline'));
    },
    async confirmExit() {
      const { confirmBox } = await boxes();
      if (await confirmBox(text('app.exitQuestion'), text('box.yes'), text('box.no'))) platform.exitApp();
    },
  };
  return app;
}
