/*
 * Checks which directory groups and entries a search query leaves on screen. The first suite runs
 * queries against the shipped directory, the second against two small groups whose texts can be
 * followed by hand. A shared helper asks for the visible groups first and then for the entries of
 * each visible group, and turns the two boolean lists back into names. Both indexes are built once
 * and only read afterwards, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchIndex, entriesShown, groupsShown } from './directorySearch';
import type { SearchIndex } from './directorySearch';
import { directory } from './directory';
import type { DirectoryGroup, OfficeRecord } from './directory';

const index = buildSearchIndex(directory);

/** Visible groups by heading, each with its visible entries' short names. */
function visible(groups: readonly DirectoryGroup[], searchIndex: SearchIndex, query: string): Record<string, string[]> {
  // Both results are matched to `groups` by position, so `searchIndex` must have been built from
  // this same array in the same order.
  const shownGroups = groupsShown(searchIndex, query);
  const shown: Record<string, string[]> = {};
  groups.forEach((group, g) => {
    // A hidden group gets no key at all, while a shown group with no matching entry gets an empty
    // list; the expected values rely on that difference.
    if (shownGroups[g] !== true) return;
    const entries = entriesShown(searchIndex, g, query);
    shown[group.heading] = group.offices.filter((_, e) => entries[e] === true).map((o) => o.shortName);
  });
  return shown;
}

/**
 * An unknown heading gives an empty list, which still fails the case using it, because a hidden
 * group has no key to compare with.
 */
const names = (heading: string): string[] => directory.find((g) => g.heading === heading)?.offices.map((o) => o.shortName) ?? [];

describe('filtering the shipped directory', () => {
  it.each([
    { title: 'a district leaves its group with that entry only', query: 'kuantan', expected: { Pahang: ['Kuantan'] } },
    { title: 'case is ignored', query: 'KUANTAN', expected: { Pahang: ['Kuantan'] } },
    { title: 'a heading leaves its whole group', query: 'johor', expected: { Johor: names('Johor') } },
    { title: 'labels are not searched', query: 'pejabat', expected: {} },
    { title: 'heading and a later short name together match no group text', query: 'johor pontian', expected: {} },
  ])('$title ($query)', ({ query, expected }) => {
    expect(visible(directory, index, query)).toEqual(expected);
  });

  it('shows every group and entry for an empty query', () => {
    expect(groupsShown(index, '')).toEqual(directory.map(() => true));
    expect(directory.map((_, g) => entriesShown(index, g, ''))).toEqual(directory.map((g) => g.offices.map(() => true)));
  });
});

describe('filtering rules', () => {
  const office = (shortName: string): OfficeRecord => ({ shortName, placeName: '', coordinate: '', phone: '', address: '' });
  // The first group's text becomes "pahang pahang kuantan pekan" and its entries' texts "pahang
  // pahang", "pahang kuantan" and "pahang pekan". The short name equal to the heading doubles the
  // word, which decides what the queries below find.
  const groups: DirectoryGroup[] = [
    { heading: 'Pahang', offices: [office('Pahang'), office('Kuantan'), office('Pekan')] },
    { heading: 'Wilayah', offices: [office('Wilayah Persekutuan'), office('Putrajaya')] },
  ];
  const fixture = buildSearchIndex(groups);

  it.each([
    // The group text runs across entries, so a group can show while none of its entries match.
    { title: 'a pair of adjacent short names shows the group but hides every entry', query: 'kuantan pekan', expected: { Pahang: [] } },
    { title: 'a heading shows its group with every entry', query: 'pahang', expected: { Pahang: ['Pahang', 'Kuantan', 'Pekan'] } },
    { title: 'a heading and a short name match that entry alone', query: 'pahang kuantan', expected: { Pahang: ['Kuantan'] } },
    { title: 'the Wilayah state office is found by its own name', query: 'persekutuan', expected: { Wilayah: ['Wilayah Persekutuan'] } },
    { title: 'text spanning two groups matches neither', query: 'pekan wilayah', expected: {} },
  ])('$title', ({ query, expected }) => {
    expect(visible(groups, fixture, query)).toEqual(expected);
  });

  it('keeps the entries of a hidden group hidden, even one whose own text matches', () => {
    // "pahang pekan" is Pekan's own search text, but the group's text runs "pahang pahang kuantan pekan".
    expect(groupsShown(fixture, 'pahang pekan')).toEqual([false, false]);
    expect(entriesShown(fixture, 0, 'pahang pekan')).toEqual([false, false, false]);
  });

  // The fixture has groups 0 and 1, so 2 is the first index past the end. An empty query matches
  // any text, so only the bounds check can make this call throw.
  it('refuses a group the directory does not have', () => {
    expect(() => entriesShown(fixture, 2, '')).toThrow(RangeError);
  });
});
