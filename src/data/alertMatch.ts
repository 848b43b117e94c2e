import { STATE_GEOCODE } from './alert';
import type { CapAlert, CapArea } from './alert';
import { SEVERITY_RANK } from './alertLifecycle';
import { pairNumbers } from './capPoints';
import { haversineMetres } from './distance';
import type { LatLon } from './distance';

/** What matching needs of the person's choices (the stored alert preferences fit it). */
export interface PlaceChoice {
  /** Chosen states as the directory's groups name them; none is every state. */
  states: readonly string[];
  /** Whether polygons and circles are matched against the position. */
  location: boolean;
}

/** CAP's smallest closed polygon: a triangle and its first point again. */
const MIN_POLYGON_POINTS = 4;

/** Whether the numbers are a latitude and a longitude. */
const isPoint = (latitude: number, longitude: number): boolean => Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;

/** A polygon's points as [lat, lon, lat, lon, …]: no object a point, for 200 outlines of 1,000. */
type Outline = readonly number[];

interface Shapes {
  polygons: Outline[];
  circles: { centre: LatLon; radiusKm: number }[];
}
/** An area's shapes, read once: a kept alert is matched again on every change of the lists. */
const shapesOf = new WeakMap<CapArea, Shapes>();

/**
 * A polygon's points, or why it is none. A sender that wrote `longitude,latitude`
 * (every latitude past 90° in Malaysia) gets no guess: read the other way round it
 * may still be wrong, so it never matches by itself; its states still do.
 */
function readPolygon(text: string): Outline | string {
  const numbers = pairNumbers(text);
  if (!numbers) return 'no latitude,longitude pairs';
  for (let i = 0; i < numbers.length; i += 2) {
    if (!isPoint(numbers[i]!, numbers[i + 1]!)) return `point ${i / 2 + 1} is no latitude,longitude`;
  }
  const n = numbers.length;
  if (n < MIN_POLYGON_POINTS * 2) return `${n / 2} points, fewer than ${MIN_POLYGON_POINTS}`;
  if (numbers[0] !== numbers[n - 2] || numbers[1] !== numbers[n - 1]) return 'not closed';
  return numbers;
}

const CIRCLE = /^([-+]?\d+(?:\.\d+)?),([-+]?\d+(?:\.\d+)?)\s+(\d+(?:\.\d+)?)$/;
function readCircle(text: string): Shapes['circles'][number] | string {
  const match = CIRCLE.exec(text.trim());
  const centre = { latitude: Number(match?.[1]), longitude: Number(match?.[2]) };
  return match && isPoint(centre.latitude, centre.longitude) ? { centre, radiusKm: Number(match[3]) } : 'no "latitude,longitude radius"';
}

function shapes(area: CapArea, log: (line: string) => void): Shapes {
  const known = shapesOf.get(area);
  if (known) return known;
  const read: Shapes = { polygons: [], circles: [] };
  const keep = <T>(into: T[], value: T | string, kind: string): void => {
    if (typeof value === 'string') log(`alerts: ${kind} of "${area.areaDesc.slice(0, 60)}" unreadable (${value}), not matched`);
    else into.push(value);
  };
  for (const text of area.polygons) keep(read.polygons, readPolygon(text), 'polygon');
  for (const text of area.circles) keep(read.circles, readCircle(text), 'circle');
  shapesOf.set(area, read);
  return read;
}

/** Whether `at` lies on the segment (aLat, aLon)–(bLat, bLon), within rounding: the edge of a warned area is in it. */
function onSegment(at: LatLon, aLat: number, aLon: number, bLat: number, bLon: number): boolean {
  const cross = (bLon - aLon) * (at.latitude - aLat) - (bLat - aLat) * (at.longitude - aLon);
  if (Math.abs(cross) > 1e-12) return false;
  const within = (v: number, p: number, q: number): boolean => v >= Math.min(p, q) && v <= Math.max(p, q);
  return within(at.latitude, aLat, bLat) && within(at.longitude, aLon, bLon);
}

/** Ray casting on longitude east of `at`; a point on an edge counts as inside. */
export function insidePolygon(at: LatLon, outline: Outline): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 2; i < outline.length; j = i, i += 2) {
    const aLat = outline[i]!;
    const aLon = outline[i + 1]!;
    const bLat = outline[j]!;
    const bLon = outline[j + 1]!;
    if (onSegment(at, aLat, aLon, bLat, bLon)) return true;
    if (aLat > at.latitude !== bLat > at.latitude) {
      const crossing = aLon + ((at.latitude - aLat) * (bLon - aLon)) / (bLat - aLat);
      if (at.longitude < crossing) inside = !inside;
    }
  }
  return inside;
}

/** A circle of radius 0 is a point, which no phone is inside. */
const insideCircle = (at: LatLon, { centre, radiusKm }: Shapes['circles'][number]): boolean => radiusKm > 0 && haversineMetres(at, centre) <= radiusKm * 1000;

const hasPlace = (area: CapArea): boolean => area.polygons.length > 0 || area.circles.length > 0 || area.geocodes.length > 0;

/** An alert with no geocode, polygon or circle is for the whole country. */
export const forWholeCountry = (alert: Pick<CapAlert, 'areas'>): boolean => !alert.areas.some(hasPlace);

/**
 * Whether `alert` is for where the person said they are: the whole country, a
 * chosen state (every state when none is chosen), or with "Lokasi semasa" on,
 * a polygon or circle around `position` (undefined when the phone gave no fix).
 */
export function matchesPlace(alert: Pick<CapAlert, 'areas'>, choice: PlaceChoice, position: LatLon | undefined, log: (line: string) => void): boolean {
  if (choice.states.length === 0 || forWholeCountry(alert)) return true;
  const named = alert.areas.some((area) => area.geocodes.some((g) => g.valueName === STATE_GEOCODE && choice.states.includes(g.value)));
  if (named || !choice.location || !position) return named;
  return alert.areas.some((area) => {
    const { polygons, circles } = shapes(area, log);
    return polygons.some((p) => insidePolygon(position, p)) || circles.some((c) => insideCircle(position, c));
  });
}

/** CAP's severity as a rank, most severe 0; "Unknown" and anything else as "Minor". */
export const severityRank = (severity: string): number => SEVERITY_RANK[severity] ?? SEVERITY_RANK.Minor!;

/** Whether `alert` is at or above the floor (a CAP severity). */
export const atOrAboveFloor = (alert: Pick<CapAlert, 'severity'>, floor: string): boolean => severityRank(alert.severity) <= severityRank(floor);
