import { decodeHTMLStrict, replaceCodePoint } from 'entities/decode';

/** A character data section or a comment (skipped whole, even when the text ends inside it), or a reference, or a bare `&`. */
const PASSAGE = /<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<!--[\s\S]*?(?:-->|$)|&(?:#([0-9]+)|#[xX]([0-9a-fA-F]+)|([A-Za-z_:][\w.:-]*));|&/g;
const PREDEFINED: ReadonlySet<string> = new Set(['amp', 'lt', 'gt', 'quot', 'apos']);
const DECLARED_NAME = /<!ENTITY\s+([^\s%"'>]+)/g;
const NOT_PREDEFINED = /&(?!(?:amp|lt|gt|quot|apos);)/;

const numeric = (text: string): string => [...text].map((char) => `&#${char.codePointAt(0) ?? 0xfffd};`).join('');

/**
 * The text with every `&` made one an XML reader takes, as a browser would
 * read the feed's page: CMSs write HTML's named references (`&eacute;`,
 * `&nbsp;`) and bare `&`s in links, and either is fatal to XML, costing the
 * reader every item after it. HTML names become numeric references (never
 * the character itself: `&LT;` is a "<"); numeric references 128 to 159 mean
 * the windows-1252 characters in practice (`&#146;` is ’); a name nobody
 * knows, and a bare `&`, stand for themselves. Names the document declares
 * itself are left to the reader, which expands them (see declaredEntities).
 * Character data sections hold no references, so they are passed over.
 */
export function repairReferences(text: string): string {
  // A well-formed feed's references are mostly the five XML has: one scan finds that.
  if (!NOT_PREDEFINED.test(text)) return text;
  const declared = new Set(text.includes('<!ENTITY') ? Array.from(text.matchAll(DECLARED_NAME), ([, name = '']) => name) : []);
  return text.replace(PASSAGE, (match: string, decimal?: string, hex?: string, name?: string) => {
    if (match.startsWith('<')) return match;
    if (decimal !== undefined || hex !== undefined) {
      const codePoint = decimal === undefined ? Number.parseInt(hex ?? '', 16) : Number(decimal);
      return `&#${replaceCodePoint(codePoint)};`;
    }
    if (name === undefined) return '&amp;';
    if (PREDEFINED.has(name) || declared.has(name)) return match;
    const decoded = decodeHTMLStrict(match);
    return decoded === match ? '&amp;' + match.slice(1) : numeric(decoded);
  });
}
