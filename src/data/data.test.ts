import { describe, expect, it } from 'vitest';
import { hotline } from './hotline';
import { directory, entryLabel, person } from './directory';
import { readCoordinate } from './distance';

// The agency edits these files by hand; every rule here is one the screens rely on.

/**
 * The groups as the directory screen numbers them: heading, size, number of its
 * first entry. The names and numbers inside are the agency's own and may change.
 */
const GROUPS: readonly [heading: string, size: number, first: number][] = [
  ['Johor', 11, 1],
  ['Kedah', 11, 12],
  ['Kelantan', 14, 23],
  ['Melaka', 5, 37],
  ['Negeri Sembilan', 9, 42],
  ['Pahang', 20, 51],
  ['Perak', 14, 71],
  ['Perlis', 5, 85],
  ['Pulau Pinang', 8, 90],
  ['Sabah', 17, 98],
  ['Sarawak', 18, 115],
  ['Selangor', 16, 133],
  ['Terengganu', 11, 149],
  ['Wilayah', 7, 160],
];

/**
 * Two or three digits, a hyphen, then six to eight digits, with both ends anchored. "09-5171234"
 * passes; "+60 4-9761234" fails at the plus sign, which keeps the two phone notations from being
 * mixed up between the tables.
 */
const LOCAL_NUMBER = /^\d{2,3}-\d{6,8}$/;
/**
 * At most one space or tab may follow the comma, since the next character has to be a digit or a
 * minus sign: "3.8,\t103.3" matches and "3.8,  103.3" does not. The two capture groups hold
 * latitude and longitude without the separator, and a decimal point needs digits on both sides.
 */
const COORDINATE = /^(-?\d+(?:\.\d+)?),[ \t]?(-?\d+(?:\.\d+)?)$/;
/**
 * Left without anchors because PHONE uses it twice, for the first number and for full numbers
 * after a slash. String.raw keeps the backslashes, so the pattern receives an escaped literal plus
 * rather than a quantifier. One or two area digits cover both "+60 7-6470656" and "+60 88-427079".
 */
const INTERNATIONAL = String.raw`\+60 \d{1,2}-\d{6,8}`;
// Further numbers or extension digits after "/", as the dialog shows them verbatim.
const PHONE = new RegExp(String.raw`^${INTERNATIONAL}(?:/(?:\d{1,4}|${INTERNATIONAL}))*$`);
// Malaysia's extent with a margin: a swapped lat/lon or a dropped minus sign falls outside.
const LAT = [0.8, 7.5] as const;
/**
 * The present list runs from 99.8432 (Langkawi) to 118.6115 (Semporna), so both ends fit inside
 * these bounds. As the latitude range ends at 7.5, the two ranges do not overlap, and that is what
 * makes a swapped pair detectable.
 */
const LON = [99.5, 119.5] as const;

// Empty means no known place (the dialog then offers no navigation); anything else must be
// in the form and read by the app's own reader, which every hand-off goes through.
function isCoordinate(coordinate: string): boolean {
  if (coordinate === '') return true;
  const at = readCoordinate(coordinate);
  if (at === undefined || !COORDINATE.test(coordinate)) return false;
  const { latitude: lat, longitude: lon } = at;
  return lat >= LAT[0] && lat <= LAT[1] && lon >= LON[0] && lon <= LON[1];
}

// The dialog renders the address as rich text: anything but <br> could carry markup.
function isAddress(address: string): boolean {
  // Splitting on the exact text `<br>` leaves any other tag, `<br/>` included, inside a line,
  // where the angle bracket test refuses it. Two breaks in a row, or one at either end, produce a
  // blank line and fail as well. An empty address splits into one empty line, so unlike a
  // coordinate it may not be left blank.
  return address.split('<br>').every((line) => line.trim() !== '' && !/[<>]/.test(line));
}

describe('hotline table', () => {
  it('has 14 states, each named once, with its centre and one to three numbers', () => {
    expect(hotline).toHaveLength(14);
    // With the length fixed at 14 by the line before, a set of 14 labels means that no label
    // occurs twice.
    expect(new Set(hotline.map((r) => r.label)).size).toBe(14);
    // Trimming makes a label or place name of nothing but spaces count as missing.
    const bad = hotline.filter((r) => r.label.trim() === '' || r.placeName.trim() === '' || r.tel.length < 1 || r.tel.length > 3);
    expect(bad).toEqual([]);
  });

  it('holds every number in local form, area code-subscriber', () => {
    // Flattens the failing numbers of all rows into one list, so a failure shows the numbers
    // themselves rather than whole rows.
    const bad = hotline.flatMap((r) => r.tel.filter((tel) => !LOCAL_NUMBER.test(tel)));
    expect(bad).toEqual([]);
  });
});

