/*
 * Passes HTML fragments through resolveLinks with one fixed feed address and compares the exact
 * text that comes back. The first table holds fragments with a relative address to rewrite, the
 * second those that must return unchanged, character for character.
 */
import { describe, expect, it } from 'vitest';
import { resolveLinks } from './links';

/**
 * The last segment, news, counts as a file name: g.png resolves to /mobile/rss/g.png, while /b/1
 * starts again from the site root.
 */
const BASE = 'https://tov.example/mobile/rss/news';

describe('resolveLinks: relative addresses in content, against the feed', () => {
  // A rewritten value comes back in double quotes whatever it had before; the name's capitals and
  // the other attributes stay. A quote inside a value becomes %22 in the resolved address, so it
  // cannot end the value early.
  it.each([
    { title: 'a link from the site root', html: '<a href="/b/1">x</a>', resolved: '<a href="https://tov.example/b/1">x</a>' },
    {
      title: 'a picture beside the feed, single quotes',
      html: "<img src='g.png' alt=''>",
      resolved: '<img src="https://tov.example/mobile/rss/g.png" alt=\'\'>',
    },
    { title: 'an unquoted value, names in capitals', html: '<IMG SRC=/g.png>', resolved: '<IMG SRC="https://tov.example/g.png">' },
    {
      title: 'a video poster and source',
      html: '<video poster="p.jpg"><source src="v.mp4"></video>',
      resolved: '<video poster="https://tov.example/mobile/rss/p.jpg"><source src="https://tov.example/mobile/rss/v.mp4"></video>',
    },
    { title: 'a query keeps its references', html: '<a href="/b?id=1&amp;s=2">x</a>', resolved: '<a href="https://tov.example/b?id=1&amp;s=2">x</a>' },
    { title: 'no scheme', html: '<img src="//cdn.tov.example/g.png">', resolved: '<img src="https://cdn.tov.example/g.png">' },
    {
      title: 'only the relative one of two',
      html: '<a href="http://other.example/">a</a><img src="/g.png">',
      resolved: '<a href="http://other.example/">a</a><img src="https://tov.example/g.png">',
    },
    { title: 'white space inside the quotes', html: '<a href=" /b/1 ">x</a>', resolved: '<a href="https://tov.example/b/1">x</a>' },
    { title: 'a quote in a single-quoted value', html: `<a href='/a"b'>x</a>`, resolved: '<a href="https://tov.example/a%22b">x</a>' },
  ])('$title', ({ html, resolved }) => {
    expect(resolveLinks(html, BASE)).toBe(resolved);
  });

  // Two rows get past the quick scan and test the rewriting itself. In the alt row, src=x.png
  // looks relative, but the attribute pattern takes the alt value whole. In the Tulis row the
  // match lies in text between tags, which replaceTags leaves alone. The other rows already stop
  // at the scan.
  it.each([
    { title: 'absolute addresses', html: '<a href="http://other.example/x">x</a><a href="mailto:a@b.example">m</a>' },
    { title: 'an anchor and an empty value', html: '<a href="#atas">x</a><img src="">' },
    { title: "an address inside another attribute's value", html: '<img alt="see src=x.png" title=\'href=/y\' src="http://tov.example/g.png">' },
    { title: 'attributes that only end in the name', html: '<a data-href="/x" xhref="/y">x</a>' },
    { title: 'text that looks like an attribute', html: '<p>Tulis src="/x" di sini</p>' },
    { title: 'a valueless attribute before a value', html: '<video controls src="http://tov.example/v.mp4"></video>' },
  ])('left as it is: $title', ({ html }) => {
    expect(resolveLinks(html, BASE)).toBe(html);
  });
});
