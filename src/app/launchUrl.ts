/** `%XX` and `%uXXXX` escapes, the two forms launch addresses have always used. */
const ESCAPE = /%u([0-9a-f]{4})|%([0-9a-f]{2})/gi;

/** Decodes percent escapes; a malformed one stays as it stands instead of failing the launch. */
export function decodeEscapes(text: string): string {
  return text.replace(ESCAPE, (_match, unicode: string | undefined, byte: string | undefined) =>
    String.fromCharCode(parseInt(unicode ?? byte ?? '', 16)),
  );
}

/**
 * The value of the query parameter `key` in `url`: taken at the last "?" or "&"
 * directly followed by the key (letters compared without regard to case), up to
 * the next "&". Empty when the key is absent or not followed by "=".
 */
export function getQueryStringValue(url: string, key: string): string {
  const haystack = url.toLowerCase();
  const needle = key.toLowerCase();
  let at = -1;
  for (let i = haystack.length - needle.length - 1; i >= 0; i--) {
    const mark = haystack[i];
    if ((mark === '?' || mark === '&') && haystack.startsWith(needle, i + 1)) {
      at = i + 1 + needle.length;
      break;
    }
  }
  if (at < 0 || url[at] !== '=') return '';
  const end = url.indexOf('&', at + 1);
  return decodeEscapes(url.slice(at + 1, end < 0 ? undefined : end));
}
