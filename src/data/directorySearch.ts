import type { DirectoryGroup } from './person';

/** Lower-cased search texts of the directory, built once so a keystroke only compares strings. */
export interface SearchIndex {
  groups: readonly { text: string; entries: readonly string[] }[];
}

/** What a query leaves visible, by group and by entry within the group. */
export interface FilterResult {
  groupsShown: boolean[];
  entriesShown: boolean[][];
}

/**
 * An entry's text is its group heading and its short name; a group's text is the heading
 * followed by every short name. Labels ("Pejabat Negeri ...") are deliberately not searched.
 */
export function buildSearchIndex(groups: readonly DirectoryGroup[]): SearchIndex {
  return {
    groups: groups.map((group) => {
      const names = group.offices.map((office) => office.shortName);
      return {
        text: [group.heading, ...names].join(' ').toLowerCase(),
        entries: names.map((name) => `${group.heading} ${name}`.toLowerCase()),
      };
    }),
  };
}

// Runs on every keystroke over all offices: plain loops, no allocation beyond the result.
export function filterDirectory(index: SearchIndex, query: string): FilterResult {
  const q = query.toLowerCase();
  const groupsShown: boolean[] = [];
  const entriesShown: boolean[][] = [];
  for (const group of index.groups) {
    const groupShown = group.text.includes(q);
    const entries: boolean[] = [];
    for (const entry of group.entries) entries.push(groupShown && entry.includes(q));
    groupsShown.push(groupShown);
    entriesShown.push(entries);
  }
  return { groupsShown, entriesShown };
}
