import type { Screen, ScreenContext } from '../app/screen';
import { hotline } from '../data/hotline';
import { openHotline } from './dialog/hotline';
import './hotlineList.css';

// Static markup only: the rows come from the hotline table in setup.
const markup = `
<div id="hotlinePage" class="hotline-page">
  <ion-list id="hotlineList" inset="true"></ion-list>
</div>`;

function setup({ root, platform, signal }: ScreenContext): void {
  const rows = document.createDocumentFragment();
  hotline.forEach((record, i) => {
    const item = document.createElement('ion-item');
    item.button = true;
    item.detail = true;
    item.dataset.k = String(i + 1);
    const label = document.createElement('ion-label');
    label.textContent = record.label;
    item.append(label);
    rows.append(item);
  });
  const list = root.querySelector<HTMLElement>('#hotlineList')!;
  list.append(rows);

  list.addEventListener(
    'click',
    (event) => {
      const row = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-k]') : null;
      if (row?.dataset.k) openHotline('partials/dialog/hotline?id=' + row.dataset.k, platform);
    },
    { signal },
  );
}

export const screen: Screen = { markup, setup };
