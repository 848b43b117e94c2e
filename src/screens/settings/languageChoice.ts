import type { KeyValueStore } from '../../platform/platform';
import { currentLanguage, markupText, setLanguage } from '../../i18n/language';
import type { Language } from '../../i18n/language';
import { LANGUAGE_KEY, languageOf } from '../../settings/store';
import { row } from './settingRow';

/** Each language by its own name, whichever is current: a reader looks for the one they read. */
const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { ms: 'Bahasa Melayu', en: 'English' };

/**
 * "Bahasa", in a list of its own under the four rows, which stay as earlier versions
 * showed them. A plain select: the phone's own picker, nothing to hydrate.
 */
export const languageRow = (): string => `
  <ion-list id="languageRow">
    ${row(
      `<label class="language-choice"><span>${markupText('settings.language')}</span>
        <select id="language">${(Object.keys(LANGUAGE_NAMES) as Language[])
          .map((language) => `<option value="${language}" lang="${language}">${LANGUAGE_NAMES[language]}</option>`)
          .join('')}</select>
      </label>`,
      markupText('settings.languageHelp'),
      '',
      'setting-help-more',
    )}
  </ion-list>`;

/** The choice stands at the current language; a change is stored, then shown everywhere at once. */
export function setupLanguageChoice(root: HTMLElement, store: KeyValueStore, signal: AbortSignal): void {
  const select = root.querySelector<HTMLSelectElement>('#language')!;
  select.value = currentLanguage();
  select.addEventListener(
    'change',
    () => {
      const language = languageOf(select.value);
      store.set(LANGUAGE_KEY, language);
      setLanguage(language);
      // The screen has been drawn again in the new language: the choice keeps the focus it had.
      document.getElementById('language')?.focus();
    },
    { signal },
  );
}
