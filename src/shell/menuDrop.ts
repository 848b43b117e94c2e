import { prefersReducedMotion } from '../ui/motion';

/**
 * Each entry drops for this long, each one this much after the one above it:
 * eleven entries are in place as the panel ends its 300 ms slide, so a tap on
 * a menu that has just opened lands on an entry that has stopped moving, and the
 * page is not still restyling the others while it answers the tap.
 */
const DROP_MS = 200;
const STAGGER_MS = 10;
const DROP_FROM: Keyframe = { opacity: 0, transform: 'translateY(-16px)' };
const DROPPED: Keyframe = { opacity: 1, transform: 'none' };

/**
 * Entry `index` of `count`, as one animation over the whole cascade: it waits
 * above its place, then drops in. The wait is part of the keyframes rather than
 * a delay, so that all entries start together: animations started at different
 * times have the browser restyle every entry on the main thread in every frame
 * of the cascade, where ones started together run on the compositor alone, and
 * a tap on an entry while they run is not held up by them.
 */
function dropKeyframes(index: number, count: number): { keyframes: Keyframe[]; duration: number } {
  const duration = (count - 1) * STAGGER_MS + DROP_MS;
  const start = (index * STAGGER_MS) / duration;
  const end = (index * STAGGER_MS + DROP_MS) / duration;
  return {
    keyframes: [
      { ...DROP_FROM, offset: 0 },
      { ...DROP_FROM, offset: start, easing: 'ease-out' },
      { ...DROPPED, offset: end },
      { ...DROPPED, offset: 1 },
    ],
    duration,
  };
}

/** Drops the menu's entries into place, one after another; not for people who asked for less motion. */
export function dropEntries(entries: readonly Element[]): void {
  if (prefersReducedMotion()) return;
  entries.forEach((entry, index) => {
    const { keyframes, duration } = dropKeyframes(index, entries.length);
    // Backwards only: once in place the entry is styled by its rules again, with no animation left on it.
    entry.animate(keyframes, { duration, fill: 'backwards' });
  });
}
