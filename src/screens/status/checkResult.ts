import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { markupText } from '../../i18n/language';

defineItemDivider();

// Static markup only: the labels are filled through textContent.
const markup = (): string => `
<ion-list inset>
  <ion-item-divider><ion-label>${markupText('status.result')}</ion-label></ion-item-divider>
  <ion-item><ion-label id="lblStatus" class="check-value"></ion-label></ion-item>
  <ion-item-divider><ion-label>${markupText('status.placement')}</ion-label></ion-item-divider>
  <ion-item><ion-label id="lblContingent" class="check-value"></ion-label></ion-item>
  <ion-item lines="none"><ion-label id="lblDistrict" class="check-value"></ion-label></ion-item>
</ion-list>`;

export interface ResultLabels {
  status: HTMLElement;
  contingent: HTMLElement;
  district: HTMLElement;
}

/**
 * Fills the result block with its list. It is made with the first result, not
 * with the screen: until a check is made it is hidden, yet its toolkit items
 * would hydrate with the screen and hold up its first frame.
 */
export function buildResult(divResult: HTMLElement): ResultLabels {
  divResult.innerHTML = markup();
  const byId = (id: string): HTMLElement => divResult.querySelector<HTMLElement>('#' + id)!;
  return { status: byId('lblStatus'), contingent: byId('lblContingent'), district: byId('lblDistrict') };
}
