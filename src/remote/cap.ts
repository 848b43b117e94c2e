import { SaxesParser } from 'saxes';
import type { SaxesTagPlain } from 'saxes';
import { MAX_AREAS, MAX_AREA_PARTS, MAX_FEED_ALERTS, MAX_FIELD_CHARS, MAX_POLYGON_POINTS, bounded, boundedPolygon, isComplete } from '../data/alert';
import type { AlertWords, CapAlert, CapArea } from '../data/alert';
import { WORD_FIELDS } from '../data/alert';
import { chooseByLanguage } from '../i18n/chooseLanguage';
import { decodeBody } from './charset';

/** The namespaces of CAP 1.2, 1.1 and 1.0: real senders still publish all three. */
export const CAP_NAMESPACES: readonly string[] = [
  'urn:oasis:names:tc:emergency:cap:1.2',
  'urn:oasis:names:tc:emergency:cap:1.1',
  'http://www.incident.com/cap/1.0',
];

/** The agency's alert feed is tens of kilobytes; a text past this is no feed of theirs, and is not read at all. */
export const MAX_ALERT_FEED_CHARS = 4 * 1024 * 1024;
/** `info` blocks looked at in one alert: one per language. */
const MAX_INFOS = 8;
/** Character data kept of one element while it is read: a polygon's worth, no more. */
const MAX_TEXT_CHARS = Math.max(MAX_FIELD_CHARS, MAX_POLYGON_POINTS * 40) + 1;

export type AlertFeedReading =
  /** `failures`: one line for each entry left out, and why. */
  { kind: 'alerts'; alerts: CapAlert[]; failures: string[] } | { kind: 'problem'; problem: string };

/** What the reader's worker says: that it has started (its code is loaded), then its reading. */
export type ReaderMessage = { kind: 'ready' } | AlertFeedReading;

const ALERT_FIELDS = new Set(['identifier', 'sender', 'sent', 'status', 'msgType', 'references']);
const INFO_FIELDS = new Set([
  'language',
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
]);

const localName = (name: string): string => name.slice(name.lastIndexOf(':') + 1);
const prefixOf = (name: string): string => (name.includes(':') ? name.slice(0, name.indexOf(':')) : '');

/** The namespace declarations among a tag's attributes, by prefix ("" for the default one). */
function declarations(attributes: Record<string, string>, into: Map<string, string>): void {
  for (const [name, value] of Object.entries(attributes)) {
    if (name === 'xmlns') into.set('', value);
    else if (name.startsWith('xmlns:')) into.set(name.slice('xmlns:'.length), value);
  }
}

