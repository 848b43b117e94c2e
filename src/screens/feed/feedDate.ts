/**
 * Feed dates: RFC 822 as RSS writes them ("Wed, 01 Jul 2015 10:00:00 +0800"),
 * read with a strict pattern of our own. `Date.parse` would take them too, but
 * it also takes almost any text with a number in it ("Banjir 2" becomes a day
 * in 2001), so a title-like date would show a made-up day instead of itself.
 */
const RFC_822 =
  /^(?:(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun),\s*)?(\d{1,2})\s+(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\s+(\d{2}|\d{4})\s+(\d{2}):(\d{2})(?::(\d{2}))?\s*([+-]\d{4}|[A-Z]{1,3})?$/i;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The named zones of RFC 822, as hours from UTC; military letters other than Z are ambiguous in practice and read as UTC too. */
const ZONE_HOURS: Readonly<Record<string, number>> = { UT: 0, UTC: 0, GMT: 0, Z: 0, EST: -5, EDT: -4, CST: -6, CDT: -5, MST: -7, MDT: -6, PST: -8, PDT: -7 };

/** Minutes east of UTC for an RFC 822 zone; a missing zone reads as UTC, as the RFC's "-0000" does. */
function zoneMinutes(zone: string | undefined): number | undefined {
  if (zone === undefined) return 0;
  const numeric = /^([+-])(\d{2})(\d{2})$/.exec(zone);
  if (numeric) {
    const [, sign, hours, minutes] = numeric;
    return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
  }
  const named = ZONE_HOURS[zone.toUpperCase()];
  if (named !== undefined) return named * 60;
  return zone.length === 1 ? 0 : undefined;
}

/** The instant an RFC 822 date-time names, in milliseconds since the epoch; NaN when the text is none. */
export function parseRfc822(text: string): number {
  const match = RFC_822.exec(text.trim());
  if (!match) return Number.NaN;
  const [, day, month, year, hours, minutes, seconds = '0', zone] = match;
  const offset = zoneMinutes(zone);
  const monthIndex = MONTHS.indexOf((month ?? '').toLowerCase());
  // RFC 822 years have two digits; RFC 1123 made them four. Two-digit years are read as RFC 2822 says.
  let fullYear = Number(year);
  if ((year ?? '').length === 2) fullYear += fullYear < 50 ? 2000 : 1900;
  const [d, h, m, s] = [day, hours, minutes, seconds].map(Number) as [number, number, number, number];
  if (offset === undefined || h > 23 || m > 59 || s > 60) return Number.NaN;
  const local = Date.UTC(fullYear, monthIndex, d, h, m, s);
  // 31 Feb would silently become 3 Mar.
  if (new Date(local).getUTCDate() !== d) return Number.NaN;
  return local - offset * 60_000;
}

/** ISO 8601, which some feed tools write in place of RFC 822; strict enough that `Date.parse` reads it the same everywhere. */
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2}))?$/;

/**
 * What a row shows after "Tarikh: ": the day in the device's own time zone as
 * "Wed Jul 01 2015". A date that cannot be read is shown as the feed wrote it,
 * so the reader still sees whatever the agency meant.
 */
export function formatFeedDate(publishedDate: string): string {
  const text = publishedDate.trim();
  // A bare ISO day names that day wherever the reader is: read it as local midnight, not UTC's.
  const iso = text.length === 10 ? text + 'T00:00:00' : text;
  const instant = ISO_8601.test(text) ? Date.parse(iso) : parseRfc822(text);
  return Number.isNaN(instant) ? publishedDate : new Date(instant).toDateString();
}
