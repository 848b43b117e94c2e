import { renderRichText } from '../../ui/richText';
import { person } from '../../data/directory';
import type { OfficeRecord } from '../../data/directory';
import type { Platform } from '../../platform/platform';
import { isExtLauncherOn } from '../../settings/store';
import { openRecordDialog } from './recordDialog';
import './dialog.css';

const VIEW_ID = 'directoryDetailPage';

// Static markup only: the record goes in through textContent, renderRichText and the hidden field.
const markup = `
<h2 class="dialog-heading"></h2>
<div class="dialog-office">
  <div class="dialog-address"></div>
  <div>Tel: <span class="dialog-phone"></span></div>
</div>
<input type="hidden" id="hidCoordinate" />
<div id="divNavigate" class="dialog-handoff">
  <button type="button" class="dialog-handoff-button" aria-label="Navigasi"><img src="images/waze.gif" alt="" width="50" height="50" /></button>
  <small class="dialog-hint">[Tekan pada <img src="images/waze.gif" alt="Navigasi" width="20" height="20" class="dialog-hint-icon" /> untuk teruskan bantuan navigasi.]</small>
</div>`;

function fill(body: HTMLElement, record: OfficeRecord, platform: Platform, signal: AbortSignal): void {
  body.innerHTML = markup;
  body.querySelector('.dialog-heading')!.textContent = record.placeName;
  renderRichText(body.querySelector<HTMLElement>('.dialog-address')!, record.address, platform);
  body.querySelector('.dialog-phone')!.textContent = record.phone;
  // A hidden field keeps its value byte for byte, tab after the comma included.
  const coordinate = body.querySelector<HTMLInputElement>('#hidCoordinate')!;
  coordinate.value = record.coordinate;

  const section = body.querySelector<HTMLElement>('#divNavigate')!;
  section.hidden = !isExtLauncherOn(platform.store);
  section.querySelector('button')!.addEventListener(
    'click',
    () => {
      // Handed over as the record has it, even when empty: the navigation app decides what to make of it.
      platform.log('Coordinate. Value: ' + coordinate.value);
      platform.openUrl('waze://?ll=' + coordinate.value, 'handOff');
    },
    { signal },
  );
}

const dialog = { table: person, address: 'partials/dialog/location', viewId: VIEW_ID, title: 'Lokasi', missing: 'No directory record: ', fill };

/** Opens the location dialog for office record k (from 1); nothing for an unknown office. */
export function openLocation(k: number, platform: Platform): void {
  openRecordDialog(dialog, k, platform);
}
