/*
 * Hand-made request outcomes go into readInfoReply and the whole result is compared, so no network
 * or screen takes part. A table pairs each outcome with its result: the text with the reply's
 * validators, or a failure. One loop at the end turns the rows into tests.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOutcome } from './http';
import { MAX_INFO_REPLY_CHARS, readInfoReply } from './info';
import type { InfoResult } from './info';

/**
 * The body is raw text, so a row can also hold something that is not JSON. Without headers given,
 * the result's validators must be an empty object.
 */
const ok = (body: string, headers = new Headers()): HttpOutcome => ({ kind: 'reply', status: 200, headers, body });
const json = (value: unknown): HttpOutcome => ok(JSON.stringify(value));
/**
 * Written out here rather than imported as FAILURE, so a change to that shared value makes these
 * rows fail.
 */
const failure: InfoResult = { kind: 'failure', notFound: false };

/**
 * The huge body passes the limit through its wrapping: MAX_INFO_REPLY_CHARS letters plus the 18
 * characters of {"description":""}. The 404 row carries a readable description, which shows that
 * the status decides before the body is parsed.
 */
const CASES: { title: string; outcome: HttpOutcome; expected: InfoResult }[] = [
  {
    title: 'a description comes through untouched for the sanitizer',
    outcome: json({ description: '<ul><li>a</li></ul><script>x()</script>' }),
    expected: { kind: 'text', html: '<ul><li>a</li></ul><script>x()</script>', validators: {} },
  },
  { title: 'no description: no text, a failure (a blank would pass for what the service says)', outcome: json({ title: 'x' }), expected: failure },
  { title: 'description null', outcome: json({ description: null }), expected: failure },
  { title: 'description empty', outcome: json({ description: '' }), expected: failure },
  { title: 'description only blanks', outcome: json({ description: ' \n\t' }), expected: failure },
  { title: 'reply null', outcome: json(null), expected: failure },
  {
    title: "the reply's validators come with its text, those that cannot go back as a header left out",
    outcome: ok('{"description":"x"}', new Headers({ ETag: '"v1"', 'Last-Modified': 'caf\u00e9' })),
    expected: { kind: 'text', html: 'x', validators: { etag: '"v1"' } },
  },
  { title: 'a 304 is no text', outcome: { kind: 'reply', status: 304, headers: new Headers({ ETag: '"v1"' }), body: '' }, expected: failure },
  { title: 'description a number', outcome: json({ description: 42 }), expected: failure },
  { title: 'description an object', outcome: json({ description: { html: '<b>x</b>' } }), expected: failure },
  { title: 'reply a list', outcome: json([{ description: 'x' }]), expected: failure },
  { title: 'reply a bare text', outcome: json('<b>x</b>'), expected: failure },
  { title: 'not JSON', outcome: ok('<b>Infrastruktur</b>'), expected: failure },
  { title: 'a huge body', outcome: json({ description: 'x'.repeat(MAX_INFO_REPLY_CHARS) }), expected: failure },
  {
    title: 'status 404 is told apart',
    outcome: { kind: 'reply', status: 404, headers: new Headers(), body: '{"description":"x"}' },
    expected: { kind: 'failure', notFound: true },
  },
  { title: 'status 503', outcome: { kind: 'reply', status: 503, headers: new Headers(), body: '' }, expected: failure },
  { title: 'no reply', outcome: { kind: 'failure', message: 'TypeError: Failed to fetch' }, expected: failure },
];

describe('readInfoReply', () => {
  it.each(CASES)('$title', ({ outcome, expected }) => {
    // toEqual skips members that are undefined, so a validator left out and one set to undefined
    // both pass.
    expect(readInfoReply(outcome)).toEqual(expected);
  });
});
