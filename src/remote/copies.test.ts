/*
 * Pins how kept copies of feeds and info texts are read back, held within a size bound, renewed by
 * a 304 and dropped. Single texts go to readCopy, which gives the copy or a string saying why it
 * was refused. Other tests attach a set of copies to an in-memory device, save or renew, then
 * compare what the set answers with what the device and the separate renewal records hold. A
 * restart is played by a second set attached to the same device and records. A microtask is let
 * pass before the device is looked at.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryCopies, memoryStore } from '../test/memoryStore';
import { MAX_COPIES_CHARS, createSavedCopies, readCopy } from './copies';
import { replyValidators } from './conditional';
import { RENEWALS_KEY } from './renewals';
import { SNIPPET_LENGTH } from './htmlCut';
import { MAX_INFO_REPLY_CHARS } from './info';
import { headerSafe } from './validators';
import type { Validators } from './validators';
import type { FeedEntry } from './rss';

const entry = (n: number): FeedEntry => ({
  title: `Banjir ${n}`,
  link: `https://tov.example/${n}`,
  content: '<p>x</p>',
  contentSnippet: 'x',
  publishedDate: '',
});
const stored = (value: unknown): string => JSON.stringify(value);
/**
 * A copy that reads without complaint. Rows spread it and spoil one field, so the reason they get
 * back can come from that field alone.
 */
const good = { version: 1, fetchedAt: 1_766_671_500_000, validators: { etag: '"v1"' }, content: [entry(1)] };

describe('readCopy', () => {
  // The order of the checks shows in the reasons. The last text is all spaces, which is no JSON
  // either, yet it is refused as too large: the length is judged before parsing. A list parses but
  // carries no version, so it gets the same answer as version 2. The 26 entries are one more than
  // the 25 a feed copy may hold.
  it.each([
    { title: 'a copy as written', text: stored(good), expected: 'copy' },
    { title: 'broken JSON', text: '{"version":1,', expected: 'not JSON' },
    { title: 'a list where a copy should be', text: '[]', expected: 'from another version' },
    { title: 'another version of the layout', text: stored({ ...good, version: 2 }), expected: 'from another version' },
    { title: 'no fetch time', text: stored({ ...good, fetchedAt: 'yesterday' }), expected: 'no fetch time' },
    { title: 'an entry missing its title', text: stored({ ...good, content: [{ ...entry(1), title: 7 }] }), expected: 'unreadable content' },
    {
      title: 'more entries than a screen shows',
      text: stored({ ...good, content: Array.from({ length: 26 }, (_, i) => entry(i)) }),
      expected: 'unreadable content',
    },
    { title: 'larger than all copies may be', text: ' '.repeat(MAX_COPIES_CHARS + 1), expected: 'too large' },
  ])('$title', ({ text, expected }) => {
    const copy = readCopy('feed', text);
    expect(typeof copy === 'string' ? copy : 'copy').toBe(expected);
  });

  it('keeps only validators that can be sent back as a header', () => {
    // The ETag holds a line break, which would start a header of its own if sent back, so it alone
    // is dropped and the copy survives. The Last-Modified is one day before the fetch time, so it
    // may stay.
    const copy = readCopy(
      'info',
      stored({
        version: 1,
        fetchedAt: good.fetchedAt,
        validators: { etag: '"a\r\nX-Evil: 1"', lastModified: 'Wed, 24 Dec 2025 14:05:00 GMT' },
        content: '<p>ok</p>',
      }),
    );
    expect(copy).toEqual({ fetchedAt: good.fetchedAt, validators: { lastModified: 'Wed, 24 Dec 2025 14:05:00 GMT' }, content: '<p>ok</p>' });
    expect(headerSafe('W/"caf\u00e9"')).toBeUndefined();
    expect(headerSafe('')).toBeUndefined();
  });
});

