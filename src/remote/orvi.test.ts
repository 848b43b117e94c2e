/*
 * Checks how readOrviReply sorts a status reply into three outcomes: an application with its
 * labels, no application, or a failure. The line between the last two matters most, since a broken
 * reply taken for "none" would tell people that their application does not exist. Made-up outcomes
 * go straight into the function, and each table row states the full result expected.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOutcome } from './http';
import { MAX_ORVI_REPLY_CHARS, readOrviReply } from './orvi';
import type { OrviResult } from './orvi';

/**
 * Takes the body as raw text for the rows that JSON.stringify could not produce, such as an HTML
 * page or an empty body.
 */
const ok = (body: string): HttpOutcome => ({ kind: 'reply', status: 200, headers: new Headers(), body });
const json = (value: unknown): HttpOutcome => ok(JSON.stringify(value));
/**
 * Expected for what cannot be read and for each bad status but 404, which sets notFound to true.
 */
const failure: OrviResult = { kind: 'failure', notFound: false };

/**
 * The 404 and 500 rows carry an empty data list, which would mean "none" with status 200, so they
 * prove that the status is looked at first. The padded row is valid JSON with a good first element
 * and fails by length alone. Labels are turned to text one by one: 3 gives "3" and false gives
 * "false", while an object, a list, null or a missing member gives an empty text and the result is
 * still "found".
 */
const CASES: { title: string; outcome: HttpOutcome; expected: OrviResult }[] = [
  {
    title: 'an application fills all three labels from the first element only',
    outcome: json({
      data: [
        { applStatus: 'LULUS', qeskContingentID: 'KONTINJEN PAHANG', qeskDistrictID: 'DAERAH KUANTAN' },
        { applStatus: 'DITOLAK', qeskContingentID: 'X', qeskDistrictID: 'Y' },
      ],
    }),
    expected: { kind: 'found', status: 'LULUS', contingent: 'KONTINJEN PAHANG', district: 'DAERAH KUANTAN' },
  },
  {
    title: 'markup in a member stays text for the label to show as written',
    outcome: json({ data: [{ applStatus: '<img src=x onerror=alert(1)>', qeskContingentID: 'A & B', qeskDistrictID: '' }] }),
    expected: { kind: 'found', status: '<img src=x onerror=alert(1)>', contingent: 'A & B', district: '' },
  },
  { title: 'no data member: no application', outcome: json({ status: 'ok' }), expected: { kind: 'none' } },
  { title: 'data null: no application', outcome: json({ data: null }), expected: { kind: 'none' } },
  { title: 'empty list: no application', outcome: json({ data: [] }), expected: { kind: 'none' } },
  {
    title: 'missing members leave their labels empty',
    outcome: json({ data: [{ applStatus: 'DALAM PROSES' }] }),
    expected: { kind: 'found', status: 'DALAM PROSES', contingent: '', district: '' },
  },
  {
    title: 'numbers and switches show as written; objects, lists and null leave the label empty',
    outcome: json({ data: [{ applStatus: 3, qeskContingentID: { name: 'PAHANG' }, qeskDistrictID: null }] }),
    expected: { kind: 'found', status: '3', contingent: '', district: '' },
  },
  {
    title: 'false is shown, not dropped as if missing',
    outcome: json({ data: [{ applStatus: false, qeskContingentID: ['x'] }] }),
    expected: { kind: 'found', status: 'false', contingent: '', district: '' },
  },
  { title: 'data an object, not a list', outcome: json({ data: { applStatus: 'LULUS' } }), expected: failure },
  { title: 'data a text', outcome: json({ data: 'LULUS' }), expected: failure },
  { title: 'first element not an object', outcome: json({ data: ['LULUS'] }), expected: failure },
  { title: 'first element null', outcome: json({ data: [null] }), expected: failure },
  { title: 'reply a list, not an object', outcome: json([{ applStatus: 'LULUS' }]), expected: failure },
  { title: 'reply JSON null', outcome: ok('null'), expected: failure },
  { title: 'an HTML error page with status 200', outcome: ok('<html><body>Service Unavailable</body></html>'), expected: failure },
  { title: 'an empty body', outcome: ok(''), expected: failure },
  {
    title: 'a huge body, even when it is valid JSON',
    outcome: json({ data: [{ applStatus: 'LULUS', padding: 'x'.repeat(MAX_ORVI_REPLY_CHARS) }] }),
    expected: failure,
  },
  {
    title: 'status 404 is told apart',
    outcome: { kind: 'reply', status: 404, headers: new Headers(), body: '{"data":[]}' },
    expected: { kind: 'failure', notFound: true },
  },
  { title: 'status 500', outcome: { kind: 'reply', status: 500, headers: new Headers(), body: '{"data":[]}' }, expected: failure },
  {
    title: 'another success status is still not the reply the check reads',
    outcome: { kind: 'reply', status: 204, headers: new Headers(), body: '' },
    expected: failure,
  },
  { title: 'no reply at all', outcome: { kind: 'failure', message: 'no reply within 30 s' }, expected: failure },
];

describe('readOrviReply', () => {
  // Each row becomes a test of its own, named by its title, so one wrong reading does not hide the
  // rest.
  it.each(CASES)('$title', ({ outcome, expected }) => {
    // A throw fails the row as well, which covers the promise that outside input never raises an
    // error. The empty labels must be real empty texts: undefined in their place would not equal
    // them.
    expect(readOrviReply(outcome)).toEqual(expected);
  });
});
