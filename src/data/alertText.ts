import { STATE_GEOCODE } from './alert';
import type { CapAlert } from './alert';
import type { AlertEnd } from './alertLifecycle';
import { text } from '../i18n/language';
import type { MessageKey } from '../i18n/language';
import { chooseByLanguage } from '../i18n/chooseLanguage';
import type { Language } from '../i18n/language';

/** The four levels a person sees, after the country's own weather-warning levels. */
export type SeverityLevel = 'extreme' | 'severe' | 'moderate' | 'minor';

/** Always said in words, never by colour alone. */
const SEVERITY_WORDS: Readonly<Record<SeverityLevel, MessageKey>> = {
  extreme: 'alert.severityExtreme',
  severe: 'alert.severitySevere',
  moderate: 'alert.severityModerate',
  minor: 'alert.severityMinor',
};

/** CAP's severity as a level: "Minor", "Unknown" and anything unknown are a notice. */
export function severityLevel(alert: Pick<CapAlert, 'severity'>): SeverityLevel {
  if (alert.severity === 'Extreme') return 'extreme';
  if (alert.severity === 'Severe') return 'severe';
  if (alert.severity === 'Moderate') return 'moderate';
  return 'minor';
}

export const severityWord = (alert: Pick<CapAlert, 'severity'>): string => text(SEVERITY_WORDS[severityLevel(alert)]);

/** CAP's urgency in words (the tables', for the agency to review). */
const URGENCY_WORDS: Readonly<Record<string, MessageKey>> = {
  Immediate: 'alert.urgencyImmediate',
  Expected: 'alert.urgencyExpected',
  Future: 'alert.urgencyFuture',
  Past: 'alert.urgencyPast',
};

/** CAP's certainty in words. */
const CERTAINTY_WORDS: Readonly<Record<string, MessageKey>> = {
  Observed: 'alert.certaintyObserved',
  Likely: 'alert.certaintyLikely',
  Possible: 'alert.certaintyPossible',
  Unlikely: 'alert.certaintyUnlikely',
};

/** A code's word; "Unknown" and any code CAP does not define read as unknown. Own entries only: "constructor" is no code. */
const wordOf = (words: Readonly<Record<string, MessageKey>>, code: string): string => text(Object.hasOwn(words, code) ? words[code]! : 'alert.unknown');

export const urgencyWord = (alert: Pick<CapAlert, 'urgency'>): string => wordOf(URGENCY_WORDS, alert.urgency);
export const certaintyWord = (alert: Pick<CapAlert, 'certainty'>): string => wordOf(CERTAINTY_WORDS, alert.certainty);

/** How the history names an end. */
const END_WORDS: Readonly<Record<AlertEnd, MessageKey>> = { cancelled: 'alert.cancelled', expired: 'alert.expired', test: 'alert.test' };
export const endWord = (end: AlertEnd): string => text(END_WORDS[end]);
export const updatedWord = (): string => text('alert.updated');

/** Where an alert is for, in words: its areas' descriptions, else the states it names, else the whole country. */
export function areaText(alert: Pick<CapAlert, 'areas'>): string {
  const targeted = alert.areas.some((area) => area.geocodes.length + area.polygons.length + area.circles.length > 0);
  const states = alert.areas.flatMap((area) => area.geocodes.filter((g) => g.valueName === STATE_GEOCODE).map((g) => g.value));
  const described = alert.areas.map((area) => area.areaDesc).filter((text) => text !== '');
  if (described.length > 0) return described.join('; ');
  if (states.length > 0) return states.join(', ');
  // An alert that names no place by code, outline or circle is for the whole country.
  return targeted ? '' : text('alert.wholeCountry');
}

/**
 * The alert in `language`: its English words over the kept ones for English, when it
 * has them; `fallback` when it has none in that language (then it is read in Malay).
 */
export function alertIn(alert: CapAlert, language: Language): { alert: CapAlert; fallback: boolean } {
  const kept = { words: {}, language: alert.language };
  const blocks = alert.english ? [kept, { words: alert.english, language: alert.english.language }] : [kept];
  const chosen = chooseByLanguage(blocks, language, (block) => block.language) ?? { block: kept, fallback: false };
  // A field the English block leaves empty (often its address or contact) keeps the kept block's: nothing is hidden by the choice.
  const given = Object.fromEntries(Object.entries(chosen.block.words).filter(([, value]) => value !== ''));
  return { alert: { ...alert, ...given }, fallback: chosen.fallback };
}

/** What a row calls an alert with no headline. */
export const headlineOf = (alert: Pick<CapAlert, 'headline' | 'event'>): string => alert.headline || alert.event || text('alert.title');

/** The severity word, and for a test alert the person asked to see, its mark as the history gives it. */
export const markedSeverityWord = (alert: Pick<CapAlert, 'severity'>, test: boolean): string =>
  test ? `${severityWord(alert)} · ${endWord('test')}` : severityWord(alert);
