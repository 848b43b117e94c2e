/**
 * The text of a reply body, read in the charset it is written in.
 *
 * Order: a byte order mark, or the bytes of a "<" written in two bytes
 * (UTF-16 without a mark, https://www.w3.org/TR/xml/#sec-guessing), decide
 * alone; then the charset the Content-Type names; then the one the XML
 * declaration names; then UTF-8. Servers often send a default charset that is
 * not the feed's: a named charset is taken only when the platform's
 * TextDecoder knows it, reads the bytes without an error, and gives a text
 * that starts with markup. When none does, the first one known reads the
 * bytes anyway, its errors shown as U+FFFD.
 */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const byOrder = byteOrder(bytes);
  if (byOrder) return new TextDecoder(byOrder).decode(bytes);
  const known = [headerCharset(contentType), declaredCharset(bytes), 'utf-8'].filter((label): label is string => label !== undefined && knows(label));
  for (const label of known) {
    const text = cleanText(bytes, label);
    if (text !== undefined) return text;
  }
  return new TextDecoder(known[0]).decode(bytes);
}

function byteOrder(bytes: Uint8Array): string | undefined {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return 'utf-8';
  if ((a === 0xff && b === 0xfe) || (a === 0x3c && b === 0x00)) return 'utf-16le';
  if ((a === 0xfe && b === 0xff) || (a === 0x00 && b === 0x3c)) return 'utf-16be';
  return undefined;
}

const HEADER_CHARSET = /;\s*charset\s*=\s*["']?([^"';\s]+)/i;
/** The declaration is ASCII in every charset it may name; only its first line is read. */
const DECLARATION_BYTES = 256;
const DECLARED_ENCODING = /^\s*<\?xml\s[^>]*?\bencoding\s*=\s*["']([A-Za-z][\w.:-]*)["']/;
const STARTS_WITH_MARKUP = /^\s*</;

const headerCharset = (contentType: string): string | undefined => HEADER_CHARSET.exec(contentType)?.[1];

function declaredCharset(bytes: Uint8Array): string | undefined {
  const head = new TextDecoder('windows-1252').decode(bytes.subarray(0, DECLARATION_BYTES));
  return DECLARED_ENCODING.exec(head)?.[1];
}

function knows(label: string): boolean {
  try {
    new TextDecoder(label);
    return true;
  } catch {
    return false;
  }
}

function cleanText(bytes: Uint8Array, label: string): string | undefined {
  try {
    const text = new TextDecoder(label, { fatal: true }).decode(bytes);
    return STARTS_WITH_MARKUP.test(text) ? text : undefined;
  } catch {
    return undefined;
  }
}
