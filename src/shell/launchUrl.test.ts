/*
 * Checks how one query value is read from a launch address. The function scans from the end for
 * the key, cuts the value at the next "&" and only then decodes escapes, and the rows cover each
 * of those steps with plain strings.
 */
import { describe, expect, it } from 'vitest';
import { getQueryStringValue } from './launchUrl';

describe('getQueryStringValue', () => {
  // In '?screen=news&screen' the last key is found first and has no "=", so the result is empty
  // and the earlier 'news' is not used. In '?q=50%&r' the cut comes before decoding, which leaves
  // a lone "%" that matches no escape.
  it.each([
    { title: 'plain value', url: 'tovmobile://open?screen=tips', expected: 'tips' },
    { title: 'whatever comes before the "?"', url: 'https://x.test/a/b.html?screen=tips', expected: 'tips' },
    { title: 'key in any case', url: '?SCREEN=news', expected: 'news' },
    { title: 'key in mixed case', url: '?a=1&Screen=media', expected: 'media' },
    { title: 'value case kept', url: '?screen=NEWS', expected: 'NEWS' },
    { title: 'last occurrence wins', url: '?screen=news&screen=media', expected: 'media' },
    { title: 'value ends at the next "&"', url: '?screen=main&x=1', expected: 'main' },
    { title: 'absent key', url: '?page=news', expected: '' },
    { title: 'no query at all', url: 'tovmobile://open', expected: '' },
    { title: 'key without "="', url: '?screen', expected: '' },
    { title: 'key without "=" after an earlier value', url: '?screen=news&screen', expected: '' },
    { title: 'key must follow "?" or "&"', url: '?myscreen=news', expected: '' },
    { title: 'empty value', url: '?screen=', expected: '' },
    { title: '%XX escape', url: '?screen=ti%70s', expected: 'tips' },
    { title: '%uXXXX escape', url: '?q=%u0041%u00e9', expected: 'Aé' },
    { title: 'malformed escape left as it stands', url: '?q=50%&r', expected: '50%' },
    { title: 'truncated %u escape left as it stands', url: '?q=%u00', expected: '%u00' },
    { title: 'invalid hex left as it stands', url: '?q=%zz%4', expected: '%zz%4' },
    { title: '"+" is not a space', url: '?q=a+b', expected: 'a+b' },
    { title: 'a letter that lower-cases to two before the query', url: 'tovmobile://İ/open?screen=news', expected: 'news' },
    { title: 'fragment is part of the value', url: '?screen=tips#top', expected: 'tips#top' },
  ])('$title', ({ url, expected }) => {
    // Rows about decoding ask for "q"; a new row must put it right after the "?" to be read that
    // way.
    const key = url.includes('?q=') ? 'q' : 'screen';
    expect(getQueryStringValue(url, key)).toBe(expected);
  });
});
