import type { SaxesTagPlain } from 'saxes';
import type { Scope } from './feedScope';
import { snippetOf } from './htmlCut';
import { resolveLink, resolveLinks } from './links';

/** One RSS item, in the shape renderers written for Google's hosted feed API expect. */
export interface FeedEntry {
  title: string;
  /** An absolute address where the item gave one, resolved against the feed's own address. */
  link: string;
  /** HTML fragment from `content:encoded`, else from `description`; its relative links resolved. */
  content: string;
  /** The start of `content`; see snippetOf. */
  contentSnippet: string;
  /** The item's `pubDate`, unparsed. */
  publishedDate: string;
}

type Field = 'title' | 'link' | 'encoded' | 'description' | 'pubDate' | 'guid';
const FIELDS: ReadonlySet<string> = new Set<Field>(['title', 'link', 'encoded', 'description', 'pubDate', 'guid']);
const isField = (name: string): name is Field => FIELDS.has(name);

const WEB_ADDRESS = /^https?:\/\//i;
/** The namespace of `content:encoded`, whatever prefix a feed binds to it. */
const CONTENT_NAMESPACE = 'http://purl.org/rss/1.0/modules/content/';

/**
 * The texts of one item's fields, each all the character data below its
 * element, as textContent would give it. Elements are matched by local name,
 * so `content:encoded` is `encoded`; but a field's own element (unprefixed, or
 * in the content namespace for `encoded`) wins over another namespace's
 * wherever either stands (Media RSS puts a `media:title` before the item's
 * `title`), and of two alike the first wins. A field counts
 * once its end tag has been read: a document cut short inside one leaves the
 * item without it.
 */
export class ItemReader {
  private readonly texts: Partial<Record<Field, string>> = {};
  /** Fields whose text came from a prefixed element. */
  private readonly borrowed = new Set<Field>();
  private open: { field: Field; own: boolean; permalink: boolean } | undefined;
  private buffer = '';
  /** Whether the guid taken is a permalink: its `isPermaLink` absent or "true". */
  private permalink = false;

  /** The item's: its links resolve against its base. */
  private readonly scope: Scope;

  constructor(scope: Scope) {
    this.scope = scope;
  }

  /** An element opened as a child of the item. */
  openChild({ name, attributes }: SaxesTagPlain): void {
    const colon = name.lastIndexOf(':');
    const field = name.slice(colon + 1);
    if (!isField(field)) return;
    const own = colon < 0 || (field === 'encoded' && this.namespaceOf(name.slice(0, colon), attributes) === CONTENT_NAMESPACE);
    if (this.texts[field] !== undefined && !(own && this.borrowed.has(field))) return;
    this.open = { field, own, permalink: (attributes.isPermaLink ?? 'true').trim().toLowerCase() === 'true' };
    this.buffer = '';
  }

  collect(data: string): void {
    if (this.open) this.buffer += data;
  }

  /** What `prefix` is bound to on a child with `attributes`; a `content` bound nowhere is taken to be the content module's, as feeds mean it. */
  private namespaceOf(prefix: string, attributes: Readonly<Record<string, string>>): string | undefined {
    return attributes['xmlns:' + prefix] ?? this.scope.namespaces.get(prefix) ?? (prefix === 'content' ? CONTENT_NAMESPACE : undefined);
  }

  /** A child of the item closed. */
  closeChild(): void {
    if (!this.open) return;
    const { field, own, permalink } = this.open;
    this.texts[field] = this.buffer.trim();
    if (own) this.borrowed.delete(field);
    else this.borrowed.add(field);
    if (field === 'guid') this.permalink = permalink;
    this.open = undefined;
  }

  /**
   * The item as an entry, or undefined when it has nothing to show (neither
   * `content:encoded` nor `description`). Without a link, a permalink guid
   * that is a web address is the link: one that is not (a number, say) is a
   * guid mislabelled, as many feeds leave `isPermaLink` out.
   */
  entry(): FeedEntry | undefined {
    const address = this.scope.base;
    const { title = '', link = '', encoded, description, pubDate = '', guid = '' } = this.texts;
    const html = encoded || (description ?? encoded);
    if (html === undefined) return undefined;
    const content = resolveLinks(html, address);
    const permalink = this.permalink && WEB_ADDRESS.test(guid) ? guid : '';
    return { title, link: resolveLink(link || permalink, address), content, contentSnippet: snippetOf(content), publishedDate: pubDate };
  }
}
