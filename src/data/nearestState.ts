import { hotline } from './hotline';

/**
 * The hotline row label of each directory group. Written out rather than
 * matched by name: the directory says "Wilayah" where the hotline says
 * "WP Kuala Lumpur", and a heading renamed in one table must fail a test
 * instead of silently losing its state's mark.
 */
export const HOTLINE_OF_GROUP: Readonly<Record<string, string>> = {
  Johor: 'Johor',
  Kedah: 'Kedah',
  Kelantan: 'Kelantan',
  Melaka: 'Melaka',
  'Negeri Sembilan': 'Negeri Sembilan',
  Pahang: 'Pahang',
  Perak: 'Perak',
  Perlis: 'Perlis',
  'Pulau Pinang': 'Pulau Pinang',
  Sabah: 'Sabah',
  Sarawak: 'Sarawak',
  Selangor: 'Selangor',
  Terengganu: 'Terengganu',
  Wilayah: 'WP Kuala Lumpur',
};

/** The hotline row (k from 1) for a directory group heading, or undefined for a heading the table does not know. */
export function hotlineRowOfGroup(heading: string): number | undefined {
  const label = HOTLINE_OF_GROUP[heading];
  const k = hotline.findIndex((record) => record.label === label) + 1;
  return k > 0 ? k : undefined;
}

// Only the state, never the position: it lives as long as the app's run and is gone at the next start.
let nearestRow: number | undefined;

/** Notes the group of the office nearest to the latest position. */
export function rememberNearestGroup(heading: string): void {
  nearestRow = hotlineRowOfGroup(heading);
}

/** The hotline row of the nearest office's state, once a position has been found in this run. */
export function nearestHotlineRow(): number | undefined {
  return nearestRow;
}
