import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { Screen, ScreenContext } from '../app/screen';
import { httpGet } from '../remote/http';
import { readOrviReply } from '../remote/orvi';
import type { OrviResult } from '../remote/orvi';
import { applicationPageUrl, checkOrviRequestUrl, checkOrviUrl, JSON_HEADERS } from '../remote/service';
import './checkStatus.css';

defineItemDivider();
defineLoading();

export const NO_APPLICATION = 'PEMOHONAN TIDAK WUJUD.';
export const FAILURE_TEXT = 'Sistem mengadapi masalah.';
export const NOT_FOUND_TEXT = 'Server unavailable.';

// Static markup only: every text here is the app's own.
const markup = `
<div id="checkStatusPage" class="check-page">
  <label for="txtNric" class="check-label">No Kad Pengenalan</label>
  <input id="txtNric" class="check-nric" type="text" inputmode="numeric" maxlength="12" placeholder="No KP Pemohon." autocomplete="off" spellcheck="false" />
  <small class="check-example">Contoh: 811111111234</small>
  <div class="check-agree">
    <label for="chkAgree"><small>Saya setuju bahawa infomasi yang diberi adalah benar dan betul dan tidak disalah guna.</small></label>
    <input id="chkAgree" type="checkbox" checked />
  </div>
  <div id="divCheck">
    <ion-button id="btnCheck" expand="block">Semak Status Pemohonan</ion-button>
  </div>
  <ion-button id="btnReset" expand="block" fill="outline">Set Semula</ion-button>
  <p class="check-join"><small><a id="lnkJoin" href="#">Bukan ORVI? Sertai TOV!</a></small></p>
  <div id="divResult" hidden></div>
</div>`;

/**
 * The result block's list, made on the first result: until a check is made it
 * is hidden, yet its toolkit items would hydrate with the screen and hold up
 * its first frame.
 */
const resultMarkup = `
<ion-list inset>
  <ion-item-divider><ion-label>STATUS KEPUTUSAN</ion-label></ion-item-divider>
  <ion-item><ion-label id="lblStatus" class="check-value"></ion-label></ion-item>
  <ion-item-divider><ion-label>PENEMPATAN PEMOHONAN</ion-label></ion-item-divider>
  <ion-item><ion-label id="lblContingent" class="check-value"></ion-label></ion-item>
  <ion-item lines="none"><ion-label id="lblDistrict" class="check-value"></ion-label></ion-item>
</ion-list>`;

interface ResultLabels {
  status: HTMLElement;
  contingent: HTMLElement;
  district: HTMLElement;
}

function buildResult(divResult: HTMLElement): ResultLabels {
  divResult.innerHTML = resultMarkup;
  const byId = (id: string): HTMLElement => divResult.querySelector<HTMLElement>('#' + id)!;
  return { status: byId('lblStatus'), contingent: byId('lblContingent'), district: byId('lblDistrict') };
}

/**
 * Until the reply comes the screen must not respond, as the user expects of
 * this check, yet the app must not freeze if the service never answers (the
 * request's own timeout ends the wait). A modal overlay holds the taps; the
 * screen is inert as well, so keys cannot reach the field behind it.
 * Returns the release, which also runs when the screen is replaced.
 */
function holdScreen(root: HTMLElement, signal: AbortSignal): () => Promise<void> {
  const loading = document.createElement('ion-loading');
  loading.backdropDismiss = false;
  loading.showBackdrop = true;
  root.inert = true;
  root.setAttribute('aria-busy', 'true');
  (document.querySelector('ion-app') ?? document.body).append(loading);
  // Dismissing before the overlay is fully presented would leave it up.
  const presented = loading.present().catch(() => undefined);
  let released: Promise<void> | undefined;
  const release = (): Promise<void> => {
    released ??= (async () => {
      root.inert = false;
      root.removeAttribute('aria-busy');
      await presented;
      await loading.dismiss().catch(() => undefined);
      loading.remove();
    })();
    return released;
  };
  signal.addEventListener('abort', () => void release(), { once: true });
  return release;
}

function setup({ root, platform, signal }: ScreenContext): void {
  const byId = <T extends HTMLElement>(id: string): T => root.querySelector<T>('#' + id)!;
  const field = byId<HTMLInputElement>('txtNric');
  const agree = byId<HTMLInputElement>('chkAgree');
  const divCheck = byId('divCheck');
  const divResult = byId('divResult');
  let labels: ResultLabels | undefined;
  const join = byId<HTMLAnchorElement>('lnkJoin');
  join.href = applicationPageUrl();
  let busy = false;

  function clearForm(): void {
    if (labels) {
      labels.status.textContent = '';
      labels.contingent.textContent = '';
      labels.district.textContent = '';
    }
    divResult.hidden = true;
  }

  function Reset(): void {
    field.value = '';
    clearForm();
  }

  function show(result: Exclude<OrviResult, { kind: 'failure' }>): void {
    labels ??= buildResult(divResult);
    if (result.kind === 'none') {
      labels.status.textContent = NO_APPLICATION;
    } else {
      labels.status.textContent = result.status;
      labels.contingent.textContent = result.contingent;
      labels.district.textContent = result.district;
    }
    divResult.hidden = false;
  }

  async function check(): Promise<void> {
    // A second tap before the overlay is up must not send the number twice.
    if (busy) return;
    clearForm();
    const nric = field.value;
    if (nric === '') return;
    platform.log('url: ' + checkOrviUrl());
    busy = true;
    const release = holdScreen(root, signal);
    let result: OrviResult;
    try {
      result = readOrviReply(await httpGet(checkOrviRequestUrl(nric), { headers: { ...JSON_HEADERS }, signal }));
    } finally {
      await release();
      busy = false;
    }
    if (signal.aborted) return;
    if (result.kind !== 'failure') return show(result);
    await platform.messageBox(FAILURE_TEXT);
    if (result.notFound && !signal.aborted) await platform.messageBox(NOT_FOUND_TEXT);
  }

  const on = (element: HTMLElement, type: string, listener: (event: Event) => void): void =>
    element.addEventListener(type, listener, { signal });

  on(byId('btnCheck'), 'click', () => {
    check().catch((error: unknown) => platform.log('check: ' + String(error)));
  });
  on(byId('btnReset'), 'click', Reset);
  on(agree, 'change', () => {
    divResult.hidden = true;
    divCheck.hidden = !agree.checked;
  });
  on(join, 'click', (event) => {
    event.preventDefault();
    platform.openUrl(applicationPageUrl(), 'inApp');
  });
}

export const screen: Screen = { markup, setup };
