import type { InAppAlert } from './pushAlert';

/** Boxes open at once: a burst (a national alert re-sent, a faulty sender) must leave the app usable. */
export const OPEN_ALERTS_MAX = 3;
/** Notifications kept waiting for a box, the newest; an older one beyond these is dropped. */
export const WAITING_ALERTS_MAX = 20;
/** How much of a dropped notification's text its log line keeps: a sender may send megabytes. */
const LOGGED_TEXT_MAX = 100;

interface Waiting {
  message: string;
  show: (opened: Promise<boolean>) => void;
}

/**
 * `alert` with at most OPEN_ALERTS_MAX boxes open. A notification that comes while
 * they are all open waits, and is shown when a box closes, oldest first; of those
 * waiting the newest WAITING_ALERTS_MAX are kept. One with the same text as a box
 * open or waiting is shown once. A notification not shown resolves false (not
 * opened), and each one dropped is written to the log.
 */
export function queueAlerts(alert: InAppAlert, log: (line: string) => void): InAppAlert {
  const open: string[] = [];
  const waiting: Waiting[] = [];
  const drop = (message: string, why: string): void =>
    log(`push: notification dropped (${why}): ${JSON.stringify(message.slice(0, LOGGED_TEXT_MAX))}`);

  const show = (message: string): Promise<boolean> => {
    open.push(message);
    const opened = alert(message);
    const closed = (): void => {
      open.splice(open.indexOf(message), 1);
      const next = waiting.shift();
      next?.show(show(next.message));
    };
    opened.then(closed, closed);
    return opened;
  };

  return (message) => {
    if (open.includes(message) || waiting.some((w) => w.message === message)) {
      drop(message, 'the same text is already showing or waiting');
      return Promise.resolve(false);
    }
    if (open.length < OPEN_ALERTS_MAX) return show(message);
    return new Promise((resolve) => {
      waiting.push({ message, show: resolve });
      if (waiting.length <= WAITING_ALERTS_MAX) return;
      const oldest = waiting.shift()!;
      drop(oldest.message, `more than ${WAITING_ALERTS_MAX} waiting`);
      oldest.show(Promise.resolve(false));
    });
  };
}
