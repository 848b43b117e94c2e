/**
 * The numbers of a CAP polygon (`lat,lon lat,lon …`) in one pass over its text,
 * pairs as [lat, lon, lat, lon, …]; undefined when it is not that shape. No
 * substring or pattern per number: 200 outlines of 1,000 points are megabytes.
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

/** CAP's smallest closed polygon: a triangle and its first point again. */
const MIN_POLYGON_POINTS = 4;

/** Whether the numbers are a latitude and a longitude. */
export const isPoint = (latitude: number, longitude: number): boolean => Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;

/** Edges looked at in runs of this many: most runs are decided by their box alone. */
export const RUN_EDGES = 32;

/**
 * A polygon's points as [lat, lon, lat, lon, …] (no object a point, and buffers
 * a worker hands over whole), the box around them, and each run of edges' box
 * as [south, north, west, east, …]: a position outside the polygon's box needs
 * none of its points, and inside it only the runs whose box holds it.
 */
export interface Polygon {
  points: Float64Array;
  runs: Float64Array;
  south: number;
  north: number;
  west: number;
  east: number;
}

/** Each run's box; the edge from the last point back to the first is none (the two are one). */
function runsOf(points: Float64Array): Float64Array {
  const edges = points.length / 2 - 1;
  const runs = new Float64Array(Math.ceil(edges / RUN_EDGES) * 4);
  for (let r = 0; r < runs.length; r += 4) {
    const first = (r / 4) * RUN_EDGES;
    runs.set([Infinity, -Infinity, Infinity, -Infinity], r);
    // A run's edges join its points and the next run's first.
    for (let k = first; k <= Math.min(first + RUN_EDGES, edges); k += 1) {
      runs[r] = Math.min(runs[r]!, points[2 * k]!);
      runs[r + 1] = Math.max(runs[r + 1]!, points[2 * k]!);
      runs[r + 2] = Math.min(runs[r + 2]!, points[2 * k + 1]!);
      runs[r + 3] = Math.max(runs[r + 3]!, points[2 * k + 1]!);
    }
  }
  return runs;
}

/**
 * A polygon's points, or why it is none. A sender that wrote `longitude,latitude`
 * (every latitude past 90° in Malaysia) gets no guess: read the other way round it
 * may still be wrong, so it never matches by itself; its states still do.
 */
export function readPolygon(text: string): Polygon | string {
  const numbers = pairNumbers(text);
  if (!numbers) return 'no latitude,longitude pairs';
  const n = numbers.length;
  if (n < MIN_POLYGON_POINTS * 2) return `${n / 2} points, fewer than ${MIN_POLYGON_POINTS}`;
  if (numbers[0] !== numbers[n - 2] || numbers[1] !== numbers[n - 1]) return 'not closed';
  const box = { south: Infinity, north: -Infinity, west: Infinity, east: -Infinity };
  for (let i = 0; i < n; i += 2) {
    const latitude = numbers[i]!;
    const longitude = numbers[i + 1]!;
    if (!isPoint(latitude, longitude)) return `point ${i / 2 + 1} is no latitude,longitude`;
    box.south = Math.min(box.south, latitude);
    box.north = Math.max(box.north, latitude);
    box.west = Math.min(box.west, longitude);
    box.east = Math.max(box.east, longitude);
  }
  const points = Float64Array.from(numbers);
  return { points, runs: runsOf(points), ...box };
}
