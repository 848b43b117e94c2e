/*
 * Pins down which calendar day a feed date is shown as, and which instant an RFC 822 text names.
 * The expected days depend on the device's zone, so the first table sets TZ before it formats; the
 * table of unreadable dates and the parseRfc822 checks give the same result in any zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatFeedDate, parseRfc822 } from './feedDate';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('formatFeedDate', () => {
  // Node applies a new TZ to every later Date call, so each row sets the device's zone.
  it.each([
    { title: 'the agency form in its own zone', zone: 'Asia/Kuala_Lumpur', date: 'Wed, 01 Jul 2015 10:00:00 +0800', shown: 'Wed Jul 01 2015' },
    {
      title: 'eleven hours behind the feed the day is still the one before',
      zone: 'America/Argentina/Buenos_Aires',
      date: 'Wed, 01 Jul 2015 10:00:00 +0800',
      shown: 'Tue Jun 30 2015',
    },
    { title: 'ten hours behind it is still the same day', zone: 'Etc/GMT+2', date: 'Wed, 01 Jul 2015 10:00:00 +0800', shown: 'Wed Jul 01 2015' },
    { title: 'a zone ahead can move to the next day', zone: 'Pacific/Auckland', date: 'Wed, 01 Jul 2015 20:00:00 +0800', shown: 'Thu Jul 02 2015' },
    { title: 'named zone GMT', zone: 'Asia/Kuala_Lumpur', date: 'Tue, 30 Jun 2015 18:30:00 GMT', shown: 'Wed Jul 01 2015' },
    { title: 'named US zone EST', zone: 'Asia/Kuala_Lumpur', date: 'Tue, 30 Jun 2015 10:00:00 EST', shown: 'Tue Jun 30 2015' },
    { title: 'named US zone PDT, past midnight in Malaysia', zone: 'Asia/Kuala_Lumpur', date: 'Tue, 30 Jun 2015 10:00:00 PDT', shown: 'Wed Jul 01 2015' },
    { title: 'no seconds, no weekday, one-digit day', zone: 'UTC', date: '1 Jul 2015 10:00 +0000', shown: 'Wed Jul 01 2015' },
    { title: 'two-digit year of RFC 822', zone: 'UTC', date: 'Wed, 01 Jul 15 10:00:00 +0000', shown: 'Wed Jul 01 2015' },
    { title: 'blanks around it and lower-case month', zone: 'UTC', date: '  wed, 01 jul 2015 10:00:00 +0000 ', shown: 'Wed Jul 01 2015' },
    { title: 'ISO 8601 with an offset', zone: 'Asia/Kuala_Lumpur', date: '2015-06-30T20:00:00Z', shown: 'Wed Jul 01 2015' },
    { title: 'a bare ISO day is that day everywhere', zone: 'America/Argentina/Buenos_Aires', date: '2015-07-01', shown: 'Wed Jul 01 2015' },
  ])('$title', ({ zone, date, shown }) => {
    // Must come before the call, since formatFeedDate ends in toDateString, which uses the local
    // zone. 10:00 +0800 is 02:00 UTC, so three hours west of UTC it is 23:00 on the day before.
    process.env.TZ = zone;
    expect(formatFeedDate(date)).toBe(shown);
  });

  // The rows stop at different guards: 31 Jun rolls over to day 1, hour 24 is past the range, MYT
  // fits the pattern but has no entry in ZONE_HOURS, and the ISO text without an offset fits
  // neither pattern.
  it.each([
    { title: 'text with a number in it is no date', date: 'Banjir 2' },
    { title: 'empty', date: '' },
    { title: 'a day the month does not have', date: 'Tue, 31 Jun 2015 10:00:00 +0800' },
    { title: 'an hour past 23', date: 'Wed, 01 Jul 2015 24:00:00 +0800' },
    { title: 'an unknown zone name', date: 'Wed, 01 Jul 2015 10:00:00 MYT' },
    { title: 'ISO without an offset is ambiguous', date: '2015-07-01T10:00:00' },
  ])('unreadable, shown as written: $title', ({ date }) => {
    expect(formatFeedDate(date)).toBe(date.trim());
  });
});

describe('parseRfc822', () => {
  it('reads the offset both ways', () => {
    // Eight hours east are taken off: 10:00 becomes 02:00 UTC. Month 6 is July, as Date.UTC counts
    // from 0.
    expect(parseRfc822('Wed, 01 Jul 2015 10:00:00 +0800')).toBe(Date.UTC(2015, 6, 1, 2));
    // A minus sign adds the offset, minutes included: 10:00 plus 3:30 is 13:30 UTC.
    expect(parseRfc822('Wed, 01 Jul 2015 10:00:00 -0330')).toBe(Date.UTC(2015, 6, 1, 13, 30));
  });
});
