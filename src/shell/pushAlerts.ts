import type { Platform, PushNotification } from '../platform/platform';
import { alertKey, readAlert } from '../data/alert';
import type { CapAlert } from '../data/alert';
import { SEVERITY_RANK } from '../data/alertLifecycle';
import { alertIn, areaText, headlineOf, markedSeverityWord, severityLevel } from '../data/alertText';
import { currentLanguage, text } from '../i18n/language';
import { keptAlerts } from '../remote/keptAlerts';
import type { KeptAlerts } from '../remote/keptAlerts';
import { boxedHere } from '../screens/alerts/alertPlace';
import { dateTimeText } from '../screens/copyStatus';
import { queueBoxes } from '../ui/alertQueue';
import type { WarningBox } from '../ui/boxes';

/** The cloud messaging limit of a push's data: an alert past it is no alert the agency sent. */
export const MAX_PUSHED_ALERT_CHARS = 4096;
/** A plain notification's box comes after any warning waiting. */
const PLAIN_RANK = 4;

export interface PushBoxes {
  confirmBox(message: string, confirm: string, cancel: string): Promise<boolean>;
  warningBox(box: WarningBox): Promise<boolean>;
}

/** The alert a push carries in `data.alert` (an object, or its JSON text as the phones' messaging sends data), if it carries one. */
export function pushedAlert(data: unknown, log: (line: string) => void): CapAlert | undefined {
  const given = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).alert : undefined;
  if (given === undefined) return undefined;
  let text: string;
  let value: unknown = given;
  try {
    text = typeof given === 'string' ? given : JSON.stringify(given);
    if (text.length > MAX_PUSHED_ALERT_CHARS) throw new Error(`larger than ${MAX_PUSHED_ALERT_CHARS} characters`);
    if (typeof given === 'string') value = JSON.parse(given);
  } catch (error) {
    log('push: alert unreadable: ' + String(error));
    return undefined;
  }
  const alert = readAlert(value);
  if (!alert) log('push: alert unreadable: no identifier, sender or sent time');
  return alert;
}

let notices = 0;
/** A push that carries only its text, kept as a notice: its text the headline, its arrival the time. */
export function noticeOf(notification: PushNotification, now: number): CapAlert {
  notices += 1;
  const sent = new Date(now).toISOString();
  const fields = {
    references: '',
    event: '',
    urgency: 'Unknown',
    certainty: 'Unknown',
    description: '',
    instruction: '',
    onset: '',
    expires: '',
    web: '',
    contact: '',
  };
  return {
    ...fields,
    identifier: `notice-${now}-${notices}`,
    sender: 'push',
    sent,
    status: 'Actual',
    msgType: 'Alert',
    severity: 'Unknown',
    headline: notification.message,
    areas: [],
  };
}

export interface PushAlertsDeps {
  platform: Platform;
  boxes: () => Promise<PushBoxes>;
  /** What opening a notification always does: its log line. */
  onOpened(notification: PushNotification): void;
  /** Opens the detail view of the kept alert named `key`. */
  openAlert(key: string): void;
  kept?: KeptAlerts;
}

/**
 * What the app does with the push client's events: every notification kept
 * (an alert as itself, a plain one as a notice); a warning that is new to the
 * phone boxed with its severity, at most three boxes at a time, the most
 * severe waiting first; "Buka" opens the notification and shows the alert.
 */
export function listenForPush({ platform, boxes, onOpened, openAlert, kept = keptAlerts }: PushAlertsDeps): void {
  const { log } = platform;
  const queue = queueBoxes(log);

  const warning = (kept: CapAlert, test: boolean) => async (): Promise<boolean> => {
    const { alert } = alertIn(kept, currentLanguage());
    return (await boxes()).warningBox({
      word: markedSeverityWord(alert, test),
      level: severityLevel(alert),
      headline: headlineOf(alert),
      lines: [areaText(alert), dateTimeText(Date.parse(alert.sent))].filter((line) => line !== ''),
    });
  };

  function box(notification: PushNotification, alert: CapAlert | undefined, test: boolean): void {
    const shown = alert
      ? { key: alertKey(alert), rank: SEVERITY_RANK[alert.severity] ?? 3, text: headlineOf(alert), show: warning(alert, test) }
      : {
          key: notification.message,
          rank: PLAIN_RANK,
          text: notification.message,
          show: async () => (await boxes()).confirmBox(notification.message, text('box.open'), text('box.close')),
        };
    queue(shown)
      .then((open) => {
        if (!open) return;
        onOpened(notification);
        if (alert) openAlert(alertKey(alert));
      })
      .catch((error: unknown) => log('push alert: ' + String(error)));
  }

  platform.push.addListener('received', (notification, inApp) => {
    const alert = pushedAlert(notification.data, log);
    const arrival = kept.receive(alert ?? noticeOf(notification, Date.now()), !alert);
    if (!inApp || (arrival !== 'new' && arrival !== 'updated' && arrival !== 'test')) return;
    if (!alert) return box(notification, undefined, false);
    // Only what is for here and at or above the floor is boxed; the rest waits under "Kawasan lain".
    const test = arrival === 'test';
    void boxedHere(platform, alert, test)
      .then((boxed) => boxed && box(notification, alert, test))
      .catch((error: unknown) => log('push alert: ' + String(error)));
  });

  // Opened from the system's list: the app was not open to receive it.
  platform.push.addListener('opened', (notification) => {
    const alert = pushedAlert(notification.data, log);
    if (!alert) return;
    kept.receive(alert);
    openAlert(alertKey(alert));
  });
}
