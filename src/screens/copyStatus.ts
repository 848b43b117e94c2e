import { textWith } from '../i18n/language';

/**
 * A moment in the phone's time zone as the app writes it: "2/1/2027 14:05", day first, in
 * either language (English readers get the same figures, so nobody reads the day as the month).
 */
export function dateTimeText(ms: number): string {
  const at = new Date(ms);
  const time = [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ${time}`;
}

/** The line over content shown from a saved copy rather than from a reply of this visit. */
export function savedCopyLine(fetchedAt: number): string {
  return textWith('copy.saved', { time: dateTimeText(fetchedAt) });
}
