import { en } from './en';
import { ms } from './ms';

/** The app's languages, as `lang` on the page names them. */
export type Language = 'ms' | 'en';

/** A text of the app, named by its key in the Malay table (the source every other table follows). */
export type MessageKey = keyof typeof ms;

const TABLES: Readonly<Record<Language, Readonly<Record<MessageKey, string>>>> = { ms, en };

let current: Language = 'ms';
const listeners = new Set<(language: Language) => void>();

/** The language texts are given in now. */
export const currentLanguage = (): Language => current;

/** The text `key` in the current language. */
export function text(key: MessageKey): string {
  return TABLES[current][key];
}

/** Makes `language` current and tells whoever listens, so that what is on screen follows at once. */
export function setLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  for (const listener of listeners) listener(language);
}

/** Calls `listener` after every change of language, until `signal` aborts. */
export function onLanguageChange(listener: (language: Language) => void, signal?: AbortSignal): void {
  listeners.add(listener);
  signal?.addEventListener('abort', () => listeners.delete(listener), { once: true });
}

/** The text `key` with each `{name}` replaced by `values[name]`. */
export function textWith(key: MessageKey, values: Readonly<Record<string, string>>): string {
  return text(key).replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

const MARKUP_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** The text `key` for a screen's static markup: a table's "&" or quote must not end up read as markup. */
export function markupText(key: MessageKey): string {
  return text(key).replace(/[&<>"]/g, (mark) => MARKUP_ESCAPES[mark] ?? mark);
}
