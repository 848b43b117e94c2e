// @vitest-environment jsdom
// jsdom for its DOMParser: what matters is what an XML reader gets back.
import { describe, expect, it } from 'vitest';
import { rssDocument, type RssItem } from './rss.mjs';

/**
 * Has to equal the URI that rssDocument declares for the content prefix: the lookup below goes by
 * namespace, so a different string would find no element.
 */
const CONTENT_NS = 'http://purl.org/rss/1.0/modules/content/';

/**
 * Sends items through rssDocument and an XML parser and rebuilds them as objects, so tests compare
 * data, not markup. DOMParser does not throw on malformed XML but returns a document with a
 * parsererror element, hence the count.
 */
function readBack(items: RssItem[]) {
  const doc = new DOMParser().parseFromString(rssDocument(items, { baseUrl: 'http://127.0.0.1:1' }), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return [...doc.querySelectorAll('rss > channel > item')].map((item) => {
    // Keeps a missing element (undefined) apart from an empty one ('').
    const text = (el: Element | undefined) => (el === undefined ? undefined : (el.textContent ?? ''));
    return {
      title: text(item.getElementsByTagName('title')[0]),
      link: text(item.getElementsByTagName('link')[0]),
      content: text(item.getElementsByTagNameNS(CONTENT_NS, 'encoded')[0]),
      pubDate: text(item.getElementsByTagName('pubDate')[0]),
    };
  });
}

describe('rssDocument', () => {
  it.each<{ title: string; item: RssItem }>([
    {
      title: 'markup characters in a title stay text',
      item: { title: 'Banjir & ribut: <amaran> "segera"', link: 'http://x/a?b=1&c=2', content: '<p>x</p>', pubDate: 'Mon, 21 Dec 2026 10:30:00 +0800' },
    },
    { title: 'a "]]>" inside the content does not end it early', item: { title: 't', link: 'l', content: '<p>a]]>b]]]]>c</p>', pubDate: 'd' } },
    { title: 'content that looks like CDATA is kept', item: { title: 't', link: 'l', content: '<![CDATA[x]]>', pubDate: 'd' } },
    { title: 'empty members stay present and empty', item: { title: '', link: '', content: '', pubDate: '' } },
  ])('$title', ({ item }) => {
    // The input doubles as the expected value. 'a]]>b]]]]>c' holds ']]>' twice, so it is split
    // over three CDATA sections, and textContent joins them again.
    expect(readBack([item])).toEqual([item]);
  });

  it('leaves out the elements of members left out, so fixtures can lack content', () => {
    expect(readBack([{ title: 'only a title' }])).toEqual([{ title: 'only a title', link: undefined, content: undefined, pubDate: undefined }]);
  });

  it('an empty list is a channel without items', () => {
    expect(readBack([])).toEqual([]);
  });
});
