/*
 * Covers the path from a directory's coordinate text to the distance a reader sees: parsing the
 * text into a point, measuring between two points, and wording the metres. Each step is tested
 * alone with literal inputs, so a failure points to one function. The distance cases allow a
 * stated slack in metres, while the parsing and wording cases compare exactly.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, haversineMetres, readCoordinate } from './distance';

const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869 };
/**
 * Also the expected result of the parsing cases below: "103.3260" and 103.326 are the same number
 * once read.
 */
const KUANTAN = { latitude: 3.8077, longitude: 103.326 };
const JOHOR_BAHRU = { latitude: 1.4927, longitude: 103.7414 };
const KOTA_KINABALU = { latitude: 5.9804, longitude: 116.0735 };

// The exact figures follow from the radius: one degree of arc is 6,371,000 × π / 180, about
// 111,195 m, and half the circumference is 6,371,000 × π, about 20,015,087 m. Across the date line
// the longitudes differ by -359°, but the squared sine of half of that equals the squared sine of
// 0.5°, so no wrapping step is needed.
describe('haversineMetres', () => {
  // The city pairs' figures come from the spherical law of cosines on the same
  // sphere, another formula, so a wrong radius (6,378 km, say) is off by more than
  // the slack; the rest are exact and catch unit and wrap-around slips.
  it.each([
    { title: 'Kuala Lumpur to Kuantan', a: KUALA_LUMPUR, b: KUANTAN, metres: 196_533, within: 10 },
    { title: 'Johor Bahru to Kota Kinabalu, across the sea', a: JOHOR_BAHRU, b: KOTA_KINABALU, metres: 1_456_158, within: 10 },
    { title: 'the same in the other direction', a: KOTA_KINABALU, b: JOHOR_BAHRU, metres: 1_456_158, within: 10 },
    {
      title: 'one degree along a meridian (degrees taken as radians would be 57 times more)',
      a: { latitude: 3, longitude: 101 },
      b: { latitude: 4, longitude: 101 },
      metres: 111_195,
      within: 1,
    },
    {
      title: 'one degree across the date line, not 359',
      a: { latitude: 0, longitude: 179.5 },
      b: { latitude: 0, longitude: -179.5 },
      metres: 111_195,
      within: 1,
    },
    {
      title: 'a degree of longitude shrinks away from the equator (cos of latitude)',
      a: { latitude: 60, longitude: 10 },
      b: { latitude: 60, longitude: 11 },
      metres: 55_597,
      within: 5,
    },
    {
      title: 'antipodes, where rounding could make asin NaN',
      a: { latitude: 0, longitude: 0 },
      b: { latitude: 0, longitude: 180 },
      metres: 20_015_087,
      within: 1,
    },
    { title: 'the same point', a: KUANTAN, b: KUANTAN, metres: 0, within: 0 },
  ])('$title', ({ a, b, metres, within }) => {
    // The bound is inclusive, so a slack of 0 demands exactly 0 m for the same point, where both
    // sines are 0.
    expect(Math.abs(haversineMetres(a, b) - metres)).toBeLessThanOrEqual(within);
  });
});

describe('readCoordinate', () => {
  // Two different checks give undefined. Missing numbers, extra commas and words fail the pattern,
  // which must match the whole text; 95.1 and 181 are well-formed numbers and fail only the range
  // check that follows.
  it.each([
    { title: 'nothing after the comma', text: '3.8077,103.3260', expected: KUANTAN },
    { title: 'a space after the comma', text: '3.8077, 103.3260', expected: KUANTAN },
    { title: 'a tab after the comma', text: '3.8077,\t103.3260', expected: KUANTAN },
    { title: 'blanks around the text', text: ' 3.8077, 103.3260\n', expected: KUANTAN },
    { title: 'whole degrees and signs', text: '-3,+101', expected: { latitude: -3, longitude: 101 } },
    { title: 'empty', text: '', expected: undefined },
    { title: 'only blanks', text: ' \t', expected: undefined },
    { title: 'a missing longitude (Number("") would make it 0)', text: '3.8077, ', expected: undefined },
    { title: 'a missing latitude', text: ',103.3260', expected: undefined },
    { title: 'no comma', text: '3.8077 103.3260', expected: undefined },
    { title: 'decimal commas', text: '3,8077, 103,3260', expected: undefined },
    { title: 'a third number', text: '3.8,103.3,12', expected: undefined },
    { title: 'words', text: 'Kuantan', expected: undefined },
    { title: 'a latitude past the pole', text: '95.1, 103.3', expected: undefined },
    { title: 'a longitude past the date line', text: '3.8, 181', expected: undefined },
  ])('$title', ({ text, expected }) => {
    expect(readCoordinate(text)).toEqual(expected);
  });
});

describe('distanceText', () => {
  // The rows sit on both sides of each change of unit. 9949 m is 99.49 tenths of a kilometre,
  // rounds to 99 and reads "9.9 km"; 9950 m is 99.5, rounds to 100 and so moves on to whole
  // kilometres. 36,500 m shows that a half rounds up.
  it.each([
    { metres: 0, text: '0 m' },
    { metres: 849.6, text: '850 m' },
    { metres: 999.4, text: '999 m' },
    { title: 'rounds up to a kilometre', metres: 999.6, text: '1.0 km' },
    { metres: 1000, text: '1.0 km' },
    { metres: 1249, text: '1.2 km' },
    { metres: 9949, text: '9.9 km' },
    { title: 'rounds up to ten kilometres', metres: 9950, text: '10 km' },
    { metres: 10_400, text: '10 km' },
    { metres: 36_500, text: '37 km' },
    { metres: 1_456_158, text: '1456 km' },
  ])('$metres m reads "$text"', ({ metres, text }) => {
    expect(distanceText(metres)).toBe(text);
  });
});
