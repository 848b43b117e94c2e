/** Boxes open at once: a burst (a national alert re-sent, a faulty sender) must leave the app usable. */
export const OPEN_ALERTS_MAX = 3;
/** Notifications kept waiting for a box; beyond these the least severe, then the oldest, is dropped. */
export const WAITING_ALERTS_MAX = 20;
/** How much of a dropped notification's text its log line keeps: a sender may send megabytes. */
const LOGGED_TEXT_MAX = 100;

/** One box to show. */
export interface QueuedBox {
  /** What makes two boxes the same: a plain notification's text, an alert's name. */
  key: string;
  /** 0 most severe; a box waiting with a lower rank is shown before older ones. */
  rank: number;
  /** The text its log line names it by. */
  text: string;
  /** Shows the box; resolves true when the user chose to open it. */
  show(): Promise<boolean>;
}

interface Waiting {
  box: QueuedBox;
  turn: (opened: Promise<boolean>) => void;
}

/** The most severe, then the oldest, first. */
const before = (a: Waiting, b: Waiting): number => a.box.rank - b.box.rank;

/**
 * At most OPEN_ALERTS_MAX boxes open. One that comes while they are all open
 * waits, and is shown when a box closes, most severe first and oldest first
 * among the same; of those waiting WAITING_ALERTS_MAX are kept, the least
 * severe and oldest dropped first. One with the same key as a box open or
 * waiting is shown once. A box not shown resolves false (not opened), and
 * each one dropped is written to the log.
 */
export function queueBoxes(log: (line: string) => void): (box: QueuedBox) => Promise<boolean> {
  const open: string[] = [];
  const waiting: Waiting[] = [];
  const drop = (text: string, why: string): void => log(`push: notification dropped (${why}): ${JSON.stringify(text.slice(0, LOGGED_TEXT_MAX))}`);

  const show = (box: QueuedBox): Promise<boolean> => {
    open.push(box.key);
    const opened = box.show();
    const closed = (): void => {
      open.splice(open.indexOf(box.key), 1);
      const next = waiting.shift();
      next?.turn(show(next.box));
    };
    opened.then(closed, closed);
    return opened;
  };

  return (box) => {
    if (open.includes(box.key) || waiting.some((w) => w.box.key === box.key)) {
      drop(box.text, 'the same text is already showing or waiting');
      return Promise.resolve(false);
    }
    if (open.length < OPEN_ALERTS_MAX) return show(box);
    return new Promise((turn) => {
      waiting.push({ box, turn });
      // A stable sort: among the same rank, the order of arrival stays.
      waiting.sort(before);
      if (waiting.length <= WAITING_ALERTS_MAX) return;
      const worst = waiting.reduce((pick, w) => (w.box.rank > pick.box.rank ? w : pick));
      waiting.splice(waiting.indexOf(worst), 1);
      drop(worst.box.text, `more than ${WAITING_ALERTS_MAX} waiting`);
      worst.turn(Promise.resolve(false));
    });
  };
}
