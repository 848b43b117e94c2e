import { SaxesParser } from 'saxes';

/** One RSS item, in the shape renderers written for Google's hosted feed API expect. */
export interface FeedEntry {
  title: string;
  link: string;
  /** HTML fragment from `content:encoded`. */
  content: string;
  /** The first `SNIPPET_LENGTH` UTF-16 units of `content`, cut without regard to markup. */
  contentSnippet: string;
  /** The item's `pubDate`, unparsed. */
  publishedDate: string;
}

export const SNIPPET_LENGTH = 100;

export type Conversion = { entries: FeedEntry[] } | { problem: string };

type Field = 'title' | 'link' | 'encoded' | 'pubDate';
const FIELDS: ReadonlySet<string> = new Set<Field>(['title', 'link', 'encoded', 'pubDate']);

/** Where in the document the reader stands: the depths of the elements that matter. */
const ROOT = 1;
const CHANNEL = 2;
const ITEM = 3;
const FIELD = 4;

/**
 * The items of an RSS document, in document order; or what makes the text no feed.
 *
 * A streaming reader rather than DOMParser: it runs in a worker too (where no
 * DOM exists), and it keeps only the four texts of each item instead of a tree
 * of the whole document. Elements are matched by local name, whatever their
 * prefix, so namespaces are not resolved at all: resolving them costs every
 * element a walk over all the elements it stands in, which a crafted body of
 * deeply nested elements turns into minutes of work for a few hundred
 * kilobytes. A field's text is all the character data below it, as textContent
 * would give it. The whole text is read before answering, so a body that is
 * not well-formed is reported as such even when an item was already wrong.
 */
export function convertRss(text: string): Conversion {
  const parser = new SaxesParser({ position: false });
  let depth = 0;
  let rootName = '';
  let channels = 0;
  /** Inside the first channel: the only one whose items count. */
  let inChannel = false;
  let items = 0;
  let missing: number | undefined;
  let item: Partial<Record<Field, string>> | undefined;
  let field: Field | undefined;
  let buffer = '';
  const entries: FeedEntry[] = [];

  const collect = (data: string): void => {
    if (field) buffer += data;
  };
  const expansion = new ExpansionBudget(text.length);
  parser.on('doctype', (doctype) => declareEntities(parser.ENTITIES, doctype, expansion));
  parser.on('text', collect);
  parser.on('cdata', collect);
  // saxes would carry on after an error; nothing after the first one matters.
  parser.on('error', (error) => {
    throw error;
  });
  parser.on('opentag', ({ name }) => {
    const local = name.slice(name.lastIndexOf(':') + 1);
    depth += 1;
    if (depth === ROOT) rootName = local;
    else if (depth === CHANNEL && local === 'channel' && rootName === 'rss') inChannel = (channels += 1) === 1;
    else if (depth === ITEM && local === 'item' && inChannel) {
      items += 1;
      item = {};
    } else if (depth === FIELD && item && FIELDS.has(local) && item[local as Field] === undefined) {
      field = local as Field;
      buffer = '';
    }
  });
  parser.on('closetag', () => {
    if (depth === FIELD && item && field) {
      item[field] = buffer.trim();
      field = undefined;
    } else if (depth === ITEM && item) {
      if (item.encoded === undefined) missing ??= items;
      else if (missing === undefined) entries.push(toEntry(item, item.encoded));
      item = undefined;
    } else if (depth === CHANNEL) inChannel = false;
    depth -= 1;
  });

  try {
    // Feeds from templating servers often start with a blank line, which makes the XML declaration fatal.
    parser.write(text.trimStart()).close();
  } catch {
    if (expansion.exceeded) return { problem: `not an RSS document: its entities expand to more than ${expansion.limit} characters` };
    return { problem: 'not an RSS document: the body is not well-formed XML' };
  }
  if (channels === 0) return { problem: `not an RSS document: no rss element with a channel (root element "${rootName}")` };
  if (missing !== undefined) return { problem: `item ${missing} has no content:encoded` };
  return { entries };
}

/** The least expansion every body is allowed, however short: enough for any feed's own abbreviations. */
const MIN_EXPANSION = 65_536;

/**
 * How many characters a body's own entities may add to it: at most as many as
 * the body has. Entities that refer to one another grow tenfold per level, so
 * a feed of a few hundred bytes could otherwise ask for gigabytes and take the
 * phone's memory (and the screen with it) before a single row is shown.
 */
class ExpansionBudget {
  readonly limit: number;
  private used = 0;
  exceeded = false;

  constructor(bodyLength: number) {
    this.limit = Math.max(bodyLength, MIN_EXPANSION);
  }

  /** Counts one expansion of `value`; throws, ending the reading, once the limit is passed. */
  spend(value: string): string {
    this.used += value.length;
    if (this.used > this.limit) {
      this.exceeded = true;
      throw new Error('entity expansion limit');
    }
    return value;
  }
}

/** `<!ENTITY name "value">` in a document type's internal subset (parameter entities aside). */
const ENTITY_DECLARATION = /<!ENTITY\s+([^\s%"'>]+)\s+(?:"([^"]*)"|'([^']*)')\s*>/g;
const REFERENCE = /&(#x[0-9a-fA-F]+|#[0-9]+|[^\s&;]+);/g;

/**
 * Browsers expand the general entities a feed declares in its own document
 * type, and such feeds did show before; saxes leaves declarations to its
 * caller. Values are taken as text with their references expanded; a value
 * holding markup stays text, which no feed seen so far needs otherwise. Every
 * use of a declared entity, in the text or in another declaration, is counted
 * against `expansion`.
 */
function declareEntities(entities: Record<string, string>, doctype: string, expansion: ExpansionBudget): void {
  for (const [, name = '', double, single] of doctype.matchAll(ENTITY_DECLARATION)) {
    // The first declaration of a name binds, and the predefined five cannot be redefined.
    if (name in entities) continue;
    const value = (double ?? single ?? '').replace(REFERENCE, (reference: string, ref: string) => {
      if (ref.startsWith('#x')) return String.fromCodePoint(Number.parseInt(ref.slice(2), 16));
      if (ref.startsWith('#')) return String.fromCodePoint(Number(ref.slice(1)));
      return entities[ref] ?? reference;
    });
    // The reader looks each reference up here, so the count sees every expansion.
    Object.defineProperty(entities, name, { get: () => expansion.spend(value), enumerable: true });
  }
}

function toEntry(item: Partial<Record<Field, string>>, content: string): FeedEntry {
  return {
    // Renderers expect all three; a missing one shows as empty rather than "undefined".
    title: item.title ?? '',
    link: item.link ?? '',
    content,
    contentSnippet: content.slice(0, SNIPPET_LENGTH),
    publishedDate: item.pubDate ?? '',
  };
}
