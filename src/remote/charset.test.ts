/*
 * Pins which charset a reply's bytes are read in, through decodeBody directly and then once
 * through readFeed, down to an entry's title. Input is built as raw bytes, and the decoded text is
 * compared whole. The first table's rows follow the order in which the decoder looks for evidence:
 * the opening bytes, the Content-Type header, the XML declaration, then UTF-8. In the second table
 * that evidence contradicts itself or the bytes, so its rows show when a named charset is passed
 * over.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './charset';
import { readFeed } from './rss';

const declaration = (encoding: string): string => `<?xml version="1.0" encoding="${encoding}"?>`;
const utf8 = (text: string): number[] => [...Buffer.from(text, 'utf8')];
const utf16le = (text: string): number[] => [...Buffer.from(text, 'utf16le')];
/**
 * Swaps the two bytes of each pair, as i ^ 1 turns index 0 into 1 and 1 into 0: "<" goes from 3C
 * 00 to 00 3C. UTF-16 text has an even number of bytes, so the index stays inside the array.
 */
const utf16be = (text: string): number[] => utf16le(text).map((_, i, bytes) => bytes[i ^ 1]!);
/**
 * "Café" in ISO-8859-1 and windows-1252 alike. Node 20's TextDecoder reads
 * windows-1252 as ISO-8859-1 (browsers do not), so no byte 0x80–0x9F is used here.
 */
const LATIN_CAFE = [0x43, 0x61, 0x66, 0xe9];
/** "한국" in EUC-KR. */
const EUC_KR_KOREA = [0xc7, 0xd1, 0xb1, 0xb9];

/**
 * The head and the tags are ASCII, hence the same bytes in ISO-8859-1, windows-1252, EUC-KR and
 * UTF-8; the body alone carries the charset under test. That does not hold for UTF-16, so those
 * rows encode their whole text themselves.
 */
const doc = (head: string, body: number[]): Uint8Array => new Uint8Array([...utf8(head + '<t>'), ...body, ...utf8('</t>')]);
const plain = (body: number[]): Uint8Array => doc('', body);

describe('decodeBody: the charset a body is written in', () => {
  it.each([
    // A byte order mark decides alone.
    { title: 'a UTF-8 mark', bytes: new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('<t>Café</t>')]), type: '', text: '<t>Café</t>' },
    { title: 'a UTF-16 LE mark', bytes: new Uint8Array([0xff, 0xfe, ...utf16le('<t>한국</t>')]), type: '', text: '<t>한국</t>' },
    { title: 'a UTF-16 BE mark', bytes: new Uint8Array([0xfe, 0xff, ...utf16be('<t>한국</t>')]), type: '', text: '<t>한국</t>' },
    {
      title: 'UTF-16 without a mark, known by its "<"',
      bytes: new Uint8Array(utf16le(declaration('UTF-16') + '<t>é</t>')),
      type: '',
      text: declaration('UTF-16') + '<t>é</t>',
    },
    // Then the header.
    { title: 'a header naming ISO-8859-1', bytes: plain(LATIN_CAFE), type: 'application/rss+xml; charset=ISO-8859-1', text: '<t>Café</t>' },
    { title: 'a header naming windows-1252, quoted', bytes: plain(LATIN_CAFE), type: 'text/xml;charset="windows-1252"', text: '<t>Café</t>' },
    { title: 'a header naming EUC-KR', bytes: plain(EUC_KR_KOREA), type: 'text/xml; Charset=euc-kr', text: '<t>한국</t>' },
    // Then the declaration.
    {
      title: 'a declaration naming ISO-8859-1',
      bytes: doc(declaration('ISO-8859-1'), LATIN_CAFE),
      type: 'text/xml',
      text: declaration('ISO-8859-1') + '<t>Café</t>',
    },
    {
      title: 'a declaration naming EUC-KR, single quotes',
      bytes: doc("<?xml version='1.0' encoding='EUC-KR'?>", EUC_KR_KOREA),
      type: '',
      text: "<?xml version='1.0' encoding='EUC-KR'?><t>한국</t>",
    },
    {
      title: 'a declaration after blank lines',
      bytes: doc('\n\n' + declaration('windows-1252'), LATIN_CAFE),
      type: '',
      text: '\n\n' + declaration('windows-1252') + '<t>Café</t>',
    },
    // Else UTF-8.
    { title: 'nothing named', bytes: plain(utf8('Café')), type: 'application/xml', text: '<t>Café</t>' },
    { title: 'nothing named, bytes that are no UTF-8', bytes: plain(LATIN_CAFE), type: '', text: '<t>Caf\ufffd</t>' },
  ])('$title', ({ bytes, type, text }) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });

  // The UTF-16 row shows why decoding without an error is not enough: its text is 12 bytes of
  // UTF-8, which pair up into six valid UTF-16 characters, the first being 3C 74 read as U+743C.
  // It is refused because it does not start with "<", and UTF-8 is tried next. In the last row the
  // strict readings fail on E9, so the lenient one puts U+FFFD there.
  it.each([
    {
      title: 'a header saying UTF-8 over a windows-1252 body that declares itself',
      bytes: doc(declaration('windows-1252'), LATIN_CAFE),
      type: 'text/xml; charset=utf-8',
      text: declaration('windows-1252') + '<t>Café</t>',
    },
    {
      title: 'a header saying ISO-8859-1 over a body with a UTF-8 mark',
      bytes: new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('<t>Café</t>')]),
      type: 'text/xml; charset=iso-8859-1',
      text: '<t>Café</t>',
    },
    {
      title: 'a header naming a charset nobody knows',
      bytes: doc(declaration('ISO-8859-1'), LATIN_CAFE),
      type: 'text/xml; charset=x-tov-roman',
      text: declaration('ISO-8859-1') + '<t>Café</t>',
    },
    { title: 'a header saying UTF-16 over single-byte text', bytes: plain(utf8('Café')), type: 'text/xml; charset=utf-16', text: '<t>Café</t>' },
    {
      title: 'a declaration saying UTF-8 over windows-1252 bytes',
      bytes: doc(declaration('UTF-8'), LATIN_CAFE),
      type: '',
      text: declaration('UTF-8') + '<t>Caf\ufffd</t>',
    },
  ])('a lying header or declaration: $title', ({ bytes, type, text }) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });
});

describe('readFeed: a feed read from its bytes', () => {
  it('a UTF-16 feed is read, where reading it as UTF-8 found no document at all', () => {
    const xml = declaration('UTF-16') + '<rss><channel><item><title>Caf&eacute; 한국</title><description>x</description></item></channel></rss>';
    // The mark FF FE decides here; the Content-Type names no charset.
    const conversion = readFeed({ bytes: new Uint8Array([0xff, 0xfe, ...utf16le(xml)]), contentType: 'application/rss+xml', address: 'http://tov.example/' });
    expect(conversion).toMatchObject({ entries: [{ title: 'Café 한국' }] });
  });
});
