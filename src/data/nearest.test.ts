/*
 * Covers turning directory groups into numbered, placed offices and then picking the few closest
 * to a position. Small invented lists fix the numbering, ordering and tie rules, and the shipped
 * directory then confirms that the same rules hold on real data. The numbering matters most, since
 * an office's number has to keep pointing at the same directory entry even when others are left
 * out.
 */
import { describe, expect, it } from 'vitest';
import type { DirectoryGroup, OfficeRecord } from './directory';
import { directory, person } from './directory';
import { readCoordinate } from './distance';
import { nearest, officePlaces } from './nearest';

const office = (shortName: string, coordinate: string): OfficeRecord => ({ shortName, placeName: shortName, coordinate, phone: '', address: '' });

describe('officePlaces', () => {
  // The number counts skipped offices too: a2 takes 2 and b1 takes 3, so b2 is 4. The index starts
  // again at 0 in each group.
  it('numbers offices through the groups and leaves out those it cannot place', () => {
    const groups: DirectoryGroup[] = [
      { heading: 'A', offices: [office('a1', '1, 100'), office('a2', '')] },
      { heading: 'B', offices: [office('b1', 'unknown'), office('b2', '2,\t101')] },
    ];
    const places = officePlaces(groups);
    expect(places.map(({ k, group, index, at }) => ({ k, heading: group.heading, index, at }))).toEqual([
      { k: 1, heading: 'A', index: 0, at: { latitude: 1, longitude: 100 } },
      { k: 4, heading: 'B', index: 1, at: { latitude: 2, longitude: 101 } },
    ]);
  });

  it("places every shipped office whose coordinate is set, at its entry's number", () => {
    const places = officePlaces(directory);
    // A coordinate that is set but cannot be read would make the list shorter than this count and
    // fail here. The check also keeps the loop below from passing on an empty list.
    expect(places.length).toBe(person.filter((o) => o.coordinate !== '').length);
    // Holds only while `person` lists the offices in the same order as the groups do, since number
    // k is looked up at k - 1.
    for (const place of places) expect(place.at).toEqual(readCoordinate(person[place.k - 1]!.coordinate));
  });
});

describe('nearest', () => {
  // Points along the equator: one degree of longitude is the same distance everywhere on it.
  const along = (...longitudes: number[]) => longitudes.map((longitude, id) => ({ id, at: { latitude: 0, longitude } }));
  const from = { latitude: 0, longitude: 0 };
  const ids = (found: { place: { id: number } }[]) => found.map((n) => n.place.id);

  // Expected values are ids, meaning positions in the list. In the first row, 9, 3 and 7 fill the
  // three slots, 1 pushes out 9, 8 is skipped, 2 pushes out 7 and 6 is skipped, leaving 1, 2, 3 at
  // positions 3, 5, 1.
  it.each([
    { title: 'keeps the nearest, nearest first, wherever they stand in the list', places: along(9, 3, 7, 1, 8, 2, 6), count: 3, expected: [3, 5, 1] },
    { title: 'a late near place displaces the farthest kept', places: along(4, 3, 2, 1, 0.5), count: 2, expected: [4, 3] },
    { title: 'measures west and east alike', places: along(-2, 3, -1), count: 2, expected: [2, 0] },
    { title: 'of two at the same distance, the earlier one first', places: along(5, -1, 1, 5), count: 3, expected: [1, 2, 0] },
    { title: 'fewer places than asked for', places: along(2, 1), count: 5, expected: [1, 0] },
    { title: 'none asked for', places: along(1), count: 0, expected: [] },
    { title: 'no places', places: along(), count: 5, expected: [] },
  ])('$title', ({ places, count, expected }) => {
    expect(ids(nearest(from, places, count))).toEqual(expected);
  });

  it('gives each its distance, ascending', () => {
    const found = nearest(from, along(2, 1), 2);
    expect(found.map((n) => Math.round(n.metres))).toEqual([111_195, 222_390]);
  });

  it('finds an office standing exactly where the position is first, at 0 m, among all the shipped ones', () => {
    const places = officePlaces(directory);
    // Taken well away from the start, so a search that stopped early would miss it. The directory
    // must have at least 40 placed offices, and no earlier one may share this coordinate, because
    // ties go to the earlier place.
    const target = places[places.length - 40]!;
    const found = nearest(target.at, places, 5);
    expect(found).toHaveLength(5);
    expect(found[0]).toEqual({ place: target, metres: 0 });
  });
});
