/*
 * Checks how the queue limits open boxes, orders and drops waiting ones, and settles each caller's
 * promise. Boxes here are bare promises that stay open until a test answers or fails them, so
 * every test decides when a place comes free. What was shown is recorded in order and never
 * removed, so the expected lists grow as boxes close.
 */
import { describe, expect, it } from 'vitest';
import { OPEN_ALERTS_MAX, WAITING_ALERTS_MAX, queueBoxes } from './alertQueue';

/** Boxes the user closes by hand: each shown message, and its answer. */
function boxes() {
  // Filled when the queue calls `show`, not when a box is queued, so a waiting or dropped box does
  // not appear here.
  const shown: { message: string; answer: (open: boolean) => void; fail: (error: Error) => void }[] = [];
  const logs: string[] = [];
  const queue = queueBoxes((line) => logs.push(line));
  /** A plain notification's box, or one of `rank` keyed by its text. */
  const queued = (message: string, rank = 3) =>
    queue({ key: message, rank, text: message, show: () => new Promise<boolean>((answer, fail) => void shown.push({ message, answer, fail })) });
  /** Closes the box showing `message` with `open` ("Buka") or not ("Tutup"). */
  const close = async (message: string, open = false) => {
    // Finds the first box with this text, so a text shown a second time cannot be closed through
    // here: its earlier promise is already settled. Throws when the text was never shown.
    shown.find((box) => box.message === message)!.answer(open);
    // The queue shows the next box from a promise callback; a timer turn lets that run before the
    // test looks again.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { queued, shown: () => shown.map((box) => box.message), shownBoxes: shown, logs, close };
}

/**
 * Both ends are included: `texts(1, 5)` gives five messages.
 */
const texts = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `Amaran ${from + i}`);

describe('queueBoxes', () => {
  it('shows three at once; the next waits until a box closes, and each answer reaches its own notification', async () => {
    const { queued, shown, close } = boxes();
    // Showing is synchronous while places are free, so the first three are on screen before
    // anything is awaited.
    const answers = texts(1, 5).map((text) => queued(text));
    expect(shown()).toEqual(texts(1, OPEN_ALERTS_MAX));
    await close('Amaran 2', true);
    expect(shown()).toEqual([...texts(1, 3), 'Amaran 4']);
    await close('Amaran 1');
    expect(shown()).toEqual(texts(1, 5));
    await close('Amaran 4', true);
    await expect(answers[1]).resolves.toBe(true);
    await expect(answers[0]).resolves.toBe(false);
    await expect(answers[3]).resolves.toBe(true);
  });

  it('a flood of 200 keeps the first three open and the newest twenty waiting, and logs each of the 177 dropped', async () => {
    const { queued, shown, logs, close } = boxes();
    const answers = texts(1, 200).map((text) => queued(text));
    expect(shown()).toEqual(texts(1, 3));
    // 200 less 3 open and 20 waiting leaves 177. Number 24 makes 21 waiting and pushes out number
    // 4; number 200 pushes out number 180. All ranks are equal, so the oldest goes each time.
    expect(logs).toHaveLength(200 - OPEN_ALERTS_MAX - WAITING_ALERTS_MAX);
    expect(logs[0]).toBe(`push: notification dropped (more than ${WAITING_ALERTS_MAX} waiting): "Amaran 4"`);
    expect(logs.at(-1)).toBe(`push: notification dropped (more than ${WAITING_ALERTS_MAX} waiting): "Amaran 180"`);
    await expect(answers[3]).resolves.toBe(false);
    // Every box closed in turn, each showing the next that waits.
    for (let i = 0; i < shown().length; i += 1) await close(shown()[i]!);
    expect(shown()).toEqual([...texts(1, 3), ...texts(181, 200)]);
  });

  it('a text already showing or waiting is shown once, and may show again once its box has closed', async () => {
    const { queued, shown, logs, close } = boxes();
    for (const text of ['Banjir', 'Banjir', 'Ribut', 'Tanah runtuh', 'Jerebu', 'Jerebu', 'Ribut']) void queued(text);
    expect(shown()).toEqual(['Banjir', 'Ribut', 'Tanah runtuh']);
    expect(logs).toEqual([
      'push: notification dropped (the same text is already showing or waiting): "Banjir"',
      'push: notification dropped (the same text is already showing or waiting): "Jerebu"',
      'push: notification dropped (the same text is already showing or waiting): "Ribut"',
    ]);
    await close('Banjir');
    expect(shown()).toEqual(['Banjir', 'Ribut', 'Tanah runtuh', 'Jerebu']);
    // Closing freed the key, so this is accepted again, but Ribut, Tanah runtuh and Jerebu hold
    // the three places and it waits.
    void queued('Banjir');
    expect(shown()).toEqual(['Banjir', 'Ribut', 'Tanah runtuh', 'Jerebu']);
    await close('Ribut');
    expect(shown().at(-1)).toBe('Banjir');
  });

  it('a box that fails to show frees its place, and the failure reaches its caller', async () => {
    const { queued, shown, shownBoxes } = boxes();
    const answers = texts(1, 4).map((text) => queued(text));
    // The caller holds the same promise that the box rejects, while the queue treats a rejection
    // like a close and shows number 4.
    shownBoxes[0]!.fail(new Error('no alert element'));
    await expect(answers[0]).rejects.toThrow('no alert element');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown()).toEqual(texts(1, 4));
  });

  it('logs only the start of a very long dropped text', () => {
    const { queued, logs } = boxes();
    const long = 'x'.repeat(1 << 20);
    // The first takes a place; the second is refused because its key, the whole text, matches.
    // Only the logged text is cut to 100 characters.
    void queued(long);
    void queued(long);
    expect(logs).toEqual([`push: notification dropped (the same text is already showing or waiting): "${'x'.repeat(100)}"`]);
  });

  it('waiting boxes come most severe first, oldest first among the same; a full queue drops the least severe', async () => {
    const { queued, shown, logs, close } = boxes();
    for (const text of texts(1, 3)) void queued(text);
    void queued('Makluman lama', 3);
    void queued('Waspada', 2);
    void queued('Bahaya', 0);
    void queued('Makluman baru', 3);
    void queued('Buruk', 1);
    // Five are waiting already, so these 15 bring the list to exactly 20 and nothing is dropped
    // yet. Both "Makluman" texts share the highest rank number, 3, and the older one goes when one
    // more arrives.
    for (let i = 0; i < WAITING_ALERTS_MAX - 5; i += 1) void queued(`Waspada ${i}`, 2);
    // The waiting list is full: the oldest of the least severe goes.
    void queued('Bahaya lagi', 0);
    expect(logs).toEqual([`push: notification dropped (more than ${WAITING_ALERTS_MAX} waiting): "Makluman lama"`]);
    for (const text of texts(1, 3)) await close(text);
    // Skips the three boxes open from the start. Ranks 0, 0 and 1 follow, the two equal ones in
    // order of arrival.
    expect(shown().slice(3)).toEqual(['Bahaya', 'Bahaya lagi', 'Buruk']);
  });
});
