/*
 * Feeds small RSS documents to convertRss and compares the entries, skip lines or problem text
 * that come back. A case writes just the inside of an item: onlyEntry wraps it into a full
 * document, converts it and hands back its single entry, while cases with several items build the
 * document themselves and unwrap the result with entriesOf. The tables pair a flaw or variation
 * with the text it must be read as. Nothing shared is changed by a test, so the cases can run in
 * whatever order or alone.
 */
import { describe, expect, it } from 'vitest';
import { convertRss } from './rss';
import type { Conversion, FeedEntry } from './rss';

/**
 * The last path segment matters: a relative link replaces "news", so "berita/1" becomes
 * /mobile/rss/berita/1, while "/berita/1" starts again from the host.
 */
const ADDRESS = 'http://tov.example/mobile/rss/news';

/**
 * The channel's own title and link stand before the items, at the same depth as them, so a reader
 * that took fields from outside an item would show up as a wrong title. The content, media and
 * atom prefixes are bound here because the cases use them.
 */
const feedOf = (items: string): string =>
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/" xmlns:atom="http://www.w3.org/2005/Atom">' +
  `<channel><title>TOV</title><link>http://tov.example/</link>${items}</channel></rss>`;

/**
 * An item with neither content:encoded nor description is skipped, so cases about other fields add
 * this to get an entry at all.
 */
const CONTENT = '<content:encoded><![CDATA[<p>Isi</p>]]></content:encoded>';

/**
 * Narrows the union for the callers. Throwing with the problem's text makes a failed conversion
 * say why, rather than fail later on a missing entries array.
 */
const entriesOf = (conversion: Conversion): FeedEntry[] => {
  if (conversion.kind === 'problem') throw new Error('expected entries, got ' + conversion.problem);
  return conversion.entries;
};
/**
 * The length is checked before the index is read, which is what makes the non-null assertion hold:
 * a skipped item fails here and not as an undefined entry.
 */
const onlyEntry = (itemXml: string): FeedEntry => {
  const entries = entriesOf(convertRss(feedOf(`<item>${itemXml}</item>`), ADDRESS));
  expect(entries).toHaveLength(1);
  return entries[0]!;
};

describe('convertRss: references real feeds write, which XML alone refuses', () => {
  // Here `text` is what the feed writes and `read` the title expected. 146 is 0x92, which
  // windows-1252 maps to ’, but 129 is 0x81, which it leaves undefined, so that control character
  // stays. 0x110000 is one past the last Unicode code point, 0x10FFFF, and gives U+FFFD. &LT; must
  // come out as text: turned into a raw < before parsing, it could be taken for markup.
  it.each([
    { title: 'an HTML named reference', text: 'Caf&eacute; &amp; teh', read: 'Café & teh' },
    { title: 'a non-breaking space', text: 'Amaran&nbsp;banjir', read: 'Amaran\u00a0banjir' },
    { title: 'a name that means "<", kept as text', text: '1 &LT; 2', read: '1 < 2' },
    { title: 'a name of two characters', text: '&fjlig;ord', read: 'fjord' },
    { title: 'a bare &', text: 'Hujan & ribut', read: 'Hujan & ribut' },
    { title: 'a & before what is no reference', text: 'a &b=2; c &', read: 'a &b=2; c &' },
    { title: 'a name nobody knows, as itself', text: 'oleh &agensi;', read: 'oleh &agensi;' },
    { title: 'numeric references 128–159 as windows-1252 means them', text: 'Don&#146;t &#x93;x&#148; &#150;', read: 'Don’t “x” –' },
    { title: 'a position windows-1252 leaves undefined', text: '&#129;', read: '\u0081' },
    { title: 'a reference past Unicode', text: '&#x110000;', read: '\ufffd' },
  ])('$title', ({ text, read }) => {
    expect(onlyEntry(`<title>${text}</title>${CONTENT}`).title).toBe(read);
  });

  it('a bare & in a link costs neither the link nor the fields after it', () => {
    // The link comes first on purpose: if the & upset the parser, the title, content and date
    // after it would be lost or run together. "&s=2" has no semicolon, so it is no reference and
    // stays literal.
    const entry = onlyEntry(`<link>http://tov.example/b?id=1&s=2</link><title>Selepas</title>${CONTENT}<pubDate>Wed, 01 Jul 2015 10:00:00 +0800</pubDate>`);
    expect(entry).toMatchObject({
      link: 'http://tov.example/b?id=1&s=2',
      title: 'Selepas',
      content: '<p>Isi</p>',
      publishedDate: 'Wed, 01 Jul 2015 10:00:00 +0800',
    });
  });

  it("character data sections are taken as they are: their references are the HTML's own", () => {
    // Mixes references that would be rewritten in ordinary text with a bare &. The expected value
    // is this same string, so a repair reaching into the section would fail the test.
    const html = '<p>Caf&eacute; &#146; A & B &amp; C</p>';
    expect(onlyEntry(`<title>t</title><content:encoded><![CDATA[${html}]]></content:encoded>`).content).toBe(html);
  });
});

