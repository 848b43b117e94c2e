import { openView } from '../../ui/views';
import type { Platform } from '../../platform/platform';
import { recordAt, recordNumber } from './recordNumber';

/** A dialog view that shows one record of a shipped table. */
export interface RecordDialog<T> {
  table: readonly T[];
  viewId: string;
  title: string;
  /** Start of the log line for an address that names no record. */
  missing: string;
  fill(body: HTMLElement, record: T, platform: Platform, signal: AbortSignal): void;
}

/** Opens `dialog` for the record `address` names ("partials/dialog/hotline?id=3"); nothing for an unknown record. */
export function openRecordDialog<T>(dialog: RecordDialog<T>, address: string, platform: Platform): void {
  const record = recordAt(dialog.table, recordNumber(address, window.location.href));
  if (record === undefined) {
    platform.log(dialog.missing + address);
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
