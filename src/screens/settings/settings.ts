import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import type { RangeChangeEventDetail, ToggleChangeEventDetail } from '@ionic/core/components';
import type { Screen, ScreenContext } from '../screen';
import type { KeyValueStore } from '../../platform/platform';
import { checkConnection } from './checkConnection';
import type { ConnectionName } from './checkConnection';
import { NEWS_LENGTH, SETTING_KEYS, isDragMenuOn, isExtLauncherOn, newsLengthOf, readsAsNumber } from '../../settings/store';
import type { SettingName } from '../../settings/store';
import './settings.css';

defineToggle();
defineRange();

/** Connections on which notifications are not offered: none at all, one nobody can name, or one too slow. */
const NO_PUSH_CONNECTIONS: readonly ConnectionName[] = ['NONE', 'UNKNOWN', 'CELL_2G'];

/** Under "Notifikasi" while the phone refuses the app's notifications: only the phone's settings can allow them again. */
export const PUSH_REFUSED_HELP = 'Notifikasi tidak dibenarkan untuk TOV Mobile. Benarkan dalam tetapan telefon untuk menerimanya.';

type SwitchName = Exclude<SettingName, 'newsLength'>;

/**
 * Where a switch stands for a stored value: off when missing; otherwise as the
 * app acts on the value, so "2" in "Pelancar Luaran" shows on, as the call
 * buttons do, while "2" in "Menu Seret" shows off.
 */
const SWITCH_ON: Readonly<Record<SwitchName, (store: KeyValueStore) => boolean>> = {
  extLauncher: isExtLauncherOn,
  dragMenu: isDragMenuOn,
  pushflag: (store) => readsAsNumber(store.get(SETTING_KEYS.pushflag)) === 1,
};

const row = (control: string, help: string): string => `
    <ion-item class="setting-row" lines="full">
      <div class="setting-cell">
        ${control}
        <p class="setting-help">${help}</p>
      </div>
    </ion-item>`;

const flipSwitch = (id: SwitchName, label: string): string =>
  `<ion-toggle id="${id}" class="flip-switch" justify="space-between">${label}</ion-toggle>`;

// Static markup only: the controls are set from the store by setup.
const markup = `
<div id="settingPage" class="setting-page">
  <ion-list>
    ${row(flipSwitch('extLauncher', 'Pelancar Luaran'), 'Untuk melancarkan panggilan dan navigasi untuk hotline dan direktori TOV.')}
    ${row(flipSwitch('dragMenu', 'Menu Seret'), 'Kemudahan buka menu dengan mengheret skin ke kanan.')}
    ${row(flipSwitch('pushflag', 'Notifikasi'), 'Terima notifikasi daripada TOV mobile.')}
    ${row(
      `<ion-range id="newsLength" label="Berita" label-placement="start" min="${NEWS_LENGTH.min}" max="${NEWS_LENGTH.max}" step="${NEWS_LENGTH.step}" snaps ticks pin><span slot="end" id="newsLengthShown" class="range-shown" aria-hidden="true"></span></ion-range>`,
      'Bilangan siaran berita dimuat turun.',
    )}
  </ion-list>
</div>`;

function setup({ root, platform, signal }: ScreenContext): void {
  const { store } = platform;
  const control = <T extends HTMLElement>(id: SettingName): T => root.querySelector<T>('#' + id)!;

  // Held until the connection and the phone's permission are known, so it cannot be used in the moment before.
  const pushSwitch = control<HTMLIonToggleElement>('pushflag');
  pushSwitch.disabled = true;
  void Promise.all([checkConnection(platform), platform.push.refused()]).then(([name, refused]) => {
    if (signal.aborted) return;
    pushSwitch.disabled = refused || (name !== undefined && NO_PUSH_CONNECTIONS.includes(name));
    // The stored choice is kept for the day the phone allows notifications again.
    if (refused) {
      pushSwitch.checked = false;
      pushSwitch.closest('.setting-cell')!.querySelector('.setting-help')!.textContent = PUSH_REFUSED_HELP;
    }
  });

  // Setting a control here emits no change: only the user's own moves are written back.
  for (const name of Object.keys(SWITCH_ON) as SwitchName[]) {
    const toggle = control<HTMLIonToggleElement>(name);
    toggle.checked = store.get(SETTING_KEYS[name]) !== null && SWITCH_ON[name](store);
    toggle.addEventListener(
      'ionChange',
      (event) => {
        const value = (event as CustomEvent<ToggleChangeEventDetail>).detail.checked ? '1' : '0';
        store.set(SETTING_KEYS[name], value);
        if (name === 'pushflag') platform.push.setSubscription(value === '1');
      },
      { signal },
    );
  }

  const range = control<HTMLIonRangeElement>('newsLength');
  // Where the news list stands; a missing value (before the first device-ready) at the slider's start.
  range.value = Math.max(NEWS_LENGTH.min, newsLengthOf(store.get(SETTING_KEYS.newsLength)));
  // The number beside the slider, for the eye (the slider itself tells screen readers its value).
  const shown = root.querySelector('#newsLengthShown')!;
  shown.textContent = String(range.value);
  range.addEventListener(
    'ionInput',
    (event) => (shown.textContent = String((event as CustomEvent<RangeChangeEventDetail>).detail.value)),
    { signal },
  );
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
