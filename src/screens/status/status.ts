import { whenIdle } from '../../lib/idle';
import type { Screen, ScreenContext } from '../screen';
import { httpGet } from '../../remote/http';
import { readOrviReply } from '../../remote/orvi';
import type { OrviResult } from '../../remote/orvi';
import { applicationPageUrl, checkOrviRequestUrl, checkOrviUrl, JSON_HEADERS } from '../../remote/service';
import type { ResultLabels } from './checkResult';
import '../../ui/blockButton.css';
import './status.css';
import { markupText, text } from '../../i18n/language';

// Static markup only: every text here is the app's own.
const markup = (): string => `
<div id="checkStatusPage" class="check-page">
  <label for="txtNric" class="check-label">${markupText('status.nric')}</label>
  <input id="txtNric" class="check-nric" type="text" inputmode="numeric" maxlength="12" placeholder="${markupText('status.nricPlaceholder')}" autocomplete="off" spellcheck="false" />
  <small class="check-example">${markupText('status.example')}</small>
  <div class="check-agree">
    <label for="chkAgree"><small>${markupText('status.agree')}</small></label>
    <input id="chkAgree" type="checkbox" checked />
  </div>
  <div id="divCheck">
    <button type="button" id="btnCheck" class="block-button">${markupText('status.check')}</button>
  </div>
  <button type="button" id="btnReset" class="block-button block-button-outline">${markupText('status.reset')}</button>
  <p class="check-join"><small><a id="lnkJoin" href="#">${markupText('status.join')}</a></small></p>
  <div id="divResult" hidden></div>
</div>`;

/**
 * What a check needs beyond the form: the overlay that holds the screen and the
 * result list. They come in their own chunks, so the screen's first open waits
 * only for the form; they are fetched as soon as the page is idle.
 */
const loadCheckParts = () => Promise.all([import('./checkHold'), import('./checkResult')]);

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

  function show(result: Exclude<OrviResult, { kind: 'failure' }>, buildResult: (block: HTMLElement) => ResultLabels): void {
    labels ??= buildResult(divResult);
    if (result.kind === 'none') {
      labels.status.textContent = text('status.none');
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
    busy = true;
    let result: OrviResult;
    let parts: Awaited<ReturnType<typeof loadCheckParts>>;
    try {
      parts = await loadCheckParts();
      // Left while they came: an overlay now would outlive the screen.
      if (signal.aborted) return;
      platform.log('url: ' + checkOrviUrl());
      const release = parts[0].holdScreen(root, signal);
      try {
        result = readOrviReply(await httpGet(checkOrviRequestUrl(nric), { headers: { ...JSON_HEADERS }, signal }));
      } finally {
        await release();
      }
    } finally {
      busy = false;
    }
    if (signal.aborted) return;
    if (result.kind !== 'failure') return show(result, parts[1].buildResult);
    await platform.messageBox(text('failure.system'));
    // The second box for a 404: the service's address is wrong, not just busy.
    if (result.notFound && !signal.aborted) await platform.messageBox(text('failure.notFound'));
  }

  whenIdle(() => {
    // A failed fetch here is tried again by the check, which reports it.
    if (!signal.aborted) loadCheckParts().catch(() => undefined);
  });

  const on = (element: HTMLElement, type: string, listener: (event: Event) => void): void => element.addEventListener(type, listener, { signal });

  on(byId('btnCheck'), 'click', () => {
    check().catch(async (error: unknown) => {
      platform.log('check: ' + String(error));
      // Its code could not be fetched (the browser build, offline before it was kept): a failed check all the same.
      if (!signal.aborted) await platform.messageBox(text('failure.system'));
    });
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