describe('convertRss: a document cut short is read as far as it goes', () => {
  const first = '<item><title>Satu</title><link>http://tov.example/1</link>' + CONTENT + '<pubDate>Wed, 01 Jul 2015 10:00:00 +0800</pubDate></item>';
  const second =
    '<item><title>Dua</title><link>http://tov.example/2</link><content:encoded><![CDATA[<p>Kandungan dua</p>]]></content:encoded><pubDate>Thu, 02 Jul 2015 10:00:00 +0800</pubDate></item>';
  // Both items are complete here; the cases below cut this one string at different offsets.
  const xml = feedOf(first + second);
  // The search starts at the second item's title because markers such as <pubDate> occur in the
  // first item too. `after` moves the cut into the marker: 4 past the start of <pubDate> leaves
  // "<pub", a tag broken in the middle.
  const at = (marker: string, after = 0): number => xml.indexOf(marker, xml.indexOf('<title>Dua')) + after;

  it.each([
    { title: 'its last end tags missing', end: xml.indexOf('</channel>'), titles: ['Satu', 'Dua'], skipped: 0 },
    { title: 'a last end tag cut in half', end: xml.length - 3, titles: ['Satu', 'Dua'], skipped: 0 },
    { title: 'inside a tag of the second item, after its content', end: at('<pubDate>', 4), titles: ['Satu', 'Dua'], skipped: 0 },
    { title: "inside the second item's content: that item has none", end: at('Kandungan'), titles: ['Satu'], skipped: 1 },
  ])('$title', ({ end, titles, skipped }) => {
    const conversion = convertRss(xml.slice(0, end), ADDRESS);
    // A field is stored when its end tag is read. Cut at "Kandungan", the second item's
    // content:encoded is still open, so the item has no content and is skipped; cut within
    // <pubDate>, its content is already stored and the item stays.
    expect(entriesOf(conversion).map((e) => e.title)).toEqual(titles);
    // The `in` check narrows the union for the compiler. A problem result has already thrown in
    // entriesOf on the line above.
    expect('skipped' in conversion && conversion.skipped).toHaveLength(skipped);
  });

  it('an item cut after its content keeps what it has', () => {
    // The second item never gets its end tag, so it becomes an entry in the endItem call made
    // after parsing. The date element was not opened, which leaves publishedDate at its default
    // "".
    expect(entriesOf(convertRss(xml.slice(0, at('<pubDate>')), ADDRESS))[1]).toMatchObject({
      title: 'Dua',
      content: '<p>Kandungan dua</p>',
      publishedDate: '',
    });
  });

  it('every cut of a feed is read without throwing, and an item read to its end is whole', () => {
    const whole = entriesOf(convertRss(xml, ADDRESS))[0];
    // The tag's length is added so that the offset lies just past </item>, the shortest cut that
    // holds the whole first item.
    const firstEnd = xml.indexOf('</item>') + '</item>'.length;
    // Runs from the empty string to the uncut document, both included, which is why the bound is
    // <=.
    for (let end = 0; end <= xml.length; end += 1) {
      const conversion = convertRss(xml.slice(0, end), ADDRESS);
      // Shorter cuts may rightly give a problem, for instance before the channel has opened, and
      // entriesOf would throw on that. For those the test asks just that convertRss returns.
      if (end >= firstEnd) expect(entriesOf(conversion)[0]).toEqual(whole);
    }
  });
});

