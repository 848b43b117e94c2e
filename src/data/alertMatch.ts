import { STATE_GEOCODE } from './alert';
import type { CapAlert, CapArea } from './alert';
import { SEVERITY_RANK } from './alertLifecycle';
import { haversineMetres, readCoordinate } from './distance';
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

/** An area's shapes, read once: a kept alert is matched again on every change of the lists. */
interface Shapes {
  polygons: LatLon[][];
  circles: { centre: LatLon; radiusKm: number }[];
}
const shapesOf = new WeakMap<CapArea, Shapes>();

/**
 * A polygon's points, or why it is none. A sender that wrote `longitude,latitude`
 * (every latitude past 90° in Malaysia) gets no guess: read the other way round it
 * may still be wrong, so it never matches by itself; its states still do.
 */
function readPolygon(text: string): LatLon[] | string {
  const points: LatLon[] = [];
  for (const pair of text.trim().split(/\s+/)) {
    const point = readCoordinate(pair);
    if (!point) return `point "${pair.slice(0, 40)}" is no latitude,longitude`;
    points.push(point);
  }
  const [first] = points;
  const last = points[points.length - 1];
  if (points.length < MIN_POLYGON_POINTS || !first || !last) return `${points.length} points, fewer than ${MIN_POLYGON_POINTS}`;
  if (first.latitude !== last.latitude || first.longitude !== last.longitude) return 'not closed';
  return points;
}

const CIRCLE = /^(\S+)\s+(\d+(?:\.\d+)?)$/;
function readCircle(text: string): Shapes['circles'][number] | string {
  const match = CIRCLE.exec(text.trim());
  const centre = match ? readCoordinate(match[1] ?? '') : undefined;
  return match && centre ? { centre, radiusKm: Number(match[2]) } : 'no "latitude,longitude radius"';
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

/** Whether `at` lies on the segment a–b (within rounding): the edge of a warned area is in it. */
function onSegment(at: LatLon, a: LatLon, b: LatLon): boolean {
  const cross = (b.longitude - a.longitude) * (at.latitude - a.latitude) - (b.latitude - a.latitude) * (at.longitude - a.longitude);
  if (Math.abs(cross) > 1e-12) return false;
  const within = (v: number, p: number, q: number): boolean => v >= Math.min(p, q) && v <= Math.max(p, q);
  return within(at.latitude, a.latitude, b.latitude) && within(at.longitude, a.longitude, b.longitude);
}

/** Ray casting on longitude east of `at`; a point on an edge counts as inside. */
export function insidePolygon(at: LatLon, points: readonly LatLon[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const a = points[i]!;
    const b = points[j]!;
    if (onSegment(at, a, b)) return true;
    if (a.latitude > at.latitude !== b.latitude > at.latitude) {
      const crossing = a.longitude + ((at.latitude - a.latitude) * (b.longitude - a.longitude)) / (b.latitude - a.latitude);
      if (at.longitude < crossing) inside = !inside;
    }
  }
  return inside;
}

/** A circle of radius 0 is a point, which no phone is inside. */
const insideCircle = (at: LatLon, { centre, radiusKm }: Shapes['circles'][number]): boolean =>
  radiusKm > 0 && haversineMetres(at, centre) <= radiusKm * 1000;

const hasPlace = (area: CapArea): boolean =>
  area.polygons.length > 0 || area.circles.length > 0 || area.geocodes.length > 0;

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
