// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { config } from '../../config/config';
import type { FeedEntry } from '../../remote/feed';
import { frameAddress, frameFallback } from './videoFrame';

/**
 * `frameFallback` reads just the title and link; the other fields complete the type.
 */
const entry = (link: string): FeedEntry => ({ title: 'Video banjir', link, content: '', contentSnippet: '', publishedDate: '' });

describe('frameAddress: which links a web-TV row may frame', () => {
  it.each([
    { title: "the build's video host", link: 'https://www.youtube.com/embed/abc', framed: 'https://www.youtube.com/embed/abc?rel=0' },
    {
      title: 'the service\'s own page, "?rel=0" added after its query',
      link: `${config.serviceBase}/demo/video/1?t=5`,
      framed: `${config.serviceBase}/demo/video/1?t=5?rel=0`,
    },
    { title: 'a host not on the list', link: 'https://tv.elsewhere.example/v/1', framed: undefined },
    { title: 'the video host over http', link: 'http://www.youtube.com/embed/abc', framed: undefined },
    { title: 'the video host on another port', link: 'https://www.youtube.com:8443/embed/abc', framed: undefined },
    { title: 'a host that only begins like the video host', link: 'https://www.youtube.com.evil.example/embed/abc', framed: undefined },
    // With scripts and same-origin allowed, a frame of the app's own origin could lift its sandbox.
    { title: "the app's own origin", link: `${window.location.origin}/index.html`, framed: undefined },
    { title: 'a script address', link: 'javascript:alert(1)', framed: undefined },
    { title: 'a data address', link: 'data:text/html,<script>1</script>', framed: undefined },
    { title: 'a relative link', link: '/relative', framed: undefined },
    { title: 'no link', link: '', framed: undefined },
  ])('$title', ({ link, framed }) => {
    expect(frameAddress(link)).toBe(framed);
  });

  it("the app's own origin is refused even when listed", () => {
    // Listing the page's own origin makes the list check pass, so only the comparison with
    // `window.location.origin` can still refuse the link.
    expect(frameAddress(`${window.location.origin}/v`, [window.location.origin])).toBeUndefined();
  });
});

describe('frameFallback: a player from a host not on the list', () => {
  it('shows the entry\'s title as text and "Buka" to its link', () => {
    // The tags in the title must survive as characters: parsed as HTML, they would become an
    // element and the text would read just "Banjir".
    const box = frameFallback({ ...entry('https://tv.elsewhere.example/v/1'), title: '<b>Banjir</b>' });
    expect(box?.querySelector('.video-fallback-title')?.textContent).toBe('<b>Banjir</b>');
    const open = box?.querySelector('a');
    expect([open?.textContent, open?.getAttribute('href')]).toEqual(['Buka', 'https://tv.elsewhere.example/v/1']);
  });

  // The first link gets no fallback because `frameAddress` accepts it, so an entry never has both
  // a player and a fallback; the other two are not http or https addresses.
  it.each(['https://www.youtube.com/embed/abc', 'javascript:alert(1)', ''])('none for %j: framed, or no web page to open', (link) => {
    expect(frameFallback(entry(link))).toBeUndefined();
  });
});
