/*
 * Checks the hand-written group table against both the directory and the hotline list, then that
 * the remembered row follows the latest group noted.
 */
import { describe, expect, it } from 'vitest';
import { directory } from './directory';
import { hotline } from './hotline';
import { HOTLINE_OF_GROUP, hotlineRowOfGroup, nearestHotlineRow, rememberNearestGroup } from './nearestState';

describe('the hotline row of a directory group', () => {
  it('is set for every group, a different state each, and every state has its group', () => {
    const rows = directory.map((group) => hotlineRowOfGroup(group.heading));
    expect(rows.filter((k) => k === undefined)).toEqual([]);
    // With no undefined left, rows lie between 1 and the hotline's length, so that many distinct
    // values means every row is reached.
    expect(new Set(rows).size).toBe(hotline.length);
    expect(Object.keys(HOTLINE_OF_GROUP).sort()).toEqual(directory.map((g) => g.heading).sort());
  });

  it.each([
    { heading: 'Wilayah', label: 'WP Kuala Lumpur' },
    { heading: 'Johor', label: 'Johor' },
    { heading: 'Pulau Pinang', label: 'Pulau Pinang' },
  ])('$heading is the row "$label"', ({ heading, label }) => {
    // Rows count from 1, so row 1 is hotline[0].
    expect(hotline[hotlineRowOfGroup(heading)! - 1]?.label).toBe(label);
  });

  it('is none for a heading neither table knows', () => {
    // No label matches: findIndex gives -1, plus 1 is 0, returned as undefined.
    expect(hotlineRowOfGroup('Narnia')).toBeUndefined();
  });
});

describe('the nearest state of this run', () => {
  it('is unknown until a position is found, then follows the latest', () => {
    // Must precede any remembering: the row is module state that nothing here resets.
    expect(nearestHotlineRow()).toBeUndefined();
    rememberNearestGroup('Pahang');
    expect(nearestHotlineRow()).toBe(hotline.findIndex((r) => r.label === 'Pahang') + 1);
    rememberNearestGroup('Wilayah');
    expect(nearestHotlineRow()).toBe(hotline.findIndex((r) => r.label === 'WP Kuala Lumpur') + 1);
  });
});
