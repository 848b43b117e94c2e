/** A moment as the app writes it, in the phone's time: "2/1/2027 14:05". */
export function dateTimeText(ms: number): string {
  const at = new Date(ms);
  const time = [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ${time}`;
}

/** The line over content shown from a saved copy rather than from a reply of this visit. */
export function savedCopyLine(fetchedAt: number): string {
  return `Salinan tersimpan: ${dateTimeText(fetchedAt)}`;
}

/** Said in place of content that could not be loaded and has no saved copy. */
export const LOAD_FAILED_TEXT = 'Tidak dapat memuatkan kandungan. Semak sambungan internet anda.';
export const RETRY_LABEL = 'Cuba Lagi';
/** Shows rows that arrived while the person was reading the saved ones, which were left in place for them. */
export const NEWER_LABEL = 'Papar terkini';
