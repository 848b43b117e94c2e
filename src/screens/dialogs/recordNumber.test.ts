/*
 * Checks the two steps from a dialog's address to its record: recordNumber reads a number from the
 * view address or, failing a query there, the page address, and recordAt looks it up in a table
 * counted from 1. Each step answers undefined when it has nothing to give, and the last test
 * chains them.
 */
import { describe, expect, it } from 'vitest';
import { recordAt, recordNumber } from './recordNumber';

/**
 * Has a query but no "id=", so a number found beside it can only come from the view address.
 */
const HOME = 'https://app.example/?screen=main';

describe('recordNumber', () => {
  it.each([
    { title: 'reads the id of the view address', view: 'partials/dialog/hotline?id=12', page: HOME, expected: 12 },
    { title: 'takes the last id= when there are several', view: 'partials/dialog/location?id=3&id=166', page: HOME, expected: 166 },
    { title: 'the view address wins over the page address', view: 'partials/dialog/hotline?id=2', page: 'https://app.example/?id=9', expected: 2 },
    { title: 'a view address without "?" falls back to the page address', view: 'partials/dialog/hotline', page: 'https://app.example/?screen=main&id=4', expected: 4 },
    { title: 'a view address with "?" but no id does not fall back', view: 'partials/dialog/hotline?x=1', page: 'https://app.example/?id=4', expected: undefined },
    { title: 'no id anywhere names nothing', view: 'partials/dialog/hotline', page: HOME, expected: undefined },
    { title: 'an empty id names nothing', view: 'partials/dialog/hotline?id=', page: HOME, expected: undefined },
    { title: 'a non-numeric id names nothing', view: 'partials/dialog/hotline?id=abc', page: HOME, expected: undefined },
    { title: 'text after the number names nothing', view: 'partials/dialog/hotline?id=3abc', page: HOME, expected: undefined },
    { title: 'a later parameter after the id names nothing (the whole rest is the number)', view: 'partials/dialog/hotline?id=3&x=1', page: HOME, expected: undefined },
    { title: 'hex form is no record number', view: 'partials/dialog/hotline?id=0x3', page: HOME, expected: undefined },
    { title: 'exponent form is no record number', view: 'partials/dialog/hotline?id=1e1', page: HOME, expected: undefined },
    { title: 'fraction form is no record number', view: 'partials/dialog/hotline?id=1.5', page: HOME, expected: undefined },
    { title: 'a negative id names nothing', view: 'partials/dialog/hotline?id=-1', page: HOME, expected: undefined },
    { title: 'leading zeros still read as the number', view: 'partials/dialog/hotline?id=007', page: HOME, expected: 7 },
  ])('$title', ({ view, page, expected }) => {
    // The text after the last "id=" must be digits to its end, apart from surrounding whitespace:
    // "?id=3&id=166" leaves "166" and gives 166, while "?id=3&x=1" leaves "3&x=1" and gives
    // undefined. The "?" alone decides which address is read, so "?x=1" never reaches the page's
    // id=4.
    expect(recordNumber(view, page)).toBe(expected);
  });
});

// This recordAt takes undefined as well, so recordNumber's result can be passed straight in.
describe('recordAt', () => {
  const table = ['first', 'second', 'third'];

  it.each([
    { title: 'k = 1 is the first record', k: 1, expected: 'first' },
    { title: 'the last record is in range', k: 3, expected: 'third' },
    { title: 'zero is out of range (records count from 1)', k: 0, expected: undefined },
    { title: 'one past the end is out of range', k: 4, expected: undefined },
    { title: 'no number, no record', k: undefined, expected: undefined },
    { title: 'a fraction is no record number', k: 1.5, expected: undefined },
    { title: 'NaN is no record number', k: Number.NaN, expected: undefined },
  ])('$title', ({ k, expected }) => {
    // k = 3 reads table[2], the last entry. Zero, fractions and NaN are turned away before the
    // lookup, while 4 passes those checks and finds nothing at table[3].
    expect(recordAt(table, k)).toBe(expected);
  });

  it('maps an address to its record through both steps', () => {
    expect(recordAt(table, recordNumber('partials/dialog/hotline?id=2', HOME))).toBe('second');
    // 99 is a well-formed number, so the first step returns it; it is the lookup that finds no
    // record.
    expect(recordAt(table, recordNumber('partials/dialog/hotline?id=99', HOME))).toBeUndefined();
  });
});
