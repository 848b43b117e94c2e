/*
 * Checks the saved-copy line's date and time format, including which parts are padded.
 */
import { describe, expect, it } from 'vitest';
import { savedCopyLine } from './copyStatus';

describe('savedCopyLine', () => {
  it.each([
    { title: 'day and month without leading zeros, time with them', at: new Date(2026, 11, 25, 14, 5), expected: 'Salinan tersimpan: 25/12/2026 14:05' },
    { title: 'midnight on the first of the month', at: new Date(2027, 0, 1, 0, 0), expected: 'Salinan tersimpan: 1/1/2027 00:00' },
    { title: 'the last minute of the day', at: new Date(2026, 5, 9, 23, 59), expected: 'Salinan tersimpan: 9/6/2026 23:59' },
  ])('$title', ({ at, expected }) => {
    // Dates are built from local parts and read back as local, so the machine's time zone does not
    // matter. Month index 11 prints as 12.
    expect(savedCopyLine(at.getTime())).toBe(expected);
  });
});
