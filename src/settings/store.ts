import type { Language } from '../i18n/language';
/** What the preferences need of the platform's persistent key-value store (which sits above them, and fits this). */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The four preferences, under the keys earlier versions of the app wrote too. */
export const SETTING_KEYS = {
  extLauncher: 'setting.extLauncher',
  dragMenu: 'setting.dragMenu',
  pushflag: 'setting.pushflag',
  newsLength: 'setting.newsLength',
} as const;

export type SettingName = keyof typeof SETTING_KEYS;

/** Where earlier versions' push client kept its own copy of the "Notifikasi" switch. */
const OLD_PUSH_RECORD = 'push.subscribed';

/**
 * Moves an earlier version's push record into "setting.pushflag", once: the
 * record is what the device was actually doing, so it wins; then it is gone.
 */
export function carryOverPushRecord(store: KeyValueStore): void {
  const old = store.get(OLD_PUSH_RECORD);
  if (old === null) return;
  if (old === '0' || old === '1') store.set(SETTING_KEYS.pushflag, old);
  store.remove(OLD_PUSH_RECORD);
}

/** The news slider's scale, the values the app writes for "setting.newsLength", and its default. */
export const NEWS_LENGTH = { min: 5, max: 25, step: 5, fallback: 10 } as const;

/** Defaults written on device-ready; "Menu Seret" has none on purpose (off until chosen). */
const DEFAULTS = { extLauncher: '1', pushflag: '1', newsLength: String(NEWS_LENGTH.fallback) } as const;

function setDefault(store: KeyValueStore, name: keyof typeof DEFAULTS): void {
  const value = store.get(SETTING_KEYS[name]);
  // Some old versions wrote the text "undefined" for a value they never had.
  if (value === null || value === 'undefined') store.set(SETTING_KEYS[name], DEFAULTS[name]);
}

export const setDefaultExtLauncher = (store: KeyValueStore): void => setDefault(store, 'extLauncher');
export const setDefaultPushflag = (store: KeyValueStore): void => setDefault(store, 'pushflag');
export const setDefaultNewsLength = (store: KeyValueStore): void => setDefault(store, 'newsLength');

/** A stored text read as a number, the way the app always compared them ("", " 0 " read as 0); missing or unreadable gives NaN. */
export function readsAsNumber(value: string | null): number {
  return value === null ? Number.NaN : Number(value);
}

/** Call and navigation hand-offs are hidden only when the value reads as 0; missing means shown. */
export function isExtLauncherOn(store: KeyValueStore): boolean {
  return readsAsNumber(store.get(SETTING_KEYS.extLauncher)) !== 0;
}

/**
 * "Notifikasi", as the switch shows it and as the push client acts on it: on
 * only for a value that reads as 1, an opt-in the person made (or the default
 * "1"). Missing is that default not yet written (a first run before device-ready),
 * so on too; a value the app never writes ("2", "ya") is no opt-in, so off.
 */
export function isPushflagOn(value: string | null): boolean {
  return value === null || readsAsNumber(value) === 1;
}

/** The swipe opens the menu only when the value reads as 1; missing means off. */
export function isDragMenuOn(store: KeyValueStore): boolean {
  return readsAsNumber(store.get(SETTING_KEYS.dragMenu)) === 1;
}

/**
 * How many news entries a stored "setting.newsLength" stands for. The news list
 * shows at most that many and the settings slider stands there: both read it here,
 * so the slider never shows a count the list does not keep to.
 *
 * Missing reads as 0: no rows before the first device-ready writes the default.
 * A text that is no count at all ("abc", "Infinity", blank) is read as the default,
 * as "undefined" is replaced by it: no rows, with the slider showing some, hid the news
 * for good. A number stands at the nearest mark of the scale, as the slider always
 * showed it; every value the app itself writes is one of the marks, and is unchanged.
 */
export function newsLengthOf(value: string | null): number {
  if (value === null) return 0;
  const n = value.trim() === '' ? Number.NaN : Number(value);
  if (!Number.isFinite(n)) return NEWS_LENGTH.fallback;
  const mark = Math.round(n / NEWS_LENGTH.step) * NEWS_LENGTH.step;
  return Math.min(NEWS_LENGTH.max, Math.max(NEWS_LENGTH.min, mark));
}

/** How many news entries the list shows. */
export function newsLengthLimit(store: KeyValueStore): number {
  return newsLengthOf(store.get(SETTING_KEYS.newsLength));
}

/**
 * "Bahasa", apart from the four above, which earlier versions wrote and read as they
 * are: "ms" (Bahasa Melayu) or "en" (English). No default is written: missing is
 * Malay, whatever the phone's own language, and so is any other value.
 */
export const LANGUAGE_KEY = 'setting.language';

/** The language a stored "setting.language" stands for. */
export function languageOf(value: string | null): Language {
  return value === 'en' ? 'en' : 'ms';
}