describe('saved copies', () => {
  it('reads what the device holds, drops what it cannot read with a log line, and survives a restart', async () => {
    const device = memoryCopies({ 'feed.tips': stored(good), 'feed.news': 'garbage', 'other.thing': stored(good) });
    const records = memoryStore();
    const logs: string[] = [];
    const copies = createSavedCopies();
    await copies.attach(device, (line) => logs.push(line), records);
    expect(copies.feed('tips')?.content).toEqual([entry(1)]);
    expect(copies.feed('news')).toBeUndefined();
    expect(logs).toEqual(['copies: feed.news dropped (not JSON)', 'copies: other.thing dropped (unknown name)']);
    // Removing the two unreadable texts from the device is not awaited by the test in any other
    // way; without this turn the next line could look too early.
    await Promise.resolve();
    expect([...device.texts.keys()]).toEqual(['feed.tips']);

    copies.saveInfo('MEMBER_INFO', '<p>Anggota</p>', { etag: '"m"' }, 5);
    // The ETag matches the copy's, so the renewal counts. Its time is taken as given: the copy
    // reads 9 afterwards, although it was fetched at a far larger number.
    copies.renew('feed.tips', { etag: '"v1"' }, 9);
    await Promise.resolve();
    const again = createSavedCopies();
    await again.attach(device, () => undefined, records);
    expect(again.info('MEMBER_INFO')).toEqual({ fetchedAt: 5, validators: { etag: '"m"' }, content: '<p>Anggota</p>' });
    expect(again.feed('tips')).toMatchObject({ fetchedAt: 9, validators: { etag: '"v1"' } });
  });

  it('keeps at most a screenful of entries, and all copies within their bound, the oldest going first', async () => {
    const device = memoryCopies();
    const logs: string[] = [];
    const copies = createSavedCopies();
    await copies.attach(device, (line) => logs.push(line));
    copies.saveList(
      'feed',
      'news',
      Array.from({ length: 40 }, (_, i) => entry(i)),
      {},
      1,
    );
    expect(copies.feed('news')?.content).toHaveLength(25);

    // Half the bound plus 100 characters: one such copy fits, two exceed the bound by at least
    // 200. Saving the second therefore has to push out the first as well as the older news copy,
    // whose removal alone would not make enough room.
    const big = (fill: string): FeedEntry[] => [{ ...entry(0), content: fill.repeat(MAX_COPIES_CHARS / 2 + 100) }];
    copies.saveList('feed', 'tips', big('a'), {}, 2);
    copies.saveList('feed', 'media', big('b'), {}, 3);
    expect(copies.feed('news')).toBeUndefined();
    expect(copies.feed('tips')).toBeUndefined();
    expect(copies.feed('media')).toBeDefined();
    expect(logs).toEqual(['copies: feed.news dropped (no room)', 'copies: feed.tips dropped (no room)']);
    await Promise.resolve();
    expect([...device.texts.keys()]).toEqual(['feed.media']);

    // The text fills the bound by itself and the JSON around it goes over, so it could not fit
    // even with the others gone. The media copy must not be given up for it.
    copies.saveInfo('INFRASTRUCTURE_INFO', 'x'.repeat(MAX_COPIES_CHARS), {});
    expect(copies.info('INFRASTRUCTURE_INFO')).toBeUndefined();
    expect(copies.feed('media')).toBeDefined();
  });

  it('a copy too large to keep puts the one before it out: that one no longer says what the service says', async () => {
    const device = memoryCopies();
    const copies = createSavedCopies();
    await copies.attach(device, () => undefined);
    copies.saveInfo('MEMBER_INFO', '<p>Lama</p>', {});
    copies.saveInfo('MEMBER_INFO', 'x'.repeat(MAX_COPIES_CHARS), {});
    expect(copies.info('MEMBER_INFO')).toBeUndefined();
    await Promise.resolve();
    expect(device.texts.size).toBe(0);
  });

  it('tells a screen set up before the copies were read when they have been', async () => {
    const copies = createSavedCopies();
    const read = vi.fn();
    void copies.whenRead().then(read);
    // Had the promise been resolved already, its callback would have run within this turn, so the
    // check below proves that it is still waiting.
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    await copies.attach(memoryCopies({ 'info.MEMBER_INFO': stored({ ...good, content: '<p>x</p>' }) }), () => undefined);
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    expect(copies.info('MEMBER_INFO')?.content).toBe('<p>x</p>');
  });
});

