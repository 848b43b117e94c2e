import { map } from 'ionicons/icons';
import { renderRichText } from '../../ui/richText';
import { iconMarkup } from '../../ui/icons';
import { readCoordinate } from '../../data/distance';
import { person } from '../../data/directory';
import type { OfficeRecord } from '../../data/directory';
import type { Platform } from '../../platform/platform';
import { isExtLauncherOn } from '../../settings/store';
import { wazeAddress } from '../handOff';
import { openRecordDialog } from './recordDialog';
import './dialog.css';
import { markupText, text } from '../../i18n/language';

const VIEW_ID = 'directoryDetailPage';

// Static markup only: the record goes in through textContent, renderRichText and the hidden field.
// "Peta" opens the phone's own map, for someone without Waze.
const markup = (): string => `
<h2 class="dialog-heading"></h2>
<div class="dialog-office">
  <div class="dialog-address"></div>
  <div>Tel: <span class="dialog-phone"></span></div>
</div>
<input type="hidden" id="hidCoordinate" />
<div id="divNavigate" class="dialog-handoff">
  <div class="dialog-handoff-choices">
    <button type="button" class="dialog-handoff-button" data-map="waze" aria-label="${markupText('location.navigate')}"><img src="images/waze.gif" alt="" width="50" height="50" /></button>
    <button type="button" class="dialog-map-button" data-map="system">${iconMarkup(map)}${markupText('location.map')}</button>
  </div>
  <small class="dialog-hint">${markupText('location.hint').replace('{icon}', `<img src="images/waze.gif" alt="${markupText('location.navigate')}" width="20" height="20" class="dialog-hint-icon" />`)}</small>
</div>`;

function fill(body: HTMLElement, record: OfficeRecord, platform: Platform, signal: AbortSignal): void {
  body.innerHTML = markup();
  body.querySelector('.dialog-heading')!.textContent = record.placeName;
  renderRichText(body.querySelector<HTMLElement>('.dialog-address')!, record.address, platform);
  body.querySelector('.dialog-phone')!.textContent = record.phone;
  // Read as figures: a blank the data carries would reach the app inside the address.
  const at = readCoordinate(record.coordinate);
  const coordinate = body.querySelector<HTMLInputElement>('#hidCoordinate')!;
  coordinate.value = at ? `${at.latitude},${at.longitude}` : '';

  const section = body.querySelector<HTMLElement>('#divNavigate')!;
  // With no point to go to there is nothing to navigate to: no button rather than an address that leads nowhere.
  section.hidden = at === undefined || !isExtLauncherOn(platform.store);
  if (at === undefined) return;
  section.addEventListener(
    'click',
    (event) => {
      const choice = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-map]') : null;
      if (!choice) return;
      platform.log('Coordinate. Value: ' + coordinate.value);
      platform.openUrl(choice.dataset.map === 'waze' ? wazeAddress(at) : platform.mapUrl(at), 'handOff');
    },
    { signal },
  );
}

const dialog = {
  table: person,
  address: 'partials/dialog/location',
  viewId: VIEW_ID,
  get title() {
    return text('location.dialogTitle');
  },
  missing: 'No directory record: ',
  fill,
};

/** Opens the location dialog for office record k (from 1); nothing for an unknown office. */
export function openLocation(k: number, platform: Platform): void {
  openRecordDialog(dialog, k, platform);
}
