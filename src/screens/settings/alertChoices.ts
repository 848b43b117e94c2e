/*
 * Draws the alert preference rows and ties them to the store. The markup must already be inside
 * `root` when setup runs, because setup finds its controls there by id. Stored preferences are
 * read once to set the controls; after that each change writes its own preference straight away,
 * with no save step. A change of states can also renew the push subscription, and switching
 * location on tries for a position.
 */
import type { ToggleChangeEventDetail } from '@ionic/core/components';
import { directory } from '../../data/directory';
import type { Platform } from '../../platform/platform';
import { isSubscribed } from '../../platform/pushRecords';
import { FLOORS, readAlertPrefs, writeAlertPref } from '../../settings/alertPrefs';
import type { Floor } from '../../settings/alertPrefs';
import { severityWord } from '../../data/alertText';
import { markupText, text } from '../../i18n/language';
import { askPosition } from '../alerts/alertPlace';
import { flipSwitch, row } from './settingRow';

/** The chosen states in a line: the summary of the closed block. */
const statesLine = (states: readonly string[]): string => (states.length === 0 ? text('settings.allStates') : states.join(', '));

// Static markup only: state names are the app's own table, and the choices are set by setup.
export const alertChoicesMarkup = (): string => `
    ${row(
      `<details id="alertStates" class="setting-states"><summary><span>${markupText('settings.alertStates')}</span> <span id="alertStatesShown" class="setting-shown"></span></summary>
        ${directory.map(({ heading }) => `<label class="setting-state"><input type="checkbox" value="${heading}"> ${heading}</label>`).join('')}
      </details>`,
      markupText('settings.alertStatesHelp'),
    )}
    ${row(flipSwitch('alertLocation', markupText('settings.alertLocation')), markupText('settings.alertLocationHelp'), '<p id="alertLocationHeld" class="setting-held" role="status" hidden></p>')}
    ${row(
      `<label class="setting-select">${markupText('settings.alertFloor')} <select id="alertFloor">${FLOORS.map((floor) => `<option value="${floor}">${severityWord({ severity: floor })}</option>`).join('')}</select></label>`,
      markupText('settings.alertFloorHelp'),
    )}
    ${row(flipSwitch('alertTests', markupText('settings.alertTests')), markupText('settings.alertTestsHelp'))}`;

/** Says under "Lokasi semasa" why no position can be had, as the nearest-office row does. */
async function checkPosition(platform: Platform, held: HTMLElement, signal: AbortSignal): Promise<void> {
  // Only the failure is used: the position itself is dropped, since this is just a trial of
  // whether one can be had.
  const { failure } = await askPosition(platform);
  // The request may outlast the screen, and `held` would then belong to markup already replaced.
  if (signal.aborted) return;
  held.hidden = failure === undefined;
  held.textContent = failure ?? '';
}

/** Sets the alert rows from the store and writes back each of the person's moves. */
export function setupAlertChoices(root: HTMLElement, platform: Platform, signal: AbortSignal): void {
  const { store } = platform;
  const prefs = readAlertPrefs(store, platform.log);
  const part = <T extends HTMLElement>(id: string): T => root.querySelector<T>('#' + id)!;
  const boxes = [...root.querySelectorAll<HTMLInputElement>('#alertStates input')];
  const shown = part('alertStatesShown');
  // A state's heading is its label, its checkbox value and what the store keeps, so a box is
  // ticked only on an exact match.
  for (const box of boxes) box.checked = prefs.states.includes(box.value);
  shown.textContent = statesLine(prefs.states);
  // One listener serves all the boxes, as a checkbox's change event bubbles up to the block around
  // them.
  part('alertStates').addEventListener(
    'change',
    () => {
      // Rebuilt from every box, so the list follows the directory's order whatever the order of
      // ticking: the third state, then the first, is stored as first, third. With none ticked it
      // is empty, which the summary shows as all states.
      const states = boxes.filter((box) => box.checked).map((box) => box.value);
      // Stored before the subscription is renewed, because that call passes only `true` and not
      // the list.
      writeAlertPref(store, 'states', states);
      shown.textContent = statesLine(states);
      // The service is told the states with the subscription, so that it sends less.
      if (isSubscribed(store)) platform.push.setSubscription(true);
    },
    { signal },
  );

  const held = part('alertLocationHeld');
  // Element id to preference name; `as const` keeps the names literal, so `prefs[name]` is typed
  // as a switch's value.
  const switches = { alertLocation: 'location', alertTests: 'tests' } as const;
  for (const [id, name] of Object.entries(switches)) {
    const control = part<HTMLIonToggleElement>(id);
    control.checked = prefs[name];
    control.addEventListener(
      'ionChange',
      (event) => {
        const { checked } = (event as CustomEvent<ToggleChangeEventDetail>).detail;
        writeAlertPref(store, name, checked);
        // Not awaited: the preference is already stored and stays on even if no position comes.
        // Switching off clears away an earlier failure message, and the tests switch takes neither
        // branch.
        if (name === 'location' && checked) void checkPosition(platform, held, signal);
        else if (name === 'location') held.hidden = true;
      },
      { signal },
    );
  }

  const floor = part<HTMLSelectElement>('alertFloor');
  floor.value = prefs.floor;
  // The cast holds because the options are built from FLOORS.
  floor.addEventListener('change', () => writeAlertPref(store, 'floor', floor.value as Floor), { signal });
}
