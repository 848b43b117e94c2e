import { whenIdle } from '../app/idle';
import type { Screen, ScreenContext } from '../app/screen';
import { hotline } from '../data/hotline';
import './hotlineList.css';

/**
 * The call dialog and what it needs (the modal, the radios) come in their own
 * chunk, so the list's first open waits only for the list. It is fetched as
 * soon as the page is idle, so the first tap on a row need not wait either.
 */
const loadDialog = () => import('./dialog/hotline');

// Static markup only: the rows come from the hotline table in setup.
const markup = `
<div id="hotlinePage" class="hotline-page">
  <ion-list id="hotlineList" inset="true"></ion-list>
</div>`;

/**
 * Rows are plain buttons styled as forward-arrow rows rather than ion-item:
 * fourteen toolkit items each hydrating on their own took longer on a slowed
 * phone than the whole rest of the screen switch. Each sits in a list item, so
 * a screen reader still announces a list of fourteen states.
 */
function buildRows(): DocumentFragment {
  const rows = document.createDocumentFragment();
  hotline.forEach((record, i) => {
    const item = document.createElement('div');
    item.setAttribute('role', 'listitem');
    item.className = 'hotline-item';
    const row = document.createElement('button');
    row.type = 'button';
    row.className = 'list-row list-row-forward hotline-row';
    row.dataset.k = String(i + 1);
    row.textContent = record.label;
    item.append(row);
    rows.append(item);
  });
  return rows;
}

function setup({ root, platform, signal }: ScreenContext): void {
  const list = root.querySelector<HTMLElement>('#hotlineList')!;
  list.append(buildRows());

  whenIdle(() => {
    // A failed fetch here is tried again by the tap, which reports it.
    if (!signal.aborted) loadDialog().catch(() => undefined);
  });

  list.addEventListener(
    'click',
    (event) => {
      const row = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-k]') : null;
      if (!row?.dataset.k) return;
      const address = 'partials/dialog/hotline?id=' + row.dataset.k;
      loadDialog()
        .then(({ openHotline }) => {
          // The user has moved on to another screen while the dialog's code came.
          if (!signal.aborted) openHotline(address, platform);
        })
        .catch((error: unknown) => platform.log('openHotline: ' + String(error)));
    },
    { signal },
  );
}

export const screen: Screen = { markup, setup };
