import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import type { PositionRequest } from '../../platform/platform';
import { shareWithNotice } from '../../ui/shareNotice';
import type { Screen, ScreenContext } from '../screen';
import { isSafeChoice, safeMessage } from './safeMessage';
import type { SafeChoice } from './safeMessage';
import '../../ui/blockButton.css';
import './safe.css';
import { markupText, text } from '../../i18n/language';

defineToggle();

const SAFE_POSITION_REQUEST: PositionRequest = {
  // Where one was a few minutes ago is where family should look.
  maximumAgeMs: 5 * 60_000,
  // The message matters more than the place: past this it goes without one.
  timeoutMs: 10_000,
};

const choice = (value: SafeChoice, label: string, checked: boolean): string => `
    <label class="safe-choice safe-choice-${value}">
      <input type="radio" name="safeChoice" value="${value}"${checked ? ' checked' : ''} />
      <span>${label}</span>
    </label>`;

// Static markup only. "Saya selamat" is chosen at first: the commonest message goes in two taps.
// The note under the button is a live region that is always there, so its text is read out as it comes.
const markup = (): string => `
<div id="safePage" class="safe-page">
  <div class="safe-choices" role="radiogroup" aria-label="${markupText('safe.message')}">${choice('safe', markupText('safe.choiceSafe'), true)}${choice('help', markupText('safe.choiceHelp'), false)}
  </div>
  <ion-toggle id="chkLocation" class="safe-location" justify="space-between">${markupText('safe.withLocation')}</ion-toggle>
  <button type="button" id="btnShare" class="block-button safe-share">${markupText('safe.share')}</button>
  <p id="lblSafeNote" class="safe-note" role="status"></p>
</div>`;

function chosen(root: HTMLElement): SafeChoice {
  const value = root.querySelector<HTMLInputElement>('input[name="safeChoice"]:checked')?.value;
  return isSafeChoice(value) ? value : 'safe';
}

/**
 * "Kongsi" writes the message and hands it to the share sheet. The position is
 * asked for only here, only with the switch on, and goes into the text alone:
 * it is not kept, logged or sent anywhere by the app.
 */
function setup({ root, platform, signal }: ScreenContext): void {
  const withLocation = root.querySelector<HTMLIonToggleElement>('#chkLocation')!;
  const button = root.querySelector<HTMLButtonElement>('#btnShare')!;
  const note = root.querySelector<HTMLElement>('#lblSafeNote')!;

  async function send(): Promise<void> {
    note.textContent = '';
    const located = withLocation.checked ? await platform.currentPosition(SAFE_POSITION_REQUEST) : undefined;
    if (signal.aborted) return;
    const message = safeMessage(chosen(root), Date.now(), located);
    if (message.positionMissing) note.textContent = text('safe.noPosition');
    // The title is the share sheet's subject, for the apps that show one (mail).
    await shareWithNotice(platform, message.text, text('title.safe'), text('safe.copied'));
  }

  // One message at a time: a second tap while the position is sought would ask twice.
  button.addEventListener(
    'click',
    () => {
      if (button.disabled) return;
      button.disabled = true;
      void send().finally(() => {
        button.disabled = false;
      });
    },
    { signal },
  );
}

export const screen: Screen = { markup, setup };
