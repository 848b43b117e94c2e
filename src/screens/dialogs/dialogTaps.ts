import { cachedImport } from '../../ui/cachedImport';
import { whenIdle } from '../../lib/idle';
import type { Platform } from '../../platform/platform';

type OpenDialog = (k: number, platform: Platform) => void;

export interface DialogTaps {
  /** Its code, through a dynamic import so that it is a chunk of its own. */
  load: () => Promise<OpenDialog>;
  /** Names the dialog in the log line of a failed fetch. */
  name: string;
  platform: Platform;
  signal: AbortSignal;
}

/**
 * Taps on `list`'s `[data-k]` rows open record k's dialog. The
 * dialog comes in its own chunk, so the list's first open waits only for the
 * list; it is fetched as soon as the page is idle, so a first tap need not wait
 * either. A failed fetch is tried again by the next tap, which reports it, and a
 * dialog whose code arrives after the screen was left does not open.
 */
export function openDialogOnTap(list: HTMLElement, { load, name, platform, signal }: DialogTaps): void {
  const code = cachedImport(load);
  whenIdle(() => {
    if (!signal.aborted) code().catch(() => undefined);
  });
  list.addEventListener(
    'click',
    (event) => {
      const row = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-k]') : null;
      if (!row?.dataset.k) return;
      const k = Number(row.dataset.k);
      code()
        .then((open) => {
          if (!signal.aborted) open(k, platform);
        })
        .catch((error: unknown) => platform.log(name + ': ' + String(error)));
    },
    { signal },
  );
}
