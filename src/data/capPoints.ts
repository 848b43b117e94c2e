/**
 * The numbers of a CAP polygon (`lat,lon lat,lon …`) in one pass over its text,
 * pairs as [lat, lon, lat, lon, …]; undefined when it is not that shape. No
 * substring or pattern per number: a start that reads 200 outlines of 1,000
 * points must not wait on them.
 */
const ZERO = 48;
const NINE = 57;
const DOT = 46;
const COMMA = 44;
const MINUS = 45;
const PLUS = 43;
/** More digits than a coordinate is written with is no coordinate of ours. */
const MAX_DIGITS = 15;

const isSpace = (c: number): boolean => c === 32 || (c >= 9 && c <= 13);

export function pairNumbers(text: string): number[] | undefined {
  const numbers: number[] = [];
  let i = 0;
  const end = text.length;
  while (i < end && isSpace(text.charCodeAt(i))) i += 1;
  while (i < end) {
    // One number: a sign, digits, and a fraction.
    const sign = text.charCodeAt(i) === MINUS ? -1 : 1;
    if (text.charCodeAt(i) === MINUS || text.charCodeAt(i) === PLUS) i += 1;
    let whole = 0;
    let scale = 1;
    let digits = 0;
    let fraction = false;
    for (; i < end; i += 1) {
      const c = text.charCodeAt(i);
      if (c >= ZERO && c <= NINE) {
        whole = whole * 10 + (c - ZERO);
        if (fraction) scale *= 10;
        digits += 1;
      } else if (c === DOT && !fraction && digits > 0) fraction = true;
      else break;
    }
    if (digits === 0 || digits > MAX_DIGITS || text.charCodeAt(i - 1) === DOT) return undefined;
    numbers.push((sign * whole) / scale);
    // Then a comma after a latitude, blanks after a longitude (or the end).
    const latitude = numbers.length % 2 === 1;
    if (latitude) {
      if (text.charCodeAt(i) !== COMMA) return undefined;
      i += 1;
    } else {
      const before = i;
      while (i < end && isSpace(text.charCodeAt(i))) i += 1;
      if (i === before && i < end) return undefined;
    }
  }
  return numbers.length % 2 === 0 ? numbers : undefined;
}
