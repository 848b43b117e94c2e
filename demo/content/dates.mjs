// @ts-check
/**
 * Publication dates for the sample feeds, fixed so that every run serves the
 * same documents. They are written the way the agency's feeds write them:
 * RFC 822 with the Malaysian offset (+0800).
 */

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MYT_OFFSET_MS = 8 * 60 * 60 * 1000;

/** Newest sample item: a fixed instant, so feeds do not change from run to run. */
export const LATEST_ITEM_UTC = Date.UTC(2026, 11, 21, 2, 30);

/** @param {number} n */
const pad = (n) => String(n).padStart(2, '0');

/**
 * Formats an instant as RFC 822 in Malaysian time, e.g. "Mon, 21 Dec 2026 10:30:00 +0800".
 * @param {number} utcMs
 * @returns {string}
 */
export function rfc822(utcMs) {
  const local = new Date(utcMs + MYT_OFFSET_MS);
  return (
    `${DAY_NAMES[local.getUTCDay()]}, ${pad(local.getUTCDate())} ${MONTH_NAMES[local.getUTCMonth()]} ` +
    `${local.getUTCFullYear()} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:00 +0800`
  );
}

/**
 * Publication date of the item at `index` (0 = newest) of a feed that publishes
 * roughly every `hoursApart` hours; the minutes wander so the times look written by people.
 * @param {number} index
 * @param {number} hoursApart
 * @returns {string}
 */
export function samplePubDate(index, hoursApart) {
  const wander = ((index * 37) % 50) * 60 * 1000;
  return rfc822(LATEST_ITEM_UTC - index * hoursApart * 60 * 60 * 1000 - wander);
}
