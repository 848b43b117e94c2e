/*
 * Checks place matching, the severity floor with the test-alert switch, and point-in-polygon,
 * mostly as tables of cases that each build small alerts from a few defaults. The place cases also
 * watch the log callback, which shows whether an alert's shapes were read and found unreadable.
 * The list cases put hand-made rows straight into a state, so nothing here passes through
 * receiving or bounding. The last group compares the run-skipping polygon test with a plain walk
 * over every edge of a jagged star.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CapAlert, CapArea } from './alert';
import type { KeptAlert } from './alertLifecycle';
import { alertLists, isBoxed } from './alertLists';
import type { AlertChoice } from './alertLists';
import { insidePolygon, matchesPlace } from './alertMatch';
import { readPolygon } from './capPoints';
import type { LatLon } from './distance';

/**
 * Left as it is, this area has no geocode, polygon or circle, so an alert made only of such areas
 * counts as whole-country and matches any choice. A case meant to fail must add at least one of
 * them.
 */
const area = (parts: Partial<CapArea>): CapArea => ({ areaDesc: 'Kawasan', polygons: [], circles: [], geocodes: [], ...parts });
/**
 * Having a geocode keeps the alert from being whole-country, and having no shapes means that a
 * position can never match it.
 */
const state = (name: string): CapArea => area({ geocodes: [{ valueName: 'negeri', value: name }] });
/** About Johor Bahru: 1°–2° N, 103°–104° E. */
const SQUARE = '1,103 1,104 2,104 2,103 1,103';
/**
 * The middle of SQUARE. The circle cases centre on longitude 103.6, 0.1° east and about 11 km away
 * here, so a 20 km radius reaches this point and a 5 km one does not.
 */
const INSIDE: LatLon = { latitude: 1.5, longitude: 103.5 };
const OUTSIDE: LatLon = { latitude: 5.9, longitude: 116.1 };

/**
 * A non-empty state list matters: with none chosen, matchesPlace returns true before it looks at
 * geocodes or shapes.
 */
const johor = { states: ['Johor'], location: true };
describe('matchesPlace', () => {
  it.each<{ title: string; areas: CapArea[]; choice?: { states: string[]; location: boolean }; at?: LatLon; match: boolean; logged?: boolean }>([
    { title: 'no state chosen: every state', areas: [state('Sabah')], choice: { states: [], location: false }, match: true },
    { title: 'a chosen state named', areas: [state('Sabah'), state('Johor')], match: true },
    { title: 'another state only', areas: [state('Sabah')], match: false },
    { title: 'a state geocode of another kind is no state', areas: [area({ geocodes: [{ valueName: 'daerah', value: 'Johor' }] })], match: false },
    { title: 'whole country (no state, polygon or circle)', areas: [area({ areaDesc: 'Seluruh negara' })], match: true },
    { title: 'whole country (no area at all)', areas: [], match: true },
    { title: 'point inside a polygon', areas: [area({ polygons: [SQUARE] })], at: INSIDE, match: true },
    { title: 'point outside it', areas: [area({ polygons: [SQUARE] })], at: OUTSIDE, match: false },
    { title: 'point on its edge', areas: [area({ polygons: [SQUARE] })], at: { latitude: 1, longitude: 103.25 }, match: true },
    { title: 'point on its corner', areas: [area({ polygons: [SQUARE] })], at: { latitude: 2, longitude: 104 }, match: true },
    {
      title: 'inside, with "Lokasi semasa" off',
      areas: [area({ polygons: [SQUARE] })],
      choice: { states: ['Sabah'], location: false },
      at: INSIDE,
      match: false,
    },
    { title: 'polygon not closed', areas: [area({ polygons: ['1,103 1,104 2,104 2,103'] })], at: INSIDE, match: false, logged: true },
    { title: 'fewer than four pairs', areas: [area({ polygons: ['1,103 1,104 1,103'] })], at: INSIDE, match: false, logged: true },
    {
      title: 'lat/lon swapped by the sender: never by itself',
      areas: [area({ polygons: ['103,1 104,1 104,2 103,2 103,1'] })],
      at: INSIDE,
      match: false,
      logged: true,
    },
    {
      title: 'swapped polygon, but a chosen state named',
      areas: [area({ polygons: ['103,1 104,1 104,2 103,2 103,1'], geocodes: [{ valueName: 'negeri', value: 'Johor' }] })],
      at: INSIDE,
      match: true,
    },
    { title: 'circle around the point', areas: [area({ circles: ['1.5,103.6 20'] })], at: INSIDE, match: true },
    { title: 'circle too small to reach it', areas: [area({ circles: ['1.5,103.6 5'] })], at: INSIDE, match: false },
    { title: 'circle of radius 0 at the very point', areas: [area({ circles: ['1.5,103.5 0'] })], at: INSIDE, match: false },
    { title: 'circle with no radius', areas: [area({ circles: ['1.5,103.5'] })], at: INSIDE, match: false, logged: true },
    { title: 'position refused: the polygon cannot match', areas: [area({ polygons: [SQUARE] }), state('Sabah')], match: false },
    {
      title: 'position refused: a chosen state still does',
      areas: [area({ polygons: [SQUARE], geocodes: [{ valueName: 'negeri', value: 'Johor' }] })],
      match: true,
    },
  ])('$title', ({ areas, choice = johor, at, match, logged = false }) => {
    const log = vi.fn();
    // Shapes are cached by area object, and an unreadable one is logged only when first read. Each
    // case builds its own areas, so no earlier case can use up the log line this one expects.
    expect(matchesPlace({ areas }, choice, at, log)).toBe(match);
    // The swapped polygon with Johor named expects no log: the state match returns before any
    // shape is read.
    expect(log.mock.calls.length > 0).toBe(logged);
  });
});

