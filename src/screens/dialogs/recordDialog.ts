import { openView } from '../../ui/views';
import type { Platform } from '../../platform/platform';

/** A dialog view that shows one record of a shipped table. */
export interface RecordDialog<T> {
  table: readonly T[];
  /** The dialog's address without its query ("partials/dialog/hotline"), as its log lines name it. */
  address: string;
  viewId: string;
  title: string;
  /** Start of the log line for a number that names no record. */
  missing: string;
  fill(body: HTMLElement, record: T, platform: Platform, signal: AbortSignal): void;
}

/** Record k (from 1) of `table`, or undefined when k is outside it or no whole number. */
export function recordAt<T>(table: readonly T[], k: number): T | undefined {
  if (!Number.isSafeInteger(k) || k < 1) return undefined;
  return table[k - 1];
}

/** Opens `dialog` for its record k (from 1); nothing for an unknown record. */
export function openRecordDialog<T>(dialog: RecordDialog<T>, k: number, platform: Platform): void {
  const record = recordAt(dialog.table, k);
  if (record === undefined) {
    platform.log(dialog.missing + dialog.address + '?id=' + k);
    return;
  }
  // A second tap while the dialog flips in must not stack a twin with the same id.
  if (document.getElementById(dialog.viewId)) return;
  openView({
    id: dialog.viewId,
    title: dialog.title,
    kind: 'dialog',
    fill: (body, signal) => dialog.fill(body, record, platform, signal),
  }).catch((error: unknown) => platform.log('openView: ' + dialog.viewId + ' ' + String(error)));
}
