import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { componentOnReady } from '@ionic/core/components';
import type { RangeChangeEventDetail, ToggleChangeEventDetail } from '@ionic/core/components';
import type { Screen, ScreenContext } from '../screen';
import type { KeyValueStore, Platform } from '../../platform/platform';
import { alertChoicesMarkup, setupAlertChoices } from './alertChoices';
import { checkConnection } from './checkConnection';
import { pushHeldReason, pushRefusedHelp } from './pushHeld';
import { setupLanguageChoice, languageRow } from './languageChoice';
import { flipSwitch, row } from './settingRow';
import { NEWS_LENGTH, SETTING_KEYS, isDragMenuOn, isExtLauncherOn, isPushflagOn, newsLengthOf } from '../../settings/store';
import type { SettingName } from '../../settings/store';
import './settings.css';
import { markupText } from '../../i18n/language';

defineToggle();
defineRange();

type SwitchName = Exclude<SettingName, 'newsLength'>;

/**
 * Where a switch stands for a stored value: as the app acts on the value, so
 * "2" in "Pelancar Luaran" shows on, as the call buttons do, while "2" in
 * "Menu Seret" shows off. Missing shows off, but for "Notifikasi": the push
 * client keeps the device subscribed until it is first switched off.
 */
const SWITCH_ON: Readonly<Record<SwitchName, (store: KeyValueStore) => boolean>> = {
  extLauncher: (store) => store.get(SETTING_KEYS.extLauncher) !== null && isExtLauncherOn(store),
  dragMenu: isDragMenuOn,
  pushflag: (store) => isPushflagOn(store.get(SETTING_KEYS.pushflag)),
};

// Static markup only: the controls are set from the store by setup.
const markup = (): string => `
<div id="settingPage" class="setting-page">
  <ion-list>
    ${row(flipSwitch('extLauncher', markupText('settings.extLauncher')), markupText('settings.extLauncherHelp'))}
    ${row(flipSwitch('dragMenu', markupText('settings.dragMenu')), markupText('settings.dragMenuHelp'))}
    ${row(flipSwitch('pushflag', markupText('settings.pushflag')), markupText('settings.pushflagHelp'), '<p id="pushflagHeld" class="setting-held" hidden></p>')}
    ${row(
      `<ion-range id="newsLength" label="${markupText('settings.newsLength')}" label-placement="start" min="${NEWS_LENGTH.min}" max="${NEWS_LENGTH.max}" step="${NEWS_LENGTH.step}" snaps ticks pin><span slot="end" id="newsLengthShown" class="range-shown" aria-hidden="true"></span></ion-range>`,
      markupText('settings.newsLengthHelp'),
    )}${alertChoicesMarkup()}
  </ion-list>
  ${languageRow()}
</div>`;

/**
 * The notification switch is held until the connection and the phone's
 * permission are known, so it cannot be used in the moment before; then it
 * stays held on a connection that does not allow it, or while the phone
 * refuses the app's notifications, saying why under it, as its description
 * for screen readers.
 */
function holdPushUnlessUsable(pushSwitch: HTMLIonToggleElement, note: HTMLElement, platform: Platform, signal: AbortSignal): void {
  pushSwitch.disabled = true;
  // Once the switch is ready: it takes aria attributes given before then for its own and drops them.
  const ready = new Promise<void>((resolve) => componentOnReady(pushSwitch, resolve));
  void Promise.all([checkConnection(platform), platform.platformName().catch(() => ''), platform.push.refused(), ready]).then(
    ([name, platformName, refused]) => {
      if (signal.aborted) return;
      // The stored choice is kept for the day the phone allows notifications again.
      if (refused) pushSwitch.checked = false;
      const reason = refused ? pushRefusedHelp() : pushHeldReason(name, platformName);
      pushSwitch.disabled = reason !== undefined;
      if (reason === undefined) return;
      note.textContent = reason;
      note.hidden = false;
      pushSwitch.setAttribute('aria-describedby', note.id);
    },
  );
}

function setup({ root, platform, signal }: ScreenContext): void {
  const { store } = platform;
  const control = <T extends HTMLElement>(id: SettingName): T => root.querySelector<T>('#' + id)!;

  holdPushUnlessUsable(control<HTMLIonToggleElement>('pushflag'), root.querySelector<HTMLElement>('#pushflagHeld')!, platform, signal);
  setupAlertChoices(root, platform, signal);

  // Setting a control here emits no change: only the user's own moves are written back.
  for (const name of Object.keys(SWITCH_ON) as SwitchName[]) {
    const toggle = control<HTMLIonToggleElement>(name);
    toggle.checked = SWITCH_ON[name](store);
    toggle.addEventListener(
      'ionChange',
      (event) => {
        const { checked } = (event as CustomEvent<ToggleChangeEventDetail>).detail;
        // The push client keeps "Notifikasi" itself, as the record of what the device is doing.
        if (name === 'pushflag') platform.push.setSubscription(checked);
        else store.set(SETTING_KEYS[name], checked ? '1' : '0');
      },
      { signal },
    );
  }

  setupLanguageChoice(root, store, signal);

  const range = control<HTMLIonRangeElement>('newsLength');
  // Where the news list stands; a missing value (before the first device-ready) at the slider's start.
  range.value = Math.max(NEWS_LENGTH.min, newsLengthOf(store.get(SETTING_KEYS.newsLength)));
  // The number beside the slider, for the eye (the slider itself tells screen readers its value).
  const shown = root.querySelector('#newsLengthShown')!;
  shown.textContent = String(range.value);
  range.addEventListener('ionInput', (event) => (shown.textContent = String((event as CustomEvent<RangeChangeEventDetail>).detail.value)), { signal });
  range.addEventListener(
    'ionChange',
    (event) => {
      const { value } = (event as CustomEvent<RangeChangeEventDetail>).detail;
      if (typeof value === 'number') store.set(SETTING_KEYS.newsLength, String(value));
    },
    { signal },
  );
}

export const screen: Screen = { markup, setup };
