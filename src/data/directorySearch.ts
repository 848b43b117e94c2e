import type { DirectoryGroup } from './directory';

/** Lower-cased search texts of the directory, built once so a keystroke only compares strings. */
export interface SearchIndex {
  groups: readonly { text: string; entries: readonly string[] }[];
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

/** Which groups the query leaves shown, in directory order. */
export function groupsShown(index: SearchIndex, query: string): boolean[] {
  const q = query.toLowerCase();
  return index.groups.map((group) => group.text.includes(q));
}

/**
 * Which entries of group `g` the query leaves shown; none when the group itself is hidden.
 * Asked per group because the screen only has rows for the groups the user has opened,
 * and a keystroke should not compare texts that no row shows.
 */
export function entriesShown(index: SearchIndex, g: number, query: string): boolean[] {
  const group = index.groups[g];
  if (group === undefined) throw new RangeError(`the directory has no group ${g}`);
  const q = query.toLowerCase();
  const groupShown = group.text.includes(q);
  return group.entries.map((entry) => groupShown && entry.includes(q));
}
