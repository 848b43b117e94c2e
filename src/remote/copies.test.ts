/*
 * Exercises the saved copies of feeds and info pages against an in-memory device. readCopy is
 * tested alone first: it returns either the copy or a string saying why the text is unusable. Then
 * whole stores are attached to a device, filled, and compared with what the device holds
 * afterwards. A store has to be attached before its device's copies can be read, and changes to
 * the device are checked only after a microtask has passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryCopies } from '../test/memoryStore';
import { MAX_COPIES_CHARS, createSavedCopies, headerSafe, readCopy } from './copies';
import type { FeedEntry } from './rss';

const entry = (n: number): FeedEntry => ({ title: `Banjir ${n}`, link: `https://tov.example/${n}`, content: '<p>x</p>', contentSnippet: 'x', publishedDate: '' });
const stored = (value: unknown): string => JSON.stringify(value);
/**
 * The valid starting point: most bad rows below spread it and change one field, so the reason they
 * get can only come from that field.
 */
const good = { version: 1, fetchedAt: 1_766_671_500_000, validators: { etag: '"v1"' }, content: [entry(1)] };

describe('readCopy', () => {
  it.each([
    { title: 'a copy as written', text: stored(good), expected: 'copy' },
    { title: 'broken JSON', text: '{"version":1,', expected: 'not JSON' },
    { title: 'a list where a copy should be', text: '[]', expected: 'from another version' },
    { title: 'another version of the layout', text: stored({ ...good, version: 2 }), expected: 'from another version' },
    { title: 'no fetch time', text: stored({ ...good, fetchedAt: 'yesterday' }), expected: 'no fetch time' },
    { title: 'an entry missing its title', text: stored({ ...good, content: [{ ...entry(1), title: 7 }] }), expected: 'unreadable content' },
    { title: 'more entries than a screen shows', text: stored({ ...good, content: Array.from({ length: 26 }, (_, i) => entry(i)) }), expected: 'unreadable content' },
    { title: 'larger than all copies may be', text: ' '.repeat(MAX_COPIES_CHARS + 1), expected: 'too large' },
  ])('$title', ({ text, expected }) => {
    // The oversized row is all spaces, which is not JSON either; expecting "too large" therefore
    // also pins that size is checked before parsing. The row of 26 entries is one above the 25
    // that a saved feed keeps.
    const copy = readCopy('feed', text);
    expect(typeof copy === 'string' ? copy : 'copy').toBe(expected);
  });

  it('keeps only validators that can be sent back as a header', () => {
    // The line break in this etag would begin a second header if it were sent back. Only that
    // validator is lost; the date beside it and the content stay.
    const copy = readCopy('info', stored({ version: 1, fetchedAt: 1, validators: { etag: '"a\r\nX-Evil: 1"', lastModified: 'Fri, 25 Dec 2026 14:05:00 GMT' }, content: '<p>ok</p>' }));
    expect(copy).toEqual({ fetchedAt: 1, validators: { lastModified: 'Fri, 25 Dec 2026 14:05:00 GMT' }, content: '<p>ok</p>' });
    expect(headerSafe('W/"caf\u00e9"')).toBeUndefined();
    expect(headerSafe('')).toBeUndefined();
  });
});

describe('saved copies', () => {
  it('reads what the device holds, drops what it cannot read with a log line, and survives a restart', async () => {
    const device = memoryCopies({ 'feed.tips': stored(good), 'feed.news': 'garbage', 'other.thing': stored(good) });
    const logs: string[] = [];
    const copies = createSavedCopies();
    await copies.attach(device, (line) => logs.push(line));
    expect(copies.feed('tips')?.content).toEqual([entry(1)]);
    expect(copies.feed('news')).toBeUndefined();
    expect(logs).toEqual(['copies: feed.news dropped (not JSON)', 'copies: other.thing dropped (unknown name)']);
    // The removals from the device are given one microtask to arrive; the reads from `copies`
    // above needed no such wait.
    await Promise.resolve();
    expect([...device.texts.keys()]).toEqual(['feed.tips']);

    copies.saveInfo('MEMBER_INFO', '<p>Anggota</p>', { etag: '"m"' }, 5);
    // Renewing replaces the validators and the fetch time of a copy without being handed its
    // content, as after a reply that nothing has changed.
    copies.renew('feed.tips', { etag: '"v2"' }, 9);
    await Promise.resolve();
    // A second store on the same device plays the restart: what it finds can only have come from
    // the device.
    const again = createSavedCopies();
    await again.attach(device, () => undefined);
    expect(again.info('MEMBER_INFO')).toEqual({ fetchedAt: 5, validators: { etag: '"m"' }, content: '<p>Anggota</p>' });
    expect(again.feed('tips')).toMatchObject({ fetchedAt: 9, validators: { etag: '"v2"' } });
  });

  it('keeps at most a screenful of entries, and all copies within their bound, the oldest going first', async () => {
    const device = memoryCopies();
    const logs: string[] = [];
    const copies = createSavedCopies();
    await copies.attach(device, (line) => logs.push(line));
    copies.saveFeed('news', Array.from({ length: 40 }, (_, i) => entry(i)), {}, 1);
    expect(copies.feed('news')?.content).toHaveLength(25);

    // Each of these is a little over half the bound, so one fits but two do not: their contents
    // alone come to MAX_COPIES_CHARS + 200.
    const big = (fill: string): FeedEntry[] => [{ ...entry(0), content: fill.repeat(MAX_COPIES_CHARS / 2 + 100) }];
    copies.saveFeed('tips', big('a'), {}, 2);
    // Dropping `news`, fetched at 1, does not make enough room, so `tips`, fetched at 2, has to go
    // as well. The log checks that order.
    copies.saveFeed('media', big('b'), {}, 3);
    expect(copies.feed('news')).toBeUndefined();
    expect(copies.feed('tips')).toBeUndefined();
    expect(copies.feed('media')).toBeDefined();
    expect(logs).toEqual(['copies: feed.news dropped (no room)', 'copies: feed.tips dropped (no room)']);
    await Promise.resolve();
    expect([...device.texts.keys()]).toEqual(['feed.media']);

    // The content alone fills the bound, so the copy with its other fields cannot fit even in an
    // empty store. `media` must survive: nothing is given up for a copy that cannot be kept.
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
    // The older copy must leave the device too, or the next start would bring it back.
    await Promise.resolve();
    expect(device.texts.size).toBe(0);
  });

  it('tells a screen set up before the copies were read when they have been', async () => {
    const copies = createSavedCopies();
    const read = vi.fn();
    void copies.whenRead().then(read);
    // Gives a promise that had resolved too early the chance to call `read`, so that the check
    // below means something.
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    // An info copy holds its content as one string where a feed copy holds a list of entries,
    // hence the replaced `content`.
    await copies.attach(memoryCopies({ 'info.MEMBER_INFO': stored({ ...good, content: '<p>x</p>' }) }), () => undefined);
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    expect(copies.info('MEMBER_INFO')?.content).toBe('<p>x</p>');
  });
});
