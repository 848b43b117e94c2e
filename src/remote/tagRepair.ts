import { replaceCodePoint } from 'entities/decode';

/**
 * A passage the repair passes over whole (a character data section, a comment,
 * a declaration or processing instruction), or an end tag (its name), or a start
 * tag (its name, and "/" when it closes itself), or a "<" that starts no tag.
 */
const PASSAGE =
  /<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<!--[\s\S]*?(?:-->|$)|<[!?][^>]*>?|<\/([^\s<>]+)\s*>|<([A-Za-z_:][^\s/<>]*)(?:[^<>"']|"[^"]*"|'[^']*')*?(\/?)>|<(?![A-Za-z_:/!?])/g;

/**
 * The text with the flaws of its tags made good, as a browser reads them: a
 * "<" that cannot start a tag (`a < b`) is the character itself, and an end tag
 * that matches no open element is dropped. The reader would otherwise drop the
 * "<", and let the end tag close every element open, losing the items after it.
 */
export function repairTags(text: string): string {
  const open: string[] = [];
  const counts = new Map<string, number>();
  const count = (name: string, by: number): void => void counts.set(name, (counts.get(name) ?? 0) + by);
  return text.replace(PASSAGE, (match: string, end?: string, start?: string, closed?: string) => {
    if (end !== undefined) {
      if (!counts.get(end)) return '';
      for (let name = open.pop(); name !== undefined; name = open.pop()) {
        count(name, -1);
        if (name === end) break;
      }
    } else if (start !== undefined && closed === '') {
      open.push(start);
      count(start, 1);
    } else if (match === '<') return '&lt;';
    return match;
  });
}

const C1_CONTROL = /[\u0080-\u009f]/g;

/**
 * Characters U+0080 to U+009F as the windows-1252 characters they stand for in
 * practice (`don\u0092t` is "don’t"), as their numeric references are read: text
 * made as windows-1252 and passed on as Latin-1 carries them, and no feed means
 * the control characters themselves.
 */
export const windows1252Controls = (text: string): string => text.replace(C1_CONTROL, (char) => String.fromCodePoint(replaceCodePoint(char.charCodeAt(0))));
