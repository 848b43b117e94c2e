/*
 * Checks the hand-written number scanner behind polygon reading: which texts it accepts, which it
 * refuses whole by returning undefined, and that its arithmetic gives the same doubles as
 * `Number`.
 */
import { describe, expect, it } from 'vitest';
import { pairNumbers } from './capPoints';

describe('pairNumbers', () => {
  // A refused text gives undefined, never the pairs read so far. In '1,1031,104' the missing blank
  // makes 1031 the longitude, and the comma after it is neither a blank nor the end. Sixteen nines
  // are one digit over the limit of 15.
  it.each([
    { text: '1,103 1.5,-103.25\n+2,104 ', numbers: [1, 103, 1.5, -103.25, 2, 104] },
    { text: '  3.14159,101.68  ', numbers: [3.14159, 101.68] },
    { text: '', numbers: [] },
    { text: '1,103 1', numbers: undefined },
    { text: '1 103', numbers: undefined },
    { text: '1,,103', numbers: undefined },
    { text: '1,103,2', numbers: undefined },
    { text: '1.,103', numbers: undefined },
    { text: '.5,103', numbers: undefined },
    { text: '1e2,103', numbers: undefined },
    { text: '0x1,103', numbers: undefined },
    { text: '1,103x', numbers: undefined },
    { text: '1 ,103', numbers: undefined },
    { text: '1,1031,104', numbers: undefined },
    { text: `${'9'.repeat(16)},1`, numbers: undefined },
  ])('$text', ({ text, numbers }) => {
    // Empty text must give an empty array, not undefined: it has no malformed pair, and
    // `readPolygon` then refuses it for having too few points.
    expect(pairNumbers(text)).toEqual(numbers);
  });

  it('reads each number as the text writes it, to the last place', () => {
    // Latitudes run from -3.00000 to 3.04905, so both signs are covered, and `toFixed` keeps
    // trailing zeros: "-3.00000" is scanned as 300000 over 100000.
    const pairs = Array.from({ length: 50 }, (_, i) => [(i * 0.12345 - 3).toFixed(5), (100 + i * 0.5432).toFixed(4)]);
    // Exact equality is fair here: digits and scale are both whole numbers a double holds exactly,
    // so the single division rounds just as `Number` does. Adding up tenths and hundredths one by
    // one could drift in the last place.
    expect(pairNumbers(pairs.map((p) => p.join(',')).join(' '))).toEqual(pairs.flat().map(Number));
  });
});
