import { describe, expect, it } from 'vitest';
import { hotline } from './hotline';
import { directory, entryLabel, person } from './directory';

// The agency edits these files by hand; every rule here is one the screens rely on.

const HOTLINE_ROWS: readonly [label: string, placeName: string, numbers: number][] = [
  ['Perlis', 'PUSAT KAWALAN OPERASI DAERAH KANGAR', 2],
  ['Kedah', 'PUSAT KAWALAN OPERASI DAERAH ALOR SETAR', 2],
  ['Pulau Pinang', 'PUSAT KAWALAN OPERASI DAERAH TIMUR LAUT (GEORGETOWN)', 1],
  ['Perak', 'PUSAT KAWALAN OPERASI NEGERI KINTA/IPOH', 1],
  ['Selangor', 'PUSAT KAWALAN OPERASI DAERAH KLANG', 1],
  ['WP Kuala Lumpur', 'PUSAT KAWALAN OPERASI DAERAH DANG WANGI(KUALA LUMPUR)', 2],
  ['Pahang', 'PUSAT KAWALAN OPERASI DAERAH KUANTAN', 1],
  ['Terengganu', 'PUSAT KAWALAN OPERASI DAERAH KUALA TERENGGANU', 2],
  ['Kelantan', 'PUSAT KAWALAN OPERASI DAERAH KOTA BHARU', 1],
  ['Negeri Sembilan', 'PUSAT KAWALAN OPERASI DAERAH SEREMBAN', 1],
  ['Melaka', 'PUSAT KAWALAN OPERASI DAERAH MELAKA TENGAH', 1],
  ['Johor', 'PUSAT KAWALAN OPERASI DAERAH JOHOR BHARU', 3],
  ['Sabah', 'PUSAT KAWALAN OPERASI DAERAH KOTA KINABALU', 2],
  ['Sarawak', 'PUSAT KAWALAN OPERASI DAERAH KUCHING/PETRAJAYA', 2],
];

/** Heading, size, number of its first entry, short name of its state office. */
const GROUPS: readonly [heading: string, size: number, first: number, stateOffice: string][] = [
  ['Johor', 11, 1, 'Johor'],
  ['Kedah', 11, 12, 'Kedah'],
  ['Kelantan', 14, 23, 'Kelantan'],
  ['Melaka', 5, 37, 'Melaka'],
  ['Negeri Sembilan', 9, 42, 'Negeri Sembilan'],
  ['Pahang', 20, 51, 'Pahang'],
  ['Perak', 14, 71, 'Perak'],
  ['Perlis', 5, 85, 'Perlis'],
  ['Pulau Pinang', 8, 90, 'Pulau Pinang'],
  ['Sabah', 17, 98, 'Sabah'],
  ['Sarawak', 18, 115, 'Sarawak'],
  ['Selangor', 16, 133, 'Selangor'],
  ['Terengganu', 11, 149, 'Terengganu'],
  ['Wilayah', 7, 160, 'Wilayah Persekutuan'],
];

const LOCAL_NUMBER = /^\d{2,3}-\d{6,8}$/;
const COORDINATE = /^(-?\d+(?:\.\d+)?),[ \t]?(-?\d+(?:\.\d+)?)$/;
const INTERNATIONAL = String.raw`\+60 \d{1,2}-\d{6,8}`;
// Further numbers or extension digits after "/", as the dialog shows them verbatim.
const PHONE = new RegExp(String.raw`^${INTERNATIONAL}(?:/(?:\d{1,4}|${INTERNATIONAL}))*$`);
// Malaysia's extent with a margin: a swapped lat/lon or a dropped minus sign falls outside.
const LAT = [0.8, 7.5] as const;
const LON = [99.5, 119.5] as const;

function isCoordinate(coordinate: string): boolean {
  if (coordinate === '') return true;
  const match = COORDINATE.exec(coordinate);
  if (match === null) return false;
  const lat = Number(match[1]);
  const lon = Number(match[2]);
  return lat >= LAT[0] && lat <= LAT[1] && lon >= LON[0] && lon <= LON[1];
}

// The dialog renders the address as rich text: anything but <br> could carry markup.
function isAddress(address: string): boolean {
  return address.split('<br>').every((line) => line.trim() !== '' && !/[<>]/.test(line));
}

describe('hotline table', () => {
  it('has the 14 rows in order with their centres and number counts', () => {
    expect(hotline.map((r) => [r.label, r.placeName, r.tel.length])).toEqual(HOTLINE_ROWS);
  });

  it('holds every number in local form, area code-subscriber', () => {
    const bad = hotline.flatMap((r) => r.tel.filter((tel) => !LOCAL_NUMBER.test(tel)));
    expect(bad).toEqual([]);
  });
});

describe('office directory', () => {
  it('has the 14 groups in order with their sizes, 166 offices in all', () => {
    expect(directory.map((g) => [g.heading, g.offices.length])).toEqual(GROUPS.map(([h, size]) => [h, size]));
    expect(person).toHaveLength(166);
  });

  it.each(GROUPS)('numbers %s from %i on and starts with its state office', (heading, size, first, stateOffice) => {
    const group = directory.find((g) => g.heading === heading);
    if (group === undefined) throw new Error(`no group ${heading}`);
    expect(person[first - 1]).toBe(group.offices[0]);
    expect(person[first + size - 2]).toBe(group.offices[size - 1]);
    expect(group.offices[0]?.shortName).toBe(stateOffice);
    expect(entryLabel(group, 0)).toBe(`Pejabat Negeri ${stateOffice}`);
    expect(entryLabel(group, 1)).toBe(group.offices[1]?.shortName);
  });

  it('gives each office a short name unique in its group that no label word can match', () => {
    for (const group of directory) {
      const names = group.offices.map((o) => o.shortName);
      expect(new Set(names).size, group.heading).toBe(names.length);
      expect(names.filter((n) => n.trim() === '' || /pejabat/i.test(n)), group.heading).toEqual([]);
    }
  });

  it('has a full name for every office', () => {
    expect(person.filter((o) => o.placeName.trim() === '').map((o) => o.shortName)).toEqual([]);
  });

  it('holds every coordinate empty or as lat,lon inside Malaysia', () => {
    const bad = person.filter((o) => !isCoordinate(o.coordinate));
    expect(bad.map((o) => `${o.shortName}: ${JSON.stringify(o.coordinate)}`)).toEqual([]);
  });

  it('holds every phone in international form', () => {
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