describe('convertRss: which element is the field', () => {
  // Both orders are tried because they take different paths in ItemReader: a media:title read
  // first is stored as borrowed and then replaced by the plain title, while one read second is
  // ignored. The empty atom:link has the local name "link" and stores "", which the real link must
  // still be able to replace.
  it.each([
    { title: 'a media:title before the title', xml: `<media:title>Video</media:title><title>Berita</title>${CONTENT}`, field: 'title', read: 'Berita' },
    { title: 'a title before a media:title', xml: `<title>Berita</title><media:title>Video</media:title>${CONTENT}`, field: 'title', read: 'Berita' },
    { title: 'only a media:title', xml: `<media:title>Video</media:title>${CONTENT}`, field: 'title', read: 'Video' },
    { title: 'two titles: the first', xml: `<title>Satu</title><title>Dua</title>${CONTENT}`, field: 'title', read: 'Satu' },
    {
      title: 'an empty atom:link before the link',
      xml: `<atom:link href="http://tov.example/x"/><link>http://tov.example/b/1</link>${CONTENT}`,
      field: 'link',
      read: 'http://tov.example/b/1',
    },
    {
      title: 'a media:description beside content:encoded',
      xml: `<title>t</title><media:description>Ringkas</media:description>${CONTENT}`,
      field: 'content',
      read: '<p>Isi</p>',
    },
  ])('$title', ({ xml, field, read }) => {
    // The table's field names are typed as plain strings, hence the cast.
    expect(onlyEntry(xml)[field as keyof FeedEntry]).toBe(read);
  });
});

describe('convertRss: links', () => {
  it.each([
    { title: 'a guid, permalink by default, stands in for a missing link', xml: '<guid>http://tov.example/b/7</guid>', link: 'http://tov.example/b/7' },
    { title: 'a guid said to be a permalink', xml: '<guid isPermaLink="true">https://tov.example/b/7</guid>', link: 'https://tov.example/b/7' },
    { title: 'a guid said to be no permalink', xml: '<guid isPermaLink="false">http://tov.example/b/7</guid>', link: '' },
    { title: 'a guid that is no web address (isPermaLink forgotten)', xml: '<guid>berita-7</guid>', link: '' },
    { title: 'an empty link, and a guid', xml: '<link></link><guid>http://tov.example/b/7</guid>', link: 'http://tov.example/b/7' },
    { title: 'a link, and a guid', xml: '<guid>http://tov.example/guid</guid><link>http://tov.example/link</link>', link: 'http://tov.example/link' },
    { title: 'a link from the site root', xml: '<link>/berita/1</link>', link: 'http://tov.example/berita/1' },
    { title: "a link beside the feed's address", xml: '<link>berita/1?x=1</link>', link: 'http://tov.example/mobile/rss/berita/1?x=1' },
    { title: 'a link without its scheme', xml: '<link>//cdn.tov.example/v/1</link>', link: 'http://cdn.tov.example/v/1' },
    { title: 'an absolute link, kept as written', xml: '<link>HTTPS://Other.example</link>', link: 'HTTPS://Other.example' },
  ])('$title', ({ xml, link }) => {
    expect(onlyEntry(`<title>t</title>${xml}${CONTENT}`).link).toBe(link);
  });

  it("relative links inside the content, and its snippet, resolve against the feed's address", () => {
    const entry = onlyEntry('<title>t</title><content:encoded><![CDATA[<a href="/b/2">dua</a> <img src=\'gambar.png\'>]]></content:encoded>');
    // The single quotes around the src become double ones when the address is rewritten, so the
    // expected text differs from the input in more than the addresses.
    const content = '<a href="http://tov.example/b/2">dua</a> <img src="http://tov.example/mobile/rss/gambar.png">';
    expect(entry.content).toBe(content);
    // The snippet is taken from the content after its links are resolved, and this content is
    // short enough to come through uncut.
    expect(entry.contentSnippet).toBe(content);
  });
});

