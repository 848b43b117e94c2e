/** A point on the Earth in decimal degrees, north and east positive. */
export interface LatLon {
  latitude: number;
  longitude: number;
}

/**
 * The mean Earth radius (IUGG, 6,371 km). On a sphere of this radius a distance
 * across Malaysia is off by at most about 0.5 % from the ellipsoid's, far less
 * than the distance between two offices.
 */
export const EARTH_RADIUS_M = 6_371_000;

// The directory's form: a space, a tab or nothing after the comma. Blanks around
// either number are tolerated, but each number must be there: Number('') is 0,
// and an office read at 0° 0° would be listed thousands of kilometres away.
const COORDINATE = /^\s*([-+]?\d+(?:\.\d+)?)\s*,\s*([-+]?\d+(?:\.\d+)?)\s*$/;

/** The point a directory `coordinate` text names, or undefined when it is empty or unreadable. */
export function readCoordinate(text: string): LatLon | undefined {
  const match = COORDINATE.exec(text);
  if (match === null) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * Great-circle distance in metres (haversine). Rounding can push the haversine
 * term a hair above 1 for points nearly opposite each other; it is clamped so
 * that asin never returns NaN.
 */
export function haversineMetres(a: LatLon, b: LatLon): number {
  const sinLat = Math.sin(radians(b.latitude - a.latitude) / 2);
  const sinLon = Math.sin(radians(b.longitude - a.longitude) / 2);
  const h = sinLat * sinLat + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * sinLon * sinLon;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * "850 m" under 1 km, "1.2 km" under 10 km, "37 km" above. Each step is decided
 * on the rounded figure, so 999.6 m reads "1.0 km" and 9.96 km reads "10 km",
 * never "1000 m" or "10.0 km".
 */
export function distanceText(metres: number): string {
  const wholeMetres = Math.round(metres);
  if (wholeMetres < 1000) return `${wholeMetres} m`;
  const tenths = Math.round(metres / 100);
  if (tenths < 100) return `${(tenths / 10).toFixed(1)} km`;
  return `${Math.round(metres / 1000)} km`;
}
