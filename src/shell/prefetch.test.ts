/*
 * Checks prefetchWanted as a table of connections, from data saving and slow generations to a
 * connection that reports neither.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionInfo } from '../platform/platform';
import { prefetchWanted } from './prefetch';

describe('prefetchWanted', () => {
  // A missing generation is read as '', which is not on the slow list, and a missing saveData is
  // not true, so the last row passes. In the first row saveData decides although the generation is
  // fast.
  it.each<{ title: string; connection: ConnectionInfo; expected: boolean }>([
    { title: 'saveData on a fast connection holds it back', connection: { online: true, type: 'wifi', generation: '4g', saveData: true }, expected: false },
    { title: '2G holds it back', connection: { online: true, type: 'cellular', generation: '2g' }, expected: false },
    { title: 'slow 2G holds it back', connection: { online: true, generation: 'slow-2g' }, expected: false },
    { title: '3G lets it run', connection: { online: true, type: 'cellular', generation: '3g', saveData: false }, expected: true },
    {
      title: 'a runtime that reports no generation (the phone build, desktop browsers) lets it run',
      connection: { online: true, type: 'wifi' },
      expected: true,
    },
  ])('$title', ({ connection, expected }) => {
    expect(prefetchWanted(connection)).toBe(expected);
  });
});
