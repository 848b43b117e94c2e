/**
 * An alert as the Common Alerting Protocol describes it, with the fields the
 * app keeps: of its `info` blocks the one in Malay (else the first), and the
 * words of its English one, if it has another. Every field is plain text, shown as text.
 */
export interface CapArea {
  areaDesc: string;
  polygons: string[];
  circles: string[];
  geocodes: { valueName: string; value: string }[];
}

export interface CapAlert {
  identifier: string;
  sender: string;
  /** As sent (ISO 8601 with its offset); parsed where it is compared or shown. */
  sent: string;
  status: string;
  msgType: string;
  /** `sender,identifier,sent` triples, space-separated. */
  references: string;
  event: string;
  urgency: string;
  severity: string;
  certainty: string;
  headline: string;
  description: string;
  instruction: string;
  onset: string;
  expires: string;
  web: string;
  contact: string;
  areas: CapArea[];
  /** The kept block's `language`, when it gave one. */
  language?: string;
  /** The English block's words, when the alert has one beside the kept block. */
  english?: AlertWords;
}

/** The fields of an `info` block that are words for the reader, as one language gives them. */
export const WORD_FIELDS = ['language', 'event', 'headline', 'description', 'instruction', 'web', 'contact'] as const;
export type AlertWords = Record<(typeof WORD_FIELDS)[number], string>;

/** An `english` record as stored, or undefined when it is none. */
export function readWords(value: unknown): AlertWords | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const given = value as Record<string, unknown>;
  return Object.fromEntries(WORD_FIELDS.map((field) => [field, isText(given[field]) ? bounded(given[field]) : ''])) as AlertWords;
}

export const TEXT_FIELDS = [
  'identifier',
  'sender',
  'sent',
  'status',
  'msgType',
  'references',
  'event',
  'urgency',
  'severity',
  'certainty',
  'headline',
  'description',
  'instruction',
  'onset',
  'expires',
  'web',
  'contact',
] as const satisfies readonly (keyof CapAlert)[];

/** The longest text kept of one field: a sender's runaway description must not fill the phone. */
export const MAX_FIELD_CHARS = 8_000;
/** Alerts read of one feed: as many as the phone keeps. */
export const MAX_FEED_ALERTS = 200;
/** Areas kept of one alert; a national alert names the 14 states and a few more. */
export const MAX_AREAS = 32;
/** Points kept of one polygon: a district's outline needs a few hundred; more is no outline of theirs. */
export const MAX_POLYGON_POINTS = 2_000;
/** Geocodes, polygons or circles kept of one area. */
export const MAX_AREA_PARTS = 32;

/** The geocode that names a state, as the directory's groups spell it. */
export const STATE_GEOCODE = 'negeri';

/** `text` cut to the field's bound. */
export const bounded = (text: string): string => (text.length > MAX_FIELD_CHARS ? text.slice(0, MAX_FIELD_CHARS) : text);

/** A polygon's text, or undefined when it has more points than any outline needs. */
export function boundedPolygon(text: string): string | undefined {
  const points = text.trim().split(/\s+/).length;
  return points <= MAX_POLYGON_POINTS && text.length <= MAX_POLYGON_POINTS * 40 ? text.trim() : undefined;
}

/** The key that names one alert message wherever it comes from. */
export const alertKey = ({ sender, identifier, sent }: Pick<CapAlert, 'sender' | 'identifier' | 'sent'>): string => `${sender},${identifier},${sent}`;

/** The keys an update or a cancel names. */
export const referencedKeys = (references: string): string[] => references.split(/\s+/).filter((key) => key.split(',').length === 3);

const isText = (value: unknown): value is string => typeof value === 'string';
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter(isText).slice(0, MAX_AREA_PARTS).map(bounded) : []);

function readArea(value: unknown): CapArea | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const area = value as Record<string, unknown>;
  const geocodes = (Array.isArray(area.geocodes) ? area.geocodes : [])
    .filter((g): g is { valueName: string; value: string } => isText(g?.valueName) && isText(g?.value))
    .slice(0, MAX_AREA_PARTS)
    .map(({ valueName, value }) => ({ valueName: bounded(valueName), value: bounded(value) }));
  const polygons = texts(area.polygons).flatMap((p) => boundedPolygon(p) ?? []);
  return { areaDesc: isText(area.areaDesc) ? bounded(area.areaDesc) : '', polygons, circles: texts(area.circles), geocodes };
}

/**
 * An alert from JSON (a push's `data.alert`, a kept record): every field a
 * text (a missing one is ""), within its bounds; undefined when it is no alert
 * (no identifier, sender or readable sent time).
 */
export function readAlert(value: unknown): CapAlert | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const given = value as Record<string, unknown>;
  const alert = Object.fromEntries(TEXT_FIELDS.map((field) => [field, isText(given[field]) ? bounded(given[field]) : ''])) as Omit<
    CapAlert,
    'areas' | 'language' | 'english'
  >;
  const areas = (Array.isArray(given.areas) ? given.areas : []).slice(0, MAX_AREAS).flatMap((area) => readArea(area) ?? []);
  const english = readWords(given.english);
  const language = isText(given.language) ? bounded(given.language) : undefined;
  return isComplete(alert) ? { ...alert, areas, ...(language === undefined ? {} : { language }), ...(english ? { english } : {}) } : undefined;
}

/** An alert needs its name (sender, identifier, a time it was sent) to be kept, updated or cancelled. */
export const isComplete = (alert: Pick<CapAlert, 'identifier' | 'sender' | 'sent'>): boolean =>
  alert.identifier !== '' && alert.sender !== '' && Number.isFinite(Date.parse(alert.sent));