describe('convertRss: one broken item does not cost the feed', () => {
  // An empty content:encoded falls back to the description, but with no description it still
  // counts as content, so the item stays with "" rather than being skipped. The escaped
  // description is decoded once by the parser and so becomes HTML.
  it.each([
    {
      title: 'no content:encoded: the description is the content',
      xml: '<description>&lt;p&gt;Ringkasan&lt;/p&gt;</description>',
      content: '<p>Ringkasan</p>',
    },
    {
      title: 'an empty content:encoded: the description is the content',
      xml: '<content:encoded></content:encoded><description>Ringkasan</description>',
      content: 'Ringkasan',
    },
    { title: 'an empty content:encoded and no description: empty content', xml: '<content:encoded></content:encoded>', content: '' },
  ])('$title', ({ xml, content }) => {
    expect(onlyEntry(`<title>t</title>${xml}`)).toMatchObject({ content, contentSnippet: content });
  });

  it('an item with neither is left out with a line for the log; the others stay', () => {
    const xml = feedOf(`<item><title>Satu</title>${CONTENT}</item><item><title>Kosong</title></item><item><title>Tiga</title>${CONTENT}</item>`);
    const conversion = convertRss(xml, ADDRESS);
    expect(entriesOf(conversion).map((e) => e.title)).toEqual(['Satu', 'Tiga']);
    // The number is the item's position in the document, counted before it is known whether the
    // item can be kept; the entries alone would not show which one is missing.
    expect(conversion).toMatchObject({ skipped: ['item 2 skipped: it has neither content:encoded nor description'] });
  });

  it('the feed fails when none of its items can be read', () => {
    // The failure needs at least one item. A channel with no items gives an empty list of entries
    // instead.
    expect(convertRss(feedOf('<item><title>A</title></item><item><title>B</title></item>'), ADDRESS)).toEqual({
      kind: 'problem',
      problem: 'no item can be read: none of the 2 has content:encoded or description',
    });
  });

  it.each([
    { title: 'an HTML page', text: '<!DOCTYPE html><html><head><title>Ralat</title></head><body><p>Tiada&nbsp;halaman</body></html>', root: 'html' },
    { title: 'plain text', text: 'Service Unavailable & down', root: '' },
    { title: 'nothing', text: '', root: '' },
  ])('$title is still no feed', ({ text, root }) => {
    // The root name in the message tells the replies apart: "html" for an error page, "" where no
    // element was found.
    expect(convertRss(text, ADDRESS)).toEqual({ kind: 'problem', problem: `not an RSS document: no rss element with a channel (root element "${root}")` });
  });

  it('warnings a server printed before the document do not hide it', () => {
    // The printed tags are balanced, so the depth is back at zero when rss opens. Each top-level
    // element overwrites the root name, so "br" and "b" give way to "rss" before the channel is
    // checked.
    const xml =
      '<br />\n<b>Warning</b>: date(): timezone not set in <b>/srv/feed.php</b> on line <b>3</b><br />\n' + feedOf(`<item><title>A</title>${CONTENT}</item>`);
    expect(entriesOf(convertRss(xml, ADDRESS)).map((e) => e.title)).toEqual(['A']);
  });
});

