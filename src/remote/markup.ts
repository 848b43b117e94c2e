/**
 * A tag of an HTML fragment: "<" followed by what starts markup in HTML (a
 * letter, "/", "!" or "?"), up to the first ">" outside a quoted value. A
 * quoted value also ends at a "<", which pages do not put in one: a quote left
 * open then costs a scan up to the next tag, never one to the end of a long text.
 */
const TAG = /<[A-Za-z/!?](?:[^<>"']|"[^"<]*"|'[^'<]*')*>/g;

/** Where the last whole tag of `html` ends; 0 when it has none. */
export function lastTagEnd(html: string): number {
  let end = 0;
  for (const match of html.matchAll(TAG)) end = match.index + match[0].length;
  return end;
}

/** `html` with every whole tag replaced by what `replace` makes of it. */
export const replaceTags = (html: string, replace: (tag: string) => string): string => html.replace(TAG, replace);

/** Where tag number `n` (counted from 0) of `html` starts; undefined when it has no more than `n` tags. */
export function tagStart(html: string, n: number): number | undefined {
  let seen = 0;
  for (const match of html.matchAll(TAG)) if (seen++ === n) return match.index;
  return undefined;
}
