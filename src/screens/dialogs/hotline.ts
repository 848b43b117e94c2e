import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { hotline } from '../../data/hotline';
import type { HotlineRecord } from '../../data/hotline';
import type { Platform } from '../../platform/platform';
import { isExtLauncherOn } from '../../settings/store';
import { callNumber } from '../handOff';
import { openRecordDialog } from './recordDialog';
import './dialog.css';
import { markupText, text } from '../../i18n/language';

defineRadioGroup();
defineRadio();

const VIEW_ID = 'hotlineDetailPage';
/** Numbers per record the dialog offers; the table holds one to three. */
const MAX_NUMBERS = 3;

// Static markup only: the record goes in through textContent and properties.
const markup = (): string => `
<h2 class="dialog-heading"></h2>
<ion-radio-group id="tel" class="dialog-numbers"></ion-radio-group>
<div id="divTel" class="dialog-handoff">
  <button type="button" class="dialog-handoff-button" aria-label="${markupText('hotline.call')}"><img src="images/call.png" alt="" width="50" height="50" /></button>
  <small class="dialog-hint">${markupText('hotline.hint').replace('{icon}', `<img src="images/call.png" alt="${markupText('hotline.call')}" width="16" height="16" class="dialog-hint-icon" />`)}</small>
</div>`;

function numberRow(tel: string): HTMLElement {
  const item = document.createElement('ion-item');
  const radio = document.createElement('ion-radio');
  radio.value = tel;
  radio.justify = 'start';
  radio.labelPlacement = 'end';
  radio.textContent = tel;
  item.append(radio);
  return item;
}

function fill(body: HTMLElement, record: HotlineRecord, platform: Platform, signal: AbortSignal): void {
  body.innerHTML = markup();
  body.querySelector('.dialog-heading')!.textContent = record.placeName;

  const group = body.querySelector<HTMLIonRadioGroupElement>('#tel')!;
  group.replaceChildren();
  // Each number goes on top and becomes the choice, so the last one listed ends up first and chosen.
  for (let i = 0; i < MAX_NUMBERS; i++) {
    const tel = record.tel[i];
    if (tel === undefined) continue;
    group.prepend(numberRow(tel));
    group.value = tel;
  }

  const section = body.querySelector<HTMLElement>('#divTel')!;
  section.hidden = !isExtLauncherOn(platform.store);
  section.querySelector('button')!.addEventListener(
    'click',
    () => {
      const tel: unknown = group.value;
      if (typeof tel === 'string' && tel !== '') callNumber(tel, platform);
    },
    { signal },
  );
}

const dialog = {
  table: hotline,
  address: 'partials/dialog/hotline',
  viewId: VIEW_ID,
  get title() {
    return text('hotline.dialogTitle');
  },
  missing: 'No hotline record: ',
  fill,
};

/** Opens the call dialog for hotline record k (from 1); nothing for an unknown record. */
export function openHotline(k: number, platform: Platform): void {
  openRecordDialog(dialog, k, platform);
}
