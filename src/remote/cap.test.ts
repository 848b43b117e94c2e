/*
 * Feeds Atom text through the CAP reader and checks which alerts come out, with which words, and
 * what is said of the entries left out. Most feeds are built from one complete flood alert with a
 * single thing changed; where the XML itself must be odd, the alert's text is edited and added as
 * an extra entry. The language tests go on to pick the words to show, and the last test starts
 * from bytes, since the sorting by time happens only there.
 */
import { describe, expect, it } from 'vitest';
import { atomEntry, capAlertXml, capFeed } from '../../demo/cap.mjs';
import type { DemoAlert } from '../../demo/cap.mjs';
import { MAX_ALERT_FEED_CHARS, readAlertBody, readAlertFeed } from './cap';
import { readAlert } from '../data/alert';
import type { AlertFeedReading } from './cap';
import { alertIn } from '../data/alertText';
import type { Language } from '../i18n/language';

/**
 * Complete as it stands, with identifier, sender and a readable sent time, so a test that changes
 * one field knows that field caused the result.
 */
const FLOOD: DemoAlert = {
  identifier: 'TOV-1',
  sender: 'amaran@tov.gov.vm',
  sent: '2027-01-02T14:05:00+08:00',
  status: 'Actual',
  msgType: 'Alert',
  event: 'Banjir',
  urgency: 'Immediate',
  severity: 'Severe',
  certainty: 'Observed',
  headline: 'Amaran banjir',
  description: 'Paras air melepasi paras bahaya.',
  instruction: 'Berpindah segera.',
  expires: '2027-01-03T14:05:00+08:00',
  web: 'https://www.tov.gov.vm/amaran',
  areas: [
    {
      areaDesc: 'Pahang dan Kelantan',
      geocodes: [
        { valueName: 'negeri', value: 'Pahang' },
        { valueName: 'negeri', value: 'Kelantan' },
      ],
    },
  ],
};

/**
 * A refused feed gives an empty list here as well, so no alerts does not by itself mean that the
 * feed was read.
 */
const alertsOf = (reading: AlertFeedReading) => (reading.kind === 'alerts' ? reading.alerts : []);
const failuresOf = (reading: AlertFeedReading) => (reading.kind === 'alerts' ? reading.failures : []);
const SCRIPT = '<script>alert(1)</script><img src=x onerror=alert(1)>';

