import { call } from 'ionicons/icons';
import type { Platform } from '../platform/platform';
import { isExtLauncherOn } from '../settings/store';
import { iconMarkup } from '../ui/icons';
import { EMERGENCY_NUMBER, callNumber } from './handOff';
import './emergencyCall.css';
import { textWith } from '../i18n/language';

/**
 * The 999 action, for any screen that offers it. With "Pelancar Luaran" on, a
 * button named `label` that hands 999 to the dialer in one tap, as the call
 * dialog hands its numbers; off, the number large with how to dial it.
 */
export function emergencyCall(label: string, platform: Platform, signal: AbortSignal): HTMLElement {
  if (!isExtLauncherOn(platform.store)) {
    const block = document.createElement('div');
    block.className = 'emergency-call emergency-call-manual';
    const number = document.createElement('strong');
    number.className = 'emergency-number';
    number.textContent = EMERGENCY_NUMBER;
    const hint = document.createElement('span');
    // Said in place of the hand-off while "Pelancar Luaran" is off.
    hint.textContent = textWith('call.dialYourself', { number: EMERGENCY_NUMBER });
    block.append(number, hint);
    return block;
  }
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'emergency-call';
  button.innerHTML = iconMarkup(call);
  button.append(label);
  button.addEventListener('click', () => callNumber(EMERGENCY_NUMBER, platform), { signal });
  return button;
}
