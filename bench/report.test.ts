/*
 * Checks the text that goes into the bench page and how it is put there. One case builds the
 * section from fixed rows and a fixed run and compares it whole. The others write a section
 * between the two marker lines and expect a page without a proper pair of them to be refused.
 */
import { describe, expect, it } from 'vitest';
import { LATEST_END, LATEST_START, latestSection, withLatestFigures } from './report.mjs';
import type { Row } from './report.mjs';

/**
 * Sorted, the samples are 70, 90, 110, so the median of 90 holds against 100. The second row has
 * neither samples nor budget, which gives n/a and empty cells.
 */
const ROWS: Row[] = [
  { figure: 'menu → "Tips | Kecemasan" shown', unit: 'ms', samples: [90, 70, 110], budget: { max: 100, label: '≤ 100 ms' } },
  { figure: 'memory', unit: 'MB', samples: [], budget: undefined },
];
const RUN = {
  date: '2027-01-02T03:04:05.000Z',
  machine: { cpu: 'AMD EPYC', cores: 15, memoryGB: 24, node: 'v20.20.2', chromium: '156.0', cpuSlowdown: 4 },
};

describe('the latest figures on the bench page', () => {
  it('are the run, its machine and its table, with a bar in a figure kept out of the table', () => {
    expect(latestSection(ROWS, RUN)).toBe(
      [
        'Latest figures (2027-01-02, 03:04 UTC; AMD EPYC ×15, 24 GB, Node v20.20.2, Chromium 156.0, CPU slowed 4×):',
        '',
        '| Figure | Median | Min | Max | Budget | Holds |',
        '|---|---|---|---|---|---|',
        '| menu → "Tips \\| Kecemasan" shown | 90.0 ms | 70.0 ms | 110 ms | ≤ 100 ms | ✓ |',
        '| memory | n/a |  |  |  |  |',
      ].join('\n'),
    );
  });

  it('replace what stands between the two lines, and nothing around them, however often written', () => {
    const page = `# Bench\n\nMethod.\n\n${LATEST_START}\n\nold table\n\n${LATEST_END}\n\nAfter.\n`;
    const once = withLatestFigures(page, 'new table');
    expect(once).toBe(`# Bench\n\nMethod.\n\n${LATEST_START}\n\nnew table\n\n${LATEST_END}\n\nAfter.\n`);
    // Writing the same section again must change nothing, so blank lines cannot pile up.
    expect(withLatestFigures(once, 'new table')).toBe(once);
  });

  it.each([
    ['no start line', `x\n${LATEST_END}\n`],
    ['no end line', `${LATEST_START}\nx\n`],
    ['the end before the start', `${LATEST_END}\n${LATEST_START}\n`],
  ])('are refused on a page with %s', (_, page) => {
    expect(() => withLatestFigures(page, 'table')).toThrow(/has no .* section to rewrite/);
  });
});
