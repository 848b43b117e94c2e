import type { Screen, ScreenContext } from '../screen';
import { hotline } from '../../data/hotline';
import { nearestHotlineRow } from '../../data/nearestState';
import { openDialogOnTap } from '../dialogs/dialogTaps';
import { emergencyCall } from '../emergencyCall';
import './hotline.css';
import { text } from '../../i18n/language';

// Static markup only: the rows come from the hotline table in setup. The national
// number stands first and apart from the states, whose rows keep their numbering.
const markup = (): string => `
<div id="hotlinePage" class="hotline-page">
  <div id="emergencyLine" class="hotline-emergency"></div>
  <ion-list id="hotlineList" inset="true"></ion-list>
</div>`;

/** Marks the state of the office nearest to the user: its number is the one to call. */
function nearestMark(): HTMLElement {
  const mark = document.createElement('span');
  mark.className = 'hotline-nearest';
  mark.textContent = text('hotline.nearest');
  return mark;
}

/**
 * Rows are plain buttons styled as forward-arrow rows rather than ion-item,
 * whose fourteen would each hydrate on their own inside the screen switch. Each
 * sits in a list item, so a screen reader still announces a list of fourteen states.
 */
function buildRows(): DocumentFragment {
  const rows = document.createDocumentFragment();
  const nearest = nearestHotlineRow();
  hotline.forEach((record, i) => {
    const item = document.createElement('div');
    item.setAttribute('role', 'listitem');
    item.className = 'hotline-item';
    const row = document.createElement('button');
    row.type = 'button';
    row.className = 'list-row list-row-forward hotline-row';
    row.dataset.k = String(i + 1);
    row.textContent = record.label;
    if (i + 1 === nearest) row.append(' ', nearestMark());
    item.append(row);
    rows.append(item);
  });
  return rows;
}

function setup({ root, platform, signal }: ScreenContext): void {
  root.querySelector('#emergencyLine')!.append(emergencyCall(text('call.emergency'), platform, signal));
  const list = root.querySelector<HTMLElement>('#hotlineList')!;
  list.append(buildRows());

  // The call dialog brings the modal and the radios: they come with it.
  openDialogOnTap(list, {
    load: () => import('../dialogs/hotline').then((m) => m.openHotline),
    name: 'openHotline',
    platform,
    signal,
  });
}

export const screen: Screen = { markup, setup };