/**
 * The empty `expires` parses to NaN, which is taken as no expiry, so these alerts stay current
 * whatever the clock says. The empty `areas` makes them whole-country.
 */
const alert = (parts: Partial<CapAlert>): CapAlert => ({
  identifier: 'A',
  sender: 'tov',
  sent: '2027-01-02T10:00:00+08:00',
  status: 'Actual',
  msgType: 'Alert',
  references: '',
  event: '',
  urgency: 'Immediate',
  severity: 'Moderate',
  certainty: 'Observed',
  headline: 'H',
  description: '',
  instruction: '',
  onset: '',
  expires: '',
  web: '',
  contact: '',
  areas: [],
  ...parts,
});
const kept = (parts: Partial<CapAlert>, end?: KeptAlert['end']): KeptAlert => ({
  alert: alert(parts),
  keys: [parts.identifier ?? 'A'],
  receivedAt: 0,
  ...(end ? { end } : {}),
});
/**
 * With no state chosen every place matches, which leaves the floor and the test switch to decide.
 */
const CHOICE: AlertChoice = { states: [], location: false, floor: 'Minor', tests: false };
const NOW = Date.parse('2027-01-02T12:00:00+08:00');

describe('the floor and the test switch', () => {
  it.each([
    { title: 'everything at "Makluman"', severity: 'Minor', floor: 'Minor', boxed: true },
    { title: '"Unknown" counts as "Makluman"', severity: 'Unknown', floor: 'Minor', boxed: true },
    { title: 'below the floor', severity: 'Moderate', floor: 'Severe', boxed: false },
    { title: 'at the floor', severity: 'Severe', floor: 'Severe', boxed: true },
    { title: 'above the floor', severity: 'Extreme', floor: 'Moderate', boxed: true },
    { title: 'only "Bahaya"', severity: 'Severe', floor: 'Extreme', boxed: false },
  ])('$title', ({ severity, floor, boxed }) => {
    // Ranks run from 0 for Extreme to 3 for Minor, and an alert is boxed when its rank is not
    // above the floor's: Moderate (2) against Severe (1) fails, while Unknown falls back to 3 and
    // passes a Minor floor.
    expect(isBoxed(alert({ severity }), false, { ...CHOICE, floor }, undefined, vi.fn())).toBe(boxed);
  });

  it('a test alert stays in the history unless asked for, then is boxed after the real ones', () => {
    // Extreme on purpose: sorted by severity it would precede the Minor alert, so the expected
    // order shows that tests are appended after the real ones.
    const test = kept({ identifier: 'T', status: 'Test', severity: 'Extreme' }, { kind: 'test', at: 0 });
    const real = kept({ identifier: 'R', severity: 'Minor' });
    const state = { kept: [test, real], pending: [] };
    expect(alertLists(state, NOW, CHOICE, undefined, vi.fn())).toEqual({ active: [real], elsewhere: [], past: [test] });
    expect(alertLists(state, NOW, { ...CHOICE, tests: true }, undefined, vi.fn())).toEqual({ active: [real, test], elsewhere: [], past: [] });
  });

  it('what is for elsewhere or below the floor is listed under "Kawasan lain", never dropped', () => {
    // Moderate by default, so it passes the floor and fails on place alone; the next row is
    // whole-country and fails on the floor alone.
    const sabah = kept({ identifier: 'S', areas: [state('Sabah')] });
    const minor = kept({ identifier: 'M', severity: 'Minor' });
    const johorFlood = kept({ identifier: 'J', severity: 'Severe', areas: [state('Johor')] });
    const lists = alertLists({ kept: [sabah, minor, johorFlood], pending: [] }, NOW, { ...CHOICE, states: ['Johor'], floor: 'Moderate' }, undefined, vi.fn());
    expect(lists.active).toEqual([johorFlood]);
    // The order comes from the active sort, not the input: Moderate (2) before Minor (3).
    expect(lists.elsewhere).toEqual([sabah, minor]);
  });
});

