import { STATE_GEOCODE } from './alert';
import type { CapAlert, CapArea } from './alert';
import { SEVERITY_RANK } from './alertLifecycle';
import { RUN_EDGES, isPoint, readPolygon } from './capPoints';
import type { Polygon } from './capPoints';
import { haversineMetres } from './distance';
import type { LatLon } from './distance';

/** What matching needs of the person's choices (the stored alert preferences fit it). */
export interface PlaceChoice {
  /** Chosen states as the directory's groups name them; none is every state. */
  states: readonly string[];
  /** Whether polygons and circles are matched against the position. */
  location: boolean;
}

interface Shapes {
  polygons: Polygon[];
  circles: { centre: LatLon; radiusKm: number }[];
}
/** An area's shapes, read once: a kept alert is matched again on every change of the lists. */
const shapesOf = new WeakMap<CapArea, Shapes>();

const CIRCLE = /^([-+]?\d+(?:\.\d+)?),([-+]?\d+(?:\.\d+)?)\s+(\d+(?:\.\d+)?)$/;
function readCircle(text: string): Shapes['circles'][number] | string {
  const match = CIRCLE.exec(text.trim());
  const centre = { latitude: Number(match?.[1]), longitude: Number(match?.[2]) };
  return match && isPoint(centre.latitude, centre.longitude) ? { centre, radiusKm: Number(match[3]) } : 'no "latitude,longitude radius"';
}

/**
 * Keeps `area`'s shapes, its polygons given as read elsewhere (a worker) or read
 * now; what cannot be read is logged here, once, and never matches.
 */
export function keepShapes(area: CapArea, log: (line: string) => void, polygons: readonly (Polygon | string)[] = area.polygons.map(readPolygon)): Shapes {
  const read: Shapes = { polygons: [], circles: [] };
  const keep = <T>(into: T[], value: T | string, kind: string): void => {
    if (typeof value === 'string') log(`alerts: ${kind} of "${area.areaDesc.slice(0, 60)}" unreadable (${value}), not matched`);
    else into.push(value);
  };
  for (const value of polygons) keep(read.polygons, value, 'polygon');
  for (const text of area.circles) keep(read.circles, readCircle(text), 'circle');
  shapesOf.set(area, read);
  return read;
}

/** Whether `area`'s shapes are read: matching it against a position walks numbers only. */
export const shapesRead = (area: CapArea): boolean => area.polygons.length === 0 || shapesOf.has(area);

const shapes = (area: CapArea, log: (line: string) => void): Shapes => shapesOf.get(area) ?? keepShapes(area, log);

const within = (v: number, p: number, q: number): boolean => v >= Math.min(p, q) && v <= Math.max(p, q);

/** Whether `at` lies on the segment (aLat, aLon)–(bLat, bLon), within rounding: the edge of a warned area is in it. */
function onSegment(at: LatLon, aLat: number, aLon: number, bLat: number, bLon: number): boolean {
  const cross = (bLon - aLon) * (at.latitude - aLat) - (bLat - aLat) * (at.longitude - aLon);
  return Math.abs(cross) <= 1e-12 && within(at.latitude, aLat, bLat) && within(at.longitude, aLon, bLon);
}

/**
 * Ray casting on longitude east of `at`; a point on an edge (or a corner) counts
 * as inside. A visit's first match runs unoptimised code, so each run of edges
 * is decided by its box where it can be: one wholly north, south or west of the
 * position neither crosses the ray nor holds the position, and one wholly east
 * crosses it an odd number of times exactly when its ends lie either side.
 */
export function insidePolygon(at: LatLon, { points, runs, south, north, west, east }: Polygon): boolean {
  const { latitude, longitude } = at;
  if (latitude < south || latitude > north || longitude < west || longitude > east) return false;
  let inside = false;
  for (let r = 0; r < runs.length; r += 4) {
    if (latitude < runs[r]! || latitude > runs[r + 1]! || longitude > runs[r + 3]!) continue;
    const first = (r / 4) * RUN_EDGES;
    const last = Math.min(first + RUN_EDGES, points.length / 2 - 1);
    if (longitude < runs[r + 2]!) {
      if (points[first * 2]! > latitude !== points[last * 2]! > latitude) inside = !inside;
      continue;
    }
    for (let i = first * 2; i < last * 2; i += 2) {
      const aLat = points[i]!;
      const bLat = points[i + 2]!;
      if ((aLat > latitude && bLat > latitude) || (aLat < latitude && bLat < latitude)) continue;
      const aLon = points[i + 1]!;
      const bLon = points[i + 3]!;
      if (onSegment(at, aLat, aLon, bLat, bLon)) return true;
      if (aLat > latitude !== bLat > latitude) {
        const crossing = aLon + ((latitude - aLat) * (bLon - aLon)) / (bLat - aLat);
        if (longitude < crossing) inside = !inside;
      }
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
