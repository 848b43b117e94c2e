import type { DirectoryGroup } from './directory';
import { haversineMetres, readCoordinate } from './distance';
import type { LatLon } from './distance';

/** A directory office that can be placed on the map. */
export interface OfficePlace {
  /** Its directory entry number (from 1), which opens its location dialog. */
  k: number;
  group: DirectoryGroup;
  /** Its place in the group, for `entryLabel`. */
  index: number;
  at: LatLon;
}

/** The directory's offices with a readable coordinate, in entry order; the others cannot be placed and are left out. */
export function officePlaces(groups: readonly DirectoryGroup[]): OfficePlace[] {
  const places: OfficePlace[] = [];
  let k = 0;
  for (const group of groups) {
    group.offices.forEach((office, index) => {
      k += 1;
      const at = readCoordinate(office.coordinate);
      if (at !== undefined) places.push({ k, group, index, at });
    });
  }
  return places;
}

export interface Nearby<T> {
  place: T;
  metres: number;
}

/**
 * The `count` places nearest to `from`, nearest first; of two at the same
 * distance the earlier place comes first. A partial sort: each place is measured
 * once and only the best few are kept in order, instead of sorting them all.
 */
export function nearest<T extends { at: LatLon }>(from: LatLon, places: readonly T[], count: number): Nearby<T>[] {
  const best: Nearby<T>[] = [];
  for (const place of places) {
    const metres = haversineMetres(from, place.at);
    const last = best[count - 1];
    if (last !== undefined && !(metres < last.metres)) continue;
    let at = best.length;
    while (at > 0 && best[at - 1]!.metres > metres) at -= 1;
    best.splice(at, 0, { place, metres });
    if (best.length > count) best.pop();
  }
  return best;
}