/** The first start tag of a text, past its declaration, comments and document type. */
const FIRST_TAG = /<(?![?!])([^\s>/]+)([^>]*)>/;
const ATTRIBUTE = /([^\s=]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const ENTRY = /<((?:[\w.-]+:)?)entry[\s>][\s\S]*?<\/\1entry\s*>/g;

/**
 * The CAP alerts of an Atom feed, each entry carrying one `alert` in its
 * `content`; or what makes the text no such feed. Each entry is read on its
 * own, so a broken one costs only itself. Nothing a document type declares is
 * fetched or expanded: an entry that uses an entity XML does not predefine is
 * left out. Names are matched by local name; an alert counts only in one of
 * the CAP namespaces.
 */
export function readAlertFeed(text: string): AlertFeedReading {
  if (text.length > MAX_ALERT_FEED_CHARS) return { kind: 'problem', problem: `not an alert feed: longer than ${MAX_ALERT_FEED_CHARS} characters` };
  const root = FIRST_TAG.exec(text);
  if (!root || localName(root[1] ?? '') !== 'feed') return { kind: 'problem', problem: `not an Atom feed (root element "${root?.[1] ?? ''}")` };
  const rootNamespaces = new Map<string, string>();
  declarations(Object.fromEntries([...(root[2] ?? '').matchAll(ATTRIBUTE)].map(([, name = '', d, s]) => [name, d ?? s ?? ''])), rootNamespaces);
  const alerts: CapAlert[] = [];
  const failures: string[] = [];
  let n = 0;
  for (const [entry] of text.matchAll(ENTRY)) {
    n += 1;
    if (alerts.length >= MAX_FEED_ALERTS) {
      failures.push(`entry ${n} left out: more than ${MAX_FEED_ALERTS} alerts`);
      continue;
    }
    const read = readEntry(entry, rootNamespaces);
    if (typeof read === 'string') failures.push(`entry ${n} left out: ${read}`);
    else alerts.push(read);
  }
  return { kind: 'alerts', alerts, failures };
}

/** Sorted as they were sent, each time read once: an update then comes after what it updates. */
const oldestFirst = (alerts: readonly CapAlert[]): CapAlert[] =>
  alerts
    .map((alert) => ({ alert, sent: Date.parse(alert.sent) }))
    .sort((a, b) => a.sent - b.sent)
    .map(({ alert }) => alert);

/** An alert feed reply's body as it came. */
export interface AlertBody {
  bytes: Uint8Array;
  /** The reply's Content-Type; "" when it had none. */
  contentType: string;
}

/**
 * The alert feed in `body`, decoded from its bytes as a feed's are, its alerts
 * oldest first: sorted where it is read, in the worker for a large one.
 */
export function readAlertBody({ bytes, contentType }: AlertBody): AlertFeedReading {
  const reading = readAlertFeed(decodeBody(bytes, contentType));
  return reading.kind === 'alerts' ? { ...reading, alerts: oldestFirst(reading.alerts) } : reading;
}

interface InfoBlock {
  fields: Record<string, string>;
  areas: CapArea[];
}

/** What one entry's alert holds, gathered as its elements open and close. */
class EntryReader {
  readonly fields: Record<string, string> = {};
  readonly infos: InfoBlock[] = [];
  namespace: string | undefined;
  private readonly path: string[] = [];
  /** The depth of the alert's element: entry > content > alert. */
  private alertAt = -1;
  private area: CapArea | undefined;
  private geocode: { valueName: string; value: string } | undefined;
  private buffer = '';
  private readonly namespaces: Map<string, string>;

  constructor(namespaces: Map<string, string>) {
    this.namespaces = namespaces;
  }

  get found(): boolean {
    return this.alertAt >= 0;
  }

  /** Where the reader stands below the alert, as "info/area/polygon"; "" outside it. */
  private where(): string {
    return this.found ? this.path.slice(this.alertAt).join('/') : '';
  }

  collect(data: string): void {
    if (this.found && this.buffer.length < MAX_TEXT_CHARS) this.buffer += data.slice(0, MAX_TEXT_CHARS - this.buffer.length);
  }

  open(tag: SaxesTagPlain): void {
    declarations(tag.attributes, this.namespaces);
    const local = localName(tag.name);
    this.path.push(local);
    this.buffer = '';
    if (!this.found && local === 'alert' && this.path.length === 3 && this.path[1] === 'content') {
      this.alertAt = this.path.length;
      this.namespace = this.namespaces.get(prefixOf(tag.name));
    }
    const where = this.where();
    if (where === 'info' && this.infos.length < MAX_INFOS) this.infos.push({ fields: {}, areas: [] });
    else if (where === 'info/area') this.area = { areaDesc: '', polygons: [], circles: [], geocodes: [] };
    else if (where === 'info/area/geocode') this.geocode = { valueName: '', value: '' };
  }

  close(): void {
    const where = this.where();
    const local = this.path.pop() ?? '';
    const value = this.buffer.trim();
    this.buffer = '';
    const { area, geocode } = this;
    const info = this.infos.at(-1);
    if (where === local && ALERT_FIELDS.has(local)) this.fields[local] ??= bounded(value);
    else if (where === `info/${local}` && INFO_FIELDS.has(local) && info) info.fields[local] ??= bounded(value);
    else if (where === 'info/area' && info && area && info.areas.length < MAX_AREAS) info.areas.push(area);
    else if (where === 'info/area/geocode' && area && geocode && area.geocodes.length < MAX_AREA_PARTS) area.geocodes.push(geocode);
    else if (where === 'info/area/geocode/valueName' && geocode) geocode.valueName = bounded(value);
    else if (where === 'info/area/geocode/value' && geocode) geocode.value = bounded(value);
    else if (area) closeAreaPart(area, where, value);
  }
}

/** One entry's alert, or why it has none. */
function readEntry(entry: string, rootNamespaces: ReadonlyMap<string, string>): CapAlert | string {
  // No error handler: saxes then throws at the first flaw, and the entry is left out whole.
  const parser = new SaxesParser({ xmlns: false, position: false });
  const reader = new EntryReader(new Map(rootNamespaces));
  parser.on('text', (data) => reader.collect(data));
  parser.on('cdata', (data) => reader.collect(data));
  parser.on('opentag', (tag) => reader.open(tag));
  parser.on('closetag', () => reader.close());
  try {
    parser.write(entry).close();
  } catch (error) {
    return 'broken XML: ' + String(error instanceof Error ? error.message : error).slice(0, 200);
  }
  if (!reader.found) return 'no alert in its content';
  if (!reader.namespace || !CAP_NAMESPACES.includes(reader.namespace)) return `its alert is in no CAP namespace ("${reader.namespace ?? ''}")`;
  return assemble(reader.fields, reader.infos);
}

function closeAreaPart(area: CapArea, inAlert: string, value: string): void {
  if (inAlert === 'info/area/areaDesc') area.areaDesc ||= bounded(value);
  else if (inAlert === 'info/area/polygon' && area.polygons.length < MAX_AREA_PARTS) {
    const polygon = boundedPolygon(value);
    if (polygon) area.polygons.push(polygon);
  } else if (inAlert === 'info/area/circle' && area.circles.length < MAX_AREA_PARTS) area.circles.push(bounded(value));
}

/** The words of an English `info` block beside the kept one, if the alert has one. */
function englishWords(infos: readonly InfoBlock[], kept: InfoBlock | undefined): AlertWords | undefined {
  const english = chooseByLanguage(infos, 'en', (block) => block.fields.language);
  if (!english || english.fallback || english.block === kept) return undefined;
  return Object.fromEntries(WORD_FIELDS.map((field) => [field, english.block.fields[field] ?? ''])) as AlertWords;
}

/** The alert with its Malay `info`, else its first, and its English one's words; or why it cannot be kept. */
function assemble(fields: Record<string, string>, infos: readonly InfoBlock[]): CapAlert | string {
  const info = chooseByLanguage(infos, 'ms', (block) => block.fields.language)?.block;
  const english = englishWords(infos, info);
  const language = info?.fields.language;
  const get = (name: string): string => fields[name] ?? info?.fields[name] ?? '';
  const alert: CapAlert = {
    identifier: get('identifier'),
    sender: get('sender'),
    sent: get('sent'),
    status: get('status'),
    msgType: get('msgType'),
    references: get('references'),
    event: get('event'),
    urgency: get('urgency'),
    severity: get('severity'),
    certainty: get('certainty'),
    headline: get('headline'),
    description: get('description'),
    instruction: get('instruction'),
    onset: get('onset'),
    expires: get('expires'),
    web: get('web'),
    contact: get('contact'),
    areas: info?.areas ?? [],
    ...(language === undefined ? {} : { language }),
    ...(english ? { english } : {}),
  };
  return isComplete(alert) ? alert : 'no identifier, sender or readable sent time';
}