describe('validators kept from a reply', () => {
  type Case = { title: string; headers: Record<string, string>; expected: Validators };
  const NOW = Date.parse('2027-01-03T01:00:00Z');
  const PAST = 'Sat, 02 Jan 2027 10:00:00 GMT';
  const FUTURE = 'Fri, 01 Jan 2100 00:00:00 GMT';
  // The third row tells the two yardsticks apart: 00:45 is after the reply's Date of 00:30 but
  // before the device's clock at 01:00, so a comparison with the clock would wrongly keep it. The
  // clock counts when Date is absent or, like "soon", does not parse.
  it.each<Case>([
    {
      title: "a Last-Modified before the reply's Date is kept",
      headers: { 'Last-Modified': PAST, Date: 'Sun, 03 Jan 2027 00:30:00 GMT' },
      expected: { lastModified: PAST },
    },
    {
      title: "a Last-Modified after the reply's Date is not: sent back, it would make every later version look unchanged",
      headers: { 'Last-Modified': FUTURE, Date: 'Sun, 03 Jan 2027 00:30:00 GMT' },
      expected: {},
    },
    {
      title: "one after the reply's own Date, even with the device's clock later still",
      headers: { 'Last-Modified': 'Sun, 03 Jan 2027 00:45:00 GMT', Date: 'Sun, 03 Jan 2027 00:30:00 GMT' },
      expected: {},
    },
    {
      title: "with no Date, a Last-Modified after the device's clock is not kept",
      headers: { 'Last-Modified': FUTURE, ETag: '"v1"' },
      expected: { etag: '"v1"' },
    },
    { title: "with no Date, one before the device's clock is", headers: { 'Last-Modified': PAST }, expected: { lastModified: PAST } },
    { title: "with an unreadable Date, the device's clock decides", headers: { 'Last-Modified': FUTURE, Date: 'soon' }, expected: {} },
    { title: 'a Last-Modified that is no date is not kept', headers: { 'Last-Modified': 'yesterday' }, expected: {} },
  ])('$title', ({ headers, expected }) => {
    // Just Date is faked, so that "now" is 01:00 on 3 January 2027 while real timers keep running.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    try {
      expect(replyValidators(new Headers(headers))).toEqual(expected);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests with the
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it('a kept copy whose Last-Modified is after its own fetch time asks with its ETag only', () => {
    const copy = readCopy(
      'info',
      stored({
        version: 1,
        fetchedAt: Date.parse('2027-01-02T00:00:00Z'),
        validators: { etag: '"a"', lastModified: 'Fri, 01 Jan 2100 00:00:00 GMT' },
        content: 'x',
      }),
    );
    expect(copy).toMatchObject({ validators: { etag: '"a"' } });
    // The match above ignores extra fields, so the missing date needs its own check. A refused
    // copy would fail here too: the expression would then be false, not undefined.
    expect(typeof copy !== 'string' && copy.validators.lastModified).toBeUndefined();
  });
});

describe('renew: a 304 renews only the copy it answers for', () => {
  const LM = 'Sat, 02 Jan 2027 10:00:00 GMT';
  // What the 304 says of itself is compared first: ETag with ETag, ignoring the weak mark W/, or
  // date with date. When it carries no validators, those the request was sent with are compared
  // with the copy's instead. That covers a copy replaced while the request was out: asked with
  // "v1", the 304 says nothing about a copy that is now "v2". With nothing to compare, the copy is
  // not renewed.
  it.each([
    { title: 'the same ETag', kept: { etag: '"v1"' }, answered: { etag: '"v1"' }, renewed: true },
    { title: 'the same ETag, weakly', kept: { etag: '"v1"' }, answered: { etag: 'W/"v1"' }, renewed: true },
    { title: 'another ETag: the 304 speaks of another version', kept: { etag: '"v1"' }, answered: { etag: '"v2"' }, renewed: false },
    {
      title: 'an ETag where the copy holds only a date, and the date another',
      kept: { lastModified: LM },
      answered: { etag: '"v2"', lastModified: 'Sun, 03 Jan 2027 00:00:00 GMT' },
      renewed: false,
    },
    { title: 'the same Last-Modified', kept: { lastModified: LM }, answered: { lastModified: LM }, renewed: true },
    { title: 'another Last-Modified', kept: { lastModified: LM }, answered: { lastModified: 'Sun, 03 Jan 2027 00:00:00 GMT' }, renewed: false },
    { title: "no validators, asked with the copy's", kept: { etag: '"v1"' }, answered: {}, asked: { etag: '"v1"' }, renewed: true },
    {
      title: "no validators, asked with another copy's (replaced while the request was out)",
      kept: { etag: '"v2"' },
      answered: {},
      asked: { etag: '"v1"' },
      renewed: false,
    },
    { title: 'no validators and nothing known of what was asked', kept: { etag: '"v1"' }, answered: {}, renewed: false },
  ])('$title', async ({ kept, answered, asked, renewed }) => {
    const copies = createSavedCopies();
    await copies.attach(memoryCopies(), () => undefined);
    copies.saveInfo('MEMBER_INFO', '<p>Lama</p>', kept, 5);
    expect(copies.renew('info.MEMBER_INFO', answered, 9, asked)).toBe(renewed);
    // Renewed or not, the copy keeps its own validators: a 304's are never merged into it.
    expect(copies.info('MEMBER_INFO')).toEqual({ fetchedAt: renewed ? 9 : 5, validators: kept, content: '<p>Lama</p>' });
  });
});

describe('bad kept values are dropped when read', () => {
  const info = (fields: Record<string, unknown>) => stored({ version: 1, fetchedAt: 5, validators: {}, content: '<p>x</p>', ...fields });
  // The value 1e308 is a finite number and survives JSON, but a Date reaches no further than
  // 8.64e15 milliseconds. The last row is refused for its content rather than as too large, so the
  // longest info reply lies below the bound for all copies.
  it.each([
    { title: 'a fetch time too large for a date', text: info({ fetchedAt: 1e308 }), why: 'no fetch time' },
    { title: 'a negative fetch time', text: info({ fetchedAt: -1 }), why: 'no fetch time' },
    { title: 'a fetch time that is no number', text: info({ fetchedAt: null }), why: 'no fetch time' },
    { title: 'a text longer than any reply gives', text: info({ content: 'x'.repeat(MAX_INFO_REPLY_CHARS + 1) }), why: 'unreadable content' },
  ])('$title', ({ text, why }) => {
    expect(readCopy('info', text)).toBe(why);
  });

  it('a snippet longer than a reply makes drops the feed copy', () => {
    // A cut snippet may be SNIPPET_LENGTH characters plus the ellipsis, so one more than the
    // constant still passes, as the last line shows, and two more is the first length refused.
    const long = { ...entry(1), contentSnippet: 'x'.repeat(SNIPPET_LENGTH + 2) };
    expect(readCopy('feed', stored({ ...good, content: [long] }))).toBe('unreadable content');
    expect(typeof readCopy('feed', stored({ ...good, content: [{ ...entry(1), contentSnippet: 'x'.repeat(SNIPPET_LENGTH) + '…' }] }))).toBe('object');
  });

  it('copies over the bound together are dropped as they are read, the oldest first, with a log line', async () => {
    // The JSON around the text adds 56 characters, so each copy is 44 short of half the bound and
    // two together are 88 short of it. The feed copy is longer than that and tips the sum over;
    // dropping the copy fetched at 1 is then enough.
    const half = (fetchedAt: number) => stored({ version: 1, fetchedAt, validators: {}, content: 'x'.repeat(MAX_COPIES_CHARS / 2 - 100) });
    const device = memoryCopies({ 'info.MEMBER_INFO': half(3), 'info.INFRASTRUCTURE_INFO': half(1), 'feed.tips': stored(good) });
    const logs: string[] = [];
    const copies = createSavedCopies();
    await copies.attach(device, (line) => logs.push(line));
    expect(copies.info('INFRASTRUCTURE_INFO')).toBeUndefined();
    expect(copies.info('MEMBER_INFO')).toBeDefined();
    expect(copies.feed('tips')).toBeDefined();
    expect(logs).toEqual(['copies: info.INFRASTRUCTURE_INFO dropped (no room)']);
    await Promise.resolve();
    expect(device.texts.has('info.INFRASTRUCTURE_INFO')).toBe(false);
  });
});

describe('a 304 keeps its time beside the copy, not in it', () => {
  // The records as the store holds them, one JSON object under a single key. In each, "of" is the
  // fetch time of the copy as written and ties the record to that copy; "at" is the time of its
  // latest 304.
  const renewals = (records: Record<string, { of: number; at: number }>) => ({ [RENEWALS_KEY]: JSON.stringify(records) });

  it('writes a record of the time alone: the copy stays as written, and reads renewed after a restart', async () => {
    const device = memoryCopies({ 'feed.tips': stored(good) });
    const records = memoryStore();
    const copies = createSavedCopies();
    await copies.attach(device, () => undefined, records);
    // Renewed twice on purpose: the second record must still name the original fetch time in "of",
    // not the first renewal's. Otherwise it would no longer match the copy on the device after a
    // restart.
    for (const at of [good.fetchedAt + 5, good.fetchedAt + 9]) expect(copies.renew('feed.tips', { etag: '"v1"' }, at)).toBe(true);
    expect(copies.feed('tips')?.fetchedAt).toBe(good.fetchedAt + 9);
    await Promise.resolve();
    expect(Object.fromEntries(device.texts)).toEqual({ 'feed.tips': stored(good) });
    expect(Object.fromEntries(records.data)).toEqual(renewals({ 'feed.tips': { of: good.fetchedAt, at: good.fetchedAt + 9 } }));
    const again = createSavedCopies();
    await again.attach(device, () => undefined, records);
    expect(again.feed('tips')).toEqual({ fetchedAt: good.fetchedAt + 9, validators: good.validators, content: good.content });
  });

  // Each row starts with the same copy on the device and varies the records beside it; "left" is
  // what the store must hold once they are read. A well-formed record that fits no kept copy is
  // dropped with a log line, a malformed one silently. When no record remains, the key goes too.
  it.each<{ title: string; records: Record<string, string>; fetchedAt: number; logs: string[]; left: Record<string, string> }>([
    { title: 'a copy written before records were kept reads with its own time', records: {}, fetchedAt: good.fetchedAt, logs: [], left: {} },
    {
      title: 'a record of the copy kept',
      records: renewals({ 'feed.tips': { of: good.fetchedAt, at: 7e12 } }),
      fetchedAt: 7e12,
      logs: [],
      left: renewals({ 'feed.tips': { of: good.fetchedAt, at: 7e12 } }),
    },
    {
      title: 'a record of the copy before it, or of a copy gone, is dropped',
      records: renewals({ 'feed.tips': { of: good.fetchedAt - 1, at: 7e12 }, 'feed.news': { of: 1, at: 2 } }),
      fetchedAt: good.fetchedAt,
      logs: ['copies: renewal of feed.tips dropped (not of the copy kept)', 'copies: renewal of feed.news dropped (not of the copy kept)'],
      left: {},
    },
    {
      title: 'records that cannot be read are dropped, those beside them kept',
      records: { [RENEWALS_KEY]: JSON.stringify({ 'feed.tips': { of: good.fetchedAt, at: 7e12 }, 'feed.news': { of: 1, at: 1e308 }, 'feed.media': 3 }) },
      fetchedAt: 7e12,
      logs: [],
      left: renewals({ 'feed.tips': { of: good.fetchedAt, at: 7e12 } }),
    },
    { title: 'a stored value that is no JSON is dropped', records: { [RENEWALS_KEY]: '{"feed.tips":' }, fetchedAt: good.fetchedAt, logs: [], left: {} },
  ])('$title', async ({ records, fetchedAt, logs, left }) => {
    const store = memoryStore(records);
    const seen: string[] = [];
    const copies = createSavedCopies();
    await copies.attach(memoryCopies({ 'feed.tips': stored(good) }), (line) => seen.push(line), store);
    expect(copies.feed('tips')?.fetchedAt).toBe(fetchedAt);
    expect(seen).toEqual(logs);
    expect(Object.fromEntries(store.data)).toEqual(left);
  });

  it('a new copy, or the copy dropped, takes its record with it', async () => {
    const records = memoryStore(renewals({ 'feed.tips': { of: good.fetchedAt, at: 7e12 } }));
    const copies = createSavedCopies();
    await copies.attach(memoryCopies({ 'feed.tips': stored(good) }), () => undefined, records);
    copies.saveList('feed', 'tips', [entry(2)], {}, 8e12);
    expect(records.data.size).toBe(0);

    // The new copy has no validators, and neither the 304 nor the request brings any, which counts
    // as a match. The record this writes is needed for the second half of the test.
    copies.renew('feed.tips', {}, 9e12, {});
    expect(records.data.size).toBe(1);
    // This leaves less than 100 characters of room, too few for the feed copy. Its time, 9.5e12,
    // is later than the feed's renewal at 9e12, so the feed is the oldest and goes.
    copies.saveInfo('MEMBER_INFO', 'x'.repeat(MAX_COPIES_CHARS - 100), {}, 9.5e12);
    expect(copies.feed('tips')).toBeUndefined();
    expect(records.data.size).toBe(0);
  });
});