describe('readAlertFeed', () => {
  it("reads each entry's alert with the fields the app keeps, its areas and states", () => {
    const [alert] = alertsOf(readAlertFeed(capFeed([FLOOD])));
    // The three blanks are elements this alert does not have: assemble gives '' for a missing
    // field, not undefined.
    expect(alert).toMatchObject({ ...FLOOD, references: '', onset: '', contact: '' });
    expect(alert?.areas).toEqual([{ areaDesc: 'Pahang dan Kelantan', polygons: [], circles: [], geocodes: FLOOD.areas![0]!.geocodes }]);
  });

  it.each([
    { title: 'CAP 1.1', ns: 'urn:oasis:names:tc:emergency:cap:1.1', read: true },
    { title: 'CAP 1.0', ns: 'http://www.incident.com/cap/1.0', read: true },
    { title: 'another namespace', ns: 'urn:example:not-cap', read: false },
  ])('an alert in $title is read: $read', ({ ns, read }) => {
    // The feed's only entry is the one under test, so the count depends on its namespace alone.
    const feed = capFeed([], { extraEntries: [atomEntry(capAlertXml(FLOOD, ns), 'x', FLOOD.sent!)] });
    expect(alertsOf(readAlertFeed(feed))).toHaveLength(read ? 1 : 0);
  });

  it('a prefixed alert, its namespace declared on the feed, is read', () => {
    // Puts the prefix on each start and end tag and takes the default namespace off the alert, so
    // that nothing inside the entry says what "cap" stands for.
    const xml = capAlertXml(FLOOD)
      .replace(/<(\/?)(\w+)/g, '<$1cap:$2')
      .replace(' xmlns="urn:oasis:names:tc:emergency:cap:1.2"', '');
    // Each entry is cut out of the text and parsed alone, so a prefix declared on the root is
    // known only because readAlertFeed reads the root's declarations and hands readEntry a copy.
    const feed = capFeed([], { extraEntries: [atomEntry(xml, 'x', FLOOD.sent!)] }).replace('<feed ', '<feed xmlns:cap="urn:oasis:names:tc:emergency:cap:1.2" ');
    expect(alertsOf(readAlertFeed(feed))[0]?.headline).toBe('Amaran banjir');
  });

  it('takes the Malay info block over the first one', () => {
    const english = '<info><language>en-US</language><headline>Flood warning</headline></info>';
    // With the English block in front, a reader that simply took the first block would give "Flood
    // warning".
    const xml = capAlertXml(FLOOD).replace('<info>', `${english}<info>`);
    const feed = capFeed([], { extraEntries: [atomEntry(xml, 'x', FLOOD.sent!)] });
    expect(alertsOf(readAlertFeed(feed))[0]?.headline).toBe('Amaran banjir');
  });

  describe("a warning in the reader's language", () => {
    // Without a language the element is left out, not left empty, so the block's language is
    // undefined when the choice is made.
    const info = (language: string | undefined, headline: string): string =>
      `<info>${language === undefined ? '' : `<language>${language}</language>`}<headline>${headline}</headline><severity>Severe</severity></info>`;
    /** FLOOD's alert with `blocks` in place of its one info block, read from a feed. */
    const readWith = (blocks: string[]) => {
      // The match is greedy, from the first opening info tag to the last closing one, so no block
      // of the original alert remains beside the given ones.
      const xml = capAlertXml(FLOOD).replace(/<info>[\s\S]*<\/info>/, blocks.join(''));
      return alertsOf(readAlertFeed(capFeed([], { extraEntries: [atomEntry(xml, 'x', FLOOD.sent!)] })))[0]!;
    };
    // The alert keeps one main block, Malay if there is one and else the first, and English words
    // only when a different block really is English. With "zh" then "ms-MY", the second block is
    // the main one and no English words are added, so an English reader gets the Malay headline
    // with fallback true.
    it.each<{ title: string; blocks: string[]; language: Language; headline: string; fallback: boolean }>([
      {
        title: 'Malay reads the ms block',
        blocks: [info('en-GB', 'Flood warning'), info('ms', 'Amaran banjir')],
        language: 'ms',
        headline: 'Amaran banjir',
        fallback: false,
      },
      {
        title: 'English reads the en-GB block, whichever comes first',
        blocks: [info('ms-MY', 'Amaran banjir'), info('en-GB', 'Flood warning')],
        language: 'en',
        headline: 'Flood warning',
        fallback: false,
      },
      {
        title: 'no English block: English reads the Malay one, said to be Malay only',
        blocks: [info('zh', 'Zh'), info('ms-MY', 'Amaran banjir')],
        language: 'en',
        headline: 'Amaran banjir',
        fallback: true,
      },
      {
        title: 'no language at all: the first block, for English said to be Malay only',
        blocks: [info(undefined, 'Pertama'), info(undefined, 'Kedua')],
        language: 'en',
        headline: 'Pertama',
        fallback: true,
      },
      {
        title: 'no language at all, read in Malay: the first block',
        blocks: [info(undefined, 'Pertama'), info(undefined, 'Kedua')],
        language: 'ms',
        headline: 'Pertama',
        fallback: false,
      },
      {
        title: 'English only: the English reader gets it as it is',
        blocks: [info('en-US', 'Flood warning')],
        language: 'en',
        headline: 'Flood warning',
        fallback: false,
      },
    ])('$title', ({ blocks, language, headline, fallback }) => {
      const shown = alertIn(readWith(blocks), language);
      expect({ headline: shown.alert.headline, fallback: shown.fallback }).toEqual({ headline, fallback });
    });

    it('the English words are kept with the alert, so a change of language needs no new load', () => {
      const alert = readWith([info('ms-MY', 'Amaran banjir'), info('en-GB', 'Flood warning')]);
      expect([alert.headline, alert.language, alert.english?.headline, alert.english?.language]).toEqual(['Amaran banjir', 'ms-MY', 'Flood warning', 'en-GB']);
      // The round trip through JSON stands for an alert saved and read back: readAlert has to keep
      // the language and the English words.
      expect(readAlert(JSON.parse(JSON.stringify(alert)))).toEqual(alert);
    });

    it("what the English block leaves out (its web address, its contact) is the Malay block's, not left blank", () => {
      const malay = `<info><language>ms</language><headline>Amaran banjir</headline><web>https://www.tov.gov.vm/amaran</web><contact>Bilik Gerakan TOV 999</contact></info>`;
      // The English block holds a headline and nothing else, so the web address and contact
      // expected below can only come from the Malay one.
      const { alert } = alertIn(readWith([malay, info('en', 'Flood warning')]), 'en');
      expect([alert.headline, alert.web, alert.contact]).toEqual(['Flood warning', 'https://www.tov.gov.vm/amaran', 'Bilik Gerakan TOV 999']);
    });
  });

  describe('hostile alerts', () => {
    it('script in every text field stays the text it was sent as', () => {
      // The sent time has to stay readable, or the alert would be left out before its text could
      // be compared. The areas are no string and pass through here unchanged; they are replaced in
      // the feed below.
      const hostile = Object.fromEntries(
        Object.entries(FLOOD).map(([k, v]) => [k, typeof v === 'string' && !['sent', 'identifier', 'sender'].includes(k) ? SCRIPT + v : v]),
      );
      const [alert] = alertsOf(readAlertFeed(capFeed([{ ...hostile, areas: [{ areaDesc: SCRIPT }] }])));
      expect(alert?.headline).toBe(SCRIPT + 'Amaran banjir');
      expect(alert?.areas[0]?.areaDesc).toBe(SCRIPT);
    });

    it('a broken entry costs only itself: the others are read, and it is named', () => {
      const second = { ...FLOOD, identifier: 'TOV-2' };
      // The misspelt end tag makes saxes throw inside this entry. The entries are split by pattern
      // before any is parsed, so the third is still read.
      const broken = atomEntry(capAlertXml(FLOOD).replace('</headline>', '</headlin>'), 'broken', FLOOD.sent!);
      const reading = readAlertFeed(capFeed([FLOOD], { extraEntries: [broken, atomEntry(capAlertXml(second), 'y', FLOOD.sent!)] }));
      expect(alertsOf(reading).map((a) => a.identifier)).toEqual(['TOV-1', 'TOV-2']);
      // The number is the entry's place in the feed, counted from 1 with the broken ones included.
      expect(failuresOf(reading)).toEqual([expect.stringMatching(/^entry 2 left out: broken XML/)]);
    });

    it('declares no entity and fetches nothing: an entry that uses one is left out', () => {
      const doctype = '<!DOCTYPE feed [<!ENTITY lol "lol"><!ENTITY ext SYSTEM "file:///etc/passwd">]>\n';
      // The references are put in after the XML is built, so that they stay references and are not
      // escaped as text.
      const xml = capAlertXml({ ...FLOOD, headline: 'x' }).replace('<headline>x', '<headline>&ext;&lol;');
      // The document type stands before the root, where the search for the first tag must step
      // over it. The entry is parsed without it, so both entities are undefined there and saxes
      // throws.
      const feed = capFeed([FLOOD], { extraEntries: [atomEntry(xml, 'e', FLOOD.sent!)] }).replace('<feed', doctype + '<feed');
      const reading = readAlertFeed(feed);
      expect(alertsOf(reading)).toHaveLength(1);
      expect(failuresOf(reading)[0]).toMatch(/^entry 2 left out: broken XML/);
    });

    it('a feed past the bound is refused whole, not read', () => {
      // 5,242,880 characters of description against a bound of 4,194,304; the length is checked
      // before the text is searched at all.
      const feed = capFeed([{ ...FLOOD, description: 'x'.repeat(5 * 1024 * 1024) }]);
      expect(feed.length).toBeGreaterThan(MAX_ALERT_FEED_CHARS);
      expect(readAlertFeed(feed)).toEqual({ kind: 'problem', problem: expect.stringContaining('longer than') });
    });

    it('a polygon of 100,000 points is dropped; the alert and its other areas stay', () => {
      // Some 1.4 million characters, under the bound for the whole feed, so it is the polygon's
      // own limit that is tested. The short polygon after it must still be kept.
      const huge = Array.from({ length: 100_000 }, (_, i) => `3.${i % 1000},101.${i % 997}`).join(' ');
      const areas = [{ areaDesc: 'Besar', polygons: [huge, '3,101 3,102 4,102 3,101'] }];
      const [alert] = alertsOf(readAlertFeed(capFeed([{ ...FLOOD, areas }])));
      expect(alert?.areas[0]).toMatchObject({ areaDesc: 'Besar', polygons: ['3,101 3,102 4,102 3,101'] });
    });

    it('a runaway description is cut to its bound', () => {
      const [alert] = alertsOf(readAlertFeed(capFeed([{ ...FLOOD, description: 'y'.repeat(100_000) }])));
      // A long field is cut, where a long polygon is dropped whole.
      expect(alert?.description.length).toBe(8000);
    });

    // The three cases share one reason, because isComplete gives a single yes or no for the
    // assembled alert.
    it.each([
      { title: 'no identifier', alert: { ...FLOOD, identifier: undefined } },
      { title: 'no sender', alert: { ...FLOOD, sender: undefined } },
      { title: 'a sent time that is no time', alert: { ...FLOOD, sent: 'semalam' } },
    ])('an alert with $title is left out, with a reason', ({ alert }) => {
      const reading = readAlertFeed(capFeed([alert]));
      expect(alertsOf(reading)).toEqual([]);
      expect(failuresOf(reading)).toEqual(['entry 1 left out: no identifier, sender or readable sent time']);
    });
  });

  // The declaration and the document type are skipped, so the roots found are "rss" and "html";
  // empty text has no tag at all.
  it.each([
    { title: 'an RSS document', text: '<?xml version="1.0"?><rss><channel></channel></rss>' },
    { title: 'an HTML error page', text: '<!doctype html><html><body>502</body></html>' },
    { title: 'empty text', text: '' },
  ])('$title is no alert feed', ({ text }) => {
    expect(readAlertFeed(text).kind).toBe('problem');
  });

  // No entries is a valid reading, not a problem: alertFeed keeps an empty feed as the news that
  // the earlier alerts have ended.
  it('a feed with no entries reads as no alerts', () => {
    expect(readAlertFeed(capFeed([]))).toEqual({ kind: 'alerts', alerts: [], failures: [] });
  });
});

describe('readAlertBody', () => {
  it('gives the alerts oldest first, whatever order the feed lists them in', () => {
    // In UTC these are 06:05, 05:00, 07:00 and 06:05. TOV-0 and TOV-3 are the same moment and keep
    // the feed's order, as the sort is stable; comparing the strings would put TOV-3 first.
    const sent = ['2027-01-02T14:05:00+08:00', '2027-01-02T05:00:00Z', '2027-01-02T15:00:00+08:00', '2027-01-02T06:05:00Z'];
    const feed = capFeed(sent.map((time, i) => ({ ...FLOOD, identifier: `TOV-${i}`, sent: time })));
    const reading = readAlertBody({ bytes: new TextEncoder().encode(feed), contentType: 'application/atom+xml' });
    expect(alertsOf(reading).map((a) => a.identifier)).toEqual(['TOV-1', 'TOV-0', 'TOV-3', 'TOV-2']);
  });
});