describe('office directory', () => {
  it('has the 14 groups in order with their sizes, 166 offices in all', () => {
    // Compares heading and size pairs in sequence, so swapping two groups fails even when each
    // still has the right size.
    expect(directory.map((g) => [g.heading, g.offices.length])).toEqual(GROUPS.map(([h, size]) => [h, size]));
    // 166 is the sum of the sizes in GROUPS and also the last entry number: Wilayah starts at 160
    // and has 7 offices, ending at 160 + 7 - 1. Adding or removing an office means changing this
    // total along with the group's size and the first number of each later group.
    expect(person).toHaveLength(166);
  });

  it.each(GROUPS)('numbers %s from %i on and starts with its state office', (heading, size, first) => {
    const group = directory.find((g) => g.heading === heading);
    // Names the missing heading in the failure and narrows the type, so the lines below can use
    // the group without further checks.
    if (group === undefined) throw new Error(`no group ${heading}`);
    // Entry numbers count from 1 and the array from 0, hence the minus one: Kedah starts at entry
    // 12, which is person[11]. toBe compares identity, so person has to hold the very objects of
    // the group, not equal copies.
    expect(person[first - 1]).toBe(group.offices[0]);
    // The last entry of a group is first + size - 1, and one less again as an index. For Kedah
    // that is 12 + 11 - 2 = 21, which is Baling. Checking both ends catches a group whose start is
    // right but whose length has moved.
    expect(person[first + size - 2]).toBe(group.offices[size - 1]);
    expect(entryLabel(group, 0)).toBe(`Pejabat Negeri ${group.offices[0]?.shortName}`);
    // Index 1 stands for the plain rows, which carry no prefix. This needs at least two offices in
    // each group, since entryLabel throws for a missing one; the smallest groups in GROUPS have
    // five.
    expect(entryLabel(group, 1)).toBe(group.offices[1]?.shortName);
  });

  it('gives each office a short name unique in its group that no label word can match', () => {
    for (const group of directory) {
      const names = group.offices.map((o) => o.shortName);
      expect(new Set(names).size, group.heading).toBe(names.length);
      expect(
        names.filter((n) => n.trim() === '' || /pejabat/i.test(n)),
        group.heading,
      ).toEqual([]);
    }
  });

  it('has a full name for every office', () => {
    // A record without a full name is reported by its short name, the field that still identifies
    // it.
    expect(person.filter((o) => o.placeName.trim() === '').map((o) => o.shortName)).toEqual([]);
  });

  it('holds every coordinate empty or as lat,lon inside Malaysia', () => {
    const bad = person.filter((o) => !isCoordinate(o.coordinate));
    // JSON.stringify prints a tab as \t and puts quotes around the text, so a wrong or doubled
    // separator can be seen in the failure output.
    expect(bad.map((o) => `${o.shortName}: ${JSON.stringify(o.coordinate)}`)).toEqual([]);
  });

  it('holds every phone in international form', () => {
    // PHONE has no global flag, so test keeps no position between calls and one pattern object can
    // serve the whole list. "+60 7-5915914/241" passes through the short digits branch, "+60
    // 4-2010391/+60 4-2010392" through the full number branch.
    expect(person.filter((o) => !PHONE.test(o.phone)).map((o) => `${o.shortName}: ${o.phone}`)).toEqual([]);
  });

  it('holds every address as non-empty lines with no markup but <br>', () => {
    const bad = person.filter((o) => !isAddress(o.address));
    expect(bad.map((o) => `${o.shortName}: ${o.address}`)).toEqual([]);
  });
});

describe('form checks', () => {
  // These checks are the build's only guard against a bad edit; each case is an edit they must catch or allow.
  it.each([
    { title: 'coordinate with two spaces', check: isCoordinate, text: '3.8,  103.3', ok: false },
    { title: 'coordinate without a comma', check: isCoordinate, text: '3.8 103.3', ok: false },
    { title: 'coordinate with lat and lon swapped', check: isCoordinate, text: '103.3, 3.8', ok: false },
    { title: 'coordinate with a tab after the comma', check: isCoordinate, text: '3.8,\t103.3', ok: true },
    { title: 'coordinate with a letter O for a zero, which the app cannot read', check: isCoordinate, text: '3.8O68, 103.3', ok: false },
    { title: 'coordinate with a decimal comma', check: isCoordinate, text: '3,8168, 103.3', ok: false },
    { title: 'empty coordinate', check: isCoordinate, text: '', ok: true },
    { title: 'address with a script', check: isAddress, text: 'Jalan Gambut<script>alert(1)</script><br>25000 Kuantan', ok: false },
    { title: 'address with another line break tag', check: isAddress, text: 'Jalan Gambut<br/>25000 Kuantan', ok: false },
    { title: 'address with an empty line', check: isAddress, text: 'Jalan Gambut<br><br>25000 Kuantan', ok: false },
    { title: 'phone in local form', check: (t: string) => PHONE.test(t), text: '09-5171234', ok: false },
    { title: 'phone with a trailing slash', check: (t: string) => PHONE.test(t), text: '+60 9-5171234/', ok: false },
    { title: 'phone with a second number', check: (t: string) => PHONE.test(t), text: '+60 9-5171234/+60 9-5171235', ok: true },
    { title: 'hotline number in international form', check: (t: string) => LOCAL_NUMBER.test(t), text: '+60 4-9761234', ok: false },
  ])('$title', ({ check, text, ok }) => {
    expect(check(text)).toBe(ok);
  });
});
