/** `%XX` and `%uXXXX` escapes, the two forms launch addresses have always used. */
const ESCAPE = /%u([0-9a-f]{4})|%([0-9a-f]{2})/gi;

/** Decodes percent escapes; a malformed one stays as it stands instead of failing the launch. */
export function decodeEscapes(text: string): string {
  return text.replace(ESCAPE, (_match, unicode: string | undefined, byte: string | undefined) => String.fromCharCode(parseInt(unicode ?? byte ?? '', 16)));
}

/**
 * The value of the query parameter `key` in `url`: taken at the last "?" or "&"
 * directly followed by the key (letters compared without regard to case), up to
 * the next "&". Empty when the key is absent or not followed by "=".
 */
export function getQueryStringValue(url: string, key: string): string {
  // Compared a stretch at a time: lower-casing the whole address could change its length ("İ" becomes two
  // characters) and so every position after it.
  const needle = key.toLowerCase();
  let at = -1;
  for (let i = url.length - key.length - 1; i >= 0; i--) {
    const mark = url[i];
    if ((mark === '?' || mark === '&') && url.slice(i + 1, i + 1 + key.length).toLowerCase() === needle) {
      at = i + 1 + key.length;
      break;
    }
  }
  if (at < 0 || url[at] !== '=') return '';
  const end = url.indexOf('&', at + 1);
  return decodeEscapes(url.slice(at + 1, end < 0 ? undefined : end));
}
