import { STATE_GEOCODE } from './alert';
import type { CapAlert } from './alert';
import type { AlertEnd } from './alertLifecycle';

/** The four levels a person sees, after the country's own weather-warning levels. */
export type SeverityLevel = 'extreme' | 'severe' | 'moderate' | 'minor';

/** Always said in words, never by colour alone. */
export const SEVERITY_WORDS: Readonly<Record<SeverityLevel, string>> = {
  extreme: 'Bahaya',
  severe: 'Buruk',
  moderate: 'Waspada',
  minor: 'Makluman',
};

/** CAP's severity as a level: "Minor", "Unknown" and anything unknown are a notice. */
export function severityLevel(alert: Pick<CapAlert, 'severity'>): SeverityLevel {
  if (alert.severity === 'Extreme') return 'extreme';
  if (alert.severity === 'Severe') return 'severe';
  if (alert.severity === 'Moderate') return 'moderate';
  return 'minor';
}

export const severityWord = (alert: Pick<CapAlert, 'severity'>): string => SEVERITY_WORDS[severityLevel(alert)];

const UNKNOWN = 'Tidak diketahui';

/** CAP's urgency in Malay, for the agency to review. */
export const URGENCY_WORDS: Readonly<Record<string, string>> = {
  Immediate: 'Segera',
  Expected: 'Dijangka (dalam sejam)',
  Future: 'Akan datang',
  Past: 'Telah berlalu',
  Unknown: UNKNOWN,
};

/** CAP's certainty in Malay, for the agency to review. */
export const CERTAINTY_WORDS: Readonly<Record<string, string>> = {
  Observed: 'Sedang berlaku',
  Likely: 'Berkemungkinan besar',
  Possible: 'Mungkin berlaku',
  Unlikely: 'Tidak mungkin berlaku',
  Unknown: UNKNOWN,
};

export const urgencyWord = (alert: Pick<CapAlert, 'urgency'>): string => URGENCY_WORDS[alert.urgency] ?? UNKNOWN;
export const certaintyWord = (alert: Pick<CapAlert, 'certainty'>): string => CERTAINTY_WORDS[alert.certainty] ?? UNKNOWN;

/** How the history names an end. */
export const END_WORDS: Readonly<Record<AlertEnd, string>> = { cancelled: 'Dibatalkan', expired: 'Tamat tempoh', test: 'Ujian' };
export const UPDATED_WORD = 'Dikemas kini';

/** An alert that names no place by code, outline or circle is for the whole country. */
export const WHOLE_COUNTRY = 'Seluruh negara';

/** Where an alert is for, in words: its areas' descriptions, else the states it names, else the whole country. */
export function areaText(alert: Pick<CapAlert, 'areas'>): string {
  const targeted = alert.areas.some((area) => area.geocodes.length + area.polygons.length + area.circles.length > 0);
  const states = alert.areas.flatMap((area) => area.geocodes.filter((g) => g.valueName === STATE_GEOCODE).map((g) => g.value));
  const described = alert.areas.map((area) => area.areaDesc).filter((text) => text !== '');
  if (described.length > 0) return described.join('; ');
  if (states.length > 0) return states.join(', ');
  return targeted ? '' : WHOLE_COUNTRY;
}

/** What a row calls an alert with no headline. */
export const headlineOf = (alert: Pick<CapAlert, 'headline' | 'event'>): string => alert.headline || alert.event || 'Amaran';

/** The severity word, and for a test alert the person asked to see, its mark as the history gives it. */
export const markedSeverityWord = (alert: Pick<CapAlert, 'severity'>, test: boolean): string =>
  test ? `${severityWord(alert)} · ${END_WORDS.test}` : severityWord(alert);
