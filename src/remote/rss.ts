import { SaxesParser } from 'saxes';
import { decodeBody } from './charset';
import { ExpansionBudget, declareEntities } from './declaredEntities';
import { repairReferences } from './references';
import { feedScope, scopeIn } from './feedScope';
import type { Scope } from './feedScope';
import { ItemReader } from './rssItem';
import { repairTags, windows1252Controls } from './tagRepair';
import type { FeedEntry } from './rssItem';

export type { FeedEntry } from './rssItem';

/** A feed reply's body as it came, with what reading it needs. */
export interface FeedBody {
  bytes: Uint8Array;
  /** The reply's Content-Type; "" when it had none. */
  contentType: string;
  /** The feed's own address, which its relative links are resolved against. */
  address: string;
}

export type Conversion =
  /** `skipped`: one log line for each item left out. */
  { kind: 'entries'; entries: FeedEntry[]; skipped: string[] } | { kind: 'problem'; problem: string };

/** Where in the document the reader stands: the depths of the elements that matter. */
const ROOT = 1;
const CHANNEL = 2;
const ITEM = 3;
const FIELD = 4;

/** The feed in `body`, decoded from its bytes (see decodeBody). */
export const readFeed = ({ bytes, contentType, address }: FeedBody): Conversion => convertRss(decodeBody(bytes, contentType), address);

/**
 * The items of an RSS document, in document order; or what makes the text no
 * feed at all. Relative links resolve against `address`, or the `xml:base`
 * the feed or its item gives.
 *
 * A streaming reader rather than DOMParser: it runs in a worker too (where no
 * DOM exists), and it keeps only the texts of each item instead of a tree of
 * the whole document. Names are matched by local name, whatever their prefix,
 * so namespaces are not resolved at all: resolving them costs every element a
 * walk over all the elements it stands in, which a crafted body of deeply
 * nested elements turns into minutes of work for a few hundred kilobytes.
 *
 * Real feeds are not always well-formed, and one flaw must not cost every
 * item: references are first made ones XML takes (repairReferences), then the
 * reader goes on past what it reports, and a document cut short is read as
 * far as it goes. An item with nothing to show is left out; the feed fails
 * only when it is no RSS, or when none of its items can be read.
 */
export function convertRss(text: string, address: string): Conversion {
  const parser = new SaxesParser({ xmlns: false, position: false });
  let depth = 0;
  let rootName = '';
  let channels = 0;
  /** Inside the first channel: the only one whose items count. */
  let inChannel = false;
  let items = 0;
  let item: ItemReader | undefined;
  const entries: FeedEntry[] = [];
  const skipped: string[] = [];
  /** The scopes of the feed, its channel and its item, by depth: their `xml:base` and namespaces hold for the fields. */
  const scopes: Scope[] = [feedScope(address)];

  const endItem = (): void => {
    const entry = item?.entry();
    if (entry) entries.push(entry);
    else if (item) skipped.push(`item ${items} skipped: it has neither content:encoded nor description`);
    item = undefined;
  };
  const expansion = new ExpansionBudget(text.length);
  parser.on('doctype', (doctype) => declareEntities(parser.ENTITIES, doctype, expansion));
  parser.on('text', (data) => item?.collect(data));
  parser.on('cdata', (data) => item?.collect(data));
  // Each flaw has been read past as a browser would; what is left of the document decides.
  parser.on('error', () => undefined);
  parser.on('opentag', (tag) => {
    const local = tag.name.slice(tag.name.lastIndexOf(':') + 1);
    depth += 1;
    if (depth <= ITEM) scopes[depth] = scopeIn(scopes[depth - 1]!, tag.attributes);
    if (depth === ROOT) rootName = local;
    else if (depth === CHANNEL && local === 'channel' && rootName === 'rss') inChannel = (channels += 1) === 1;
    else if (depth === ITEM && local === 'item' && inChannel) {
      items += 1;
      item = new ItemReader(scopes[ITEM]!);
    } else if (depth === FIELD) item?.openChild(tag);
  });
  parser.on('closetag', () => {
    if (depth === FIELD) item?.closeChild();
    else if (depth === ITEM) endItem();
    else if (depth === CHANNEL) inChannel = false;
    depth -= 1;
  });

  try {
    // Feeds from templating servers often start with a blank line, which makes the XML declaration fatal.
    parser.write(repairReferences(repairTags(windows1252Controls(text.trimStart())))).close();
  } catch (error) {
    if (expansion.exceeded) return { kind: 'problem', problem: `not an RSS document: its entities expand to more than ${expansion.limit} characters` };
    return { kind: 'problem', problem: 'not an RSS document: ' + String(error) };
  }
  // Cut short inside an item: it has the fields whose end was read.
  endItem();
  if (channels === 0) return { kind: 'problem', problem: `not an RSS document: no rss element with a channel (root element "${rootName}")` };
  if (entries.length === 0 && items > 0) return { kind: 'problem', problem: `no item can be read: none of the ${items} has content:encoded or description` };
  return { kind: 'entries', entries, skipped };
}
