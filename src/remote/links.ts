import { replaceTags } from './markup';

const SCHEME = /^\s*[A-Za-z][A-Za-z0-9+.-]*:/;
/** An attribute that takes an address (and survives the sanitizer), with a value that may be relative: no scheme, no anchor. */
const RELATIVE_LINKING = /\s(?:href|src|poster)\s*=\s*["']?(?![A-Za-z][A-Za-z0-9+.-]*:|[#"'>])/i;
const LINKING_NAMES: ReadonlySet<string> = new Set(['href', 'src', 'poster']);
/** One attribute of a tag, with or without a value; matched one after another, so no value is read as attributes. */
const ATTRIBUTE = /(\s+)([^\s"'>/=]+)(?:(\s*=\s*)("[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g;

/**
 * `link` as an absolute address, resolved against `base` (the feed's own
 * address) when it is relative. Absolute ones, an anchor and the empty text are
 * kept as they are: rewriting them gains nothing and would change what is shared.
 */
export function resolveLink(link: string, base: string): string {
  if (link === '' || link.startsWith('#') || SCHEME.test(link)) return link;
  try {
    return new URL(link, base).href;
  } catch {
    return link;
  }
}

/**
 * An HTML fragment with its relative links and pictures resolved against
 * `base`: shown in the app, they would otherwise point into the app itself.
 * Only the values change; an address keeps its references (`&amp;`), which the
 * page reads as it would have, and is written back between double quotes, which
 * a resolved address never holds.
 */
export function resolveLinks(html: string, base: string): string {
  // Most contents link only absolutely: one scan finds that, where rewriting takes a call for every tag.
  if (!RELATIVE_LINKING.test(html)) return html;
  return replaceTags(html, (tag) =>
    tag.includes('=')
      ? tag.replace(ATTRIBUTE, (whole: string, space: string, name: string, equals?: string, value?: string) => {
          if (equals === undefined || value === undefined || !LINKING_NAMES.has(name.toLowerCase())) return whole;
          const address = /^["']/.test(value) ? value.slice(1, -1) : value;
          const resolved = resolveLink(address, base);
          return resolved === address ? whole : `${space}${name}${equals}"${resolved}"`;
        })
      : tag,
  );
}
