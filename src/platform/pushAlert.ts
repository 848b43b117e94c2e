import type { PushNotification } from './platform';

/** Shows a notification's text in the app; resolves true when the user chose to open it. */
export type InAppAlert = (message: string) => Promise<boolean>;

/** Shows a notification that arrived in the foreground; opening it from the box counts as opening the notification. */
export function presentInApp(
  notification: PushNotification,
  alert: InAppAlert,
  onOpened: ((notification: PushNotification) => void) | undefined,
  log: (line: string) => void,
): void {
  alert(notification.message)
    .then((open) => {
      if (open) onOpened?.(notification);
    })
    .catch((error: unknown) => log('push alert: ' + String(error)));
}
