/**
 * Which record a dialog view shows. The view's address carries it as `id`
 * ("partials/dialog/hotline?id=3"); an address without a query falls back to
 * the page's own address, so a dialog reached through a launch address still
 * finds its record.
 */
const ID_MARK = 'id=';

// Whole decimal numbers only: "3abc", "0x3" or "1e1" must not pick some record by accident.
const WHOLE_NUMBER = /^\s*\d+\s*$/;

/** The record number k (from 1) the addresses name, or undefined when they name none. */
export function recordNumber(viewAddress: string, pageAddress: string): number | undefined {
  const address = viewAddress.includes('?') ? viewAddress : pageAddress;
  const at = address.lastIndexOf(ID_MARK);
  if (at < 0) return undefined;
  const text = address.slice(at + ID_MARK.length);
  return WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

/** Record k (from 1) of `table`, or undefined when k is missing or outside it. */
export function recordAt<T>(table: readonly T[], k: number | undefined): T | undefined {
  if (k === undefined || !Number.isSafeInteger(k) || k < 1) return undefined;
  return table[k - 1];
}