describe('convertRss: flaws real feeds have, read as a browser reads them', () => {
  // The `rss` and `channel` strings go straight into the start tags, so they must begin with a
  // space. The x prefix is bound to an unrelated namespace, for elements that share a field's
  // local name without being that field.
  const feedWith = (items: string, { rss = '', channel = '' } = {}) =>
    `<rss version="2.0"${rss} xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:x="http://x.example/ns"><channel${channel}><title>TOV</title>${items}</channel></rss>`;
  const item = (inner: string, attributes = '') => `<item${attributes}>${inner}</item>`;
  // The closing slash keeps "dir" in resolved links: "a/1" gives /dir/a/1, and with "sub/" on the
  // channel /dir/sub/a/1.
  const OTHER = 'http://other.example/dir/';

  it.each([
    {
      title: "xml:base on an item is the base of its links, not the feed's address",
      xml: feedWith(item(`<title>t</title><link>a/1</link><content:encoded><![CDATA[<a href="b/2">x</a>]]></content:encoded>`, ` xml:base="${OTHER}"`)),
      expected: [{ title: 't', link: 'http://other.example/dir/a/1', content: '<a href="http://other.example/dir/b/2">x</a>' }],
    },
    {
      title: 'xml:base on the feed, and a relative one on its channel resolved against it',
      xml: feedWith(item(`<title>t</title><link>a/1</link>${CONTENT}`), { rss: ` xml:base="${OTHER}"`, channel: ' xml:base="sub/"' }),
      expected: [{ title: 't', link: 'http://other.example/dir/sub/a/1' }],
    },
    {
      title: 'a bare < that cannot start a tag is read as itself',
      xml: feedWith(item(`<title>a < b <3 c</title>${CONTENT}`)),
      expected: [{ title: 'a < b <3 c' }],
    },
    {
      title: 'U+0080–U+009F in the text are the windows-1252 characters they stand for',
      xml: feedWith(item(`<title>don\u0092t \u0093x\u0094 \u0096 \u0081</title>${CONTENT}`)),
      expected: [{ title: 'don’t “x” – \u0081' }],
    },
    {
      title: "the RSS description wins over another namespace's before it",
      xml: feedWith(item('<title>t</title><x:description>Asing</x:description><description>Sendiri</description>')),
      expected: [{ content: 'Sendiri' }],
    },
    {
      title: "content:encoded wins over another namespace's encoded before it",
      xml: feedWith(item(`<title>t</title><x:encoded>Asing</x:encoded>${CONTENT}`)),
      expected: [{ content: '<p>Isi</p>' }],
    },
    {
      title: 'a stray end tag is dropped: the items after it stay',
      xml: feedWith(item(`<title>Satu</title>${CONTENT}</p></br>`) + item(`<title>Dua</title>${CONTENT}`)),
      expected: [{ title: 'Satu' }, { title: 'Dua' }],
    },
    {
      title: 'end tags crossed over close what they match; the one left over is dropped',
      xml: feedWith(item(`<title><b><i>Satu</b></i></title>${CONTENT}`) + item(`<title>Dua</title>${CONTENT}`)),
      expected: [{ title: 'Satu' }, { title: 'Dua' }],
    },
  ])('$title', ({ xml, expected }) => {
    // Entries are compared on the listed fields alone, but the arrays must be equally long, so an
    // item lost after a stray end tag fails the case.
    expect(entriesOf(convertRss(xml, ADDRESS))).toMatchObject(expected);
  });

  it('character data sections and comments are left as they are', () => {
    const html = '<p>a < b</p></div>\u0092';
    // Tag repair must skip both the comment and the section: the < and </x> in the comment add
    // nothing to the title, and the unmatched </div> stays in the content.
    const entry = onlyEntry(`<title>t<!-- < </x> --></title><content:encoded><![CDATA[${html}]]></content:encoded>`);
    // U+0092 does change to ’ inside the section, because the windows-1252 step runs over the
    // whole text before tags are looked at.
    expect(entry).toMatchObject({ title: 't', content: '<p>a < b</p></div>’' });
  });
});