describe('insidePolygon over runs of edges', () => {
  /** The plain ray cast over every edge, with no box or runs to pass over: what the quick one must agree with. */
  const everyEdge = (at: LatLon, points: readonly number[]): boolean => {
    let inside = false;
    for (let i = 2; i < points.length; i += 2) {
      const [aLat, aLon, bLat, bLon] = [points[i - 2]!, points[i - 1]!, points[i]!, points[i + 1]!];
      // Zero when the point is on the edge's infinite line; the two range checks then confine it
      // to the segment itself.
      const cross = (bLon - aLon) * (at.latitude - aLat) - (bLat - aLat) * (at.longitude - aLon);
      const between = (v: number, p: number, q: number) => v >= Math.min(p, q) && v <= Math.max(p, q);
      if (Math.abs(cross) <= 1e-12 && between(at.latitude, aLat, bLat) && between(at.longitude, aLon, bLon)) return true;
      // The strict comparison on both ends counts a corner shared by two edges once, and skips
      // level edges, whose equal latitudes would divide by zero.
      if (aLat > at.latitude !== bLat > at.latitude && at.longitude < aLon + ((at.latitude - aLat) * (bLon - aLon)) / (bLat - aLat)) inside = !inside;
    }
    return inside;
  };
  // A star of 150 points (concave, so a latitude line crosses it many times, in many runs), closed.
  const star = Array.from({ length: 150 }, (_, k) => {
    const angle = (2 * Math.PI * k) / 150;
    // Alternating radii give 75 spikes with notches between them.
    const r = k % 2 === 0 ? 1 : 0.4;
    return [Number((3 + r * Math.sin(angle)).toFixed(4)), Number((101.5 + r * Math.cos(angle)).toFixed(4))];
  });
  // Repeating the first pair closes the ring, giving 151 pairs for 150 edges.
  const points = [...star, star[0]!].flat();
  // Even indexes are latitudes and odd ones longitudes, so a comma goes before each longitude and
  // a space before each later latitude: "lat,lon lat,lon".
  const polygon = readPolygon(points.reduce((text, n, i) => text + (i === 0 ? '' : i % 2 === 1 ? ',' : ' ') + n, ''));

  it('agrees with every edge walked, inside and out, and on the points themselves', () => {
    // A string here is the reason the polygon could not be read; throwing it reports that reason
    // and narrows the type for the calls below.
    if (typeof polygon === 'string') throw new Error(polygon);
    // Latitudes 1.9 to 4.1 and longitudes 100.4 to 102.6 in steps of 0.055, slightly past the star
    // on every side, so the outer box's early exit is exercised too.
    const grid = Array.from({ length: 41 * 41 }, (_, k) => ({ latitude: 1.9 + (k % 41) * 0.055, longitude: 100.4 + Math.floor(k / 41) * 0.055 }));
    const corners = star.map(([latitude, longitude]) => ({ latitude: latitude!, longitude: longitude! }));
    const found = [...grid, ...corners].map((at) => insidePolygon(at, polygon) === everyEdge(at, points));
    expect(found.every(Boolean)).toBe(true);
    // Both answers occur, so the agreement is no accident of an empty grid.
    expect(new Set(grid.map((at) => insidePolygon(at, polygon)))).toEqual(new Set([true, false]));
    // Agreement alone would pass if both methods left the corners out, so their being inside is
    // checked separately.
    expect(corners.every((at) => insidePolygon(at, polygon))).toBe(true);
  });
});
