/*
 * Checks which picture addresses are let through for a given base and list of origins. An accepted
 * address comes back absolute, and a refused one gives undefined. Each row is one address tried
 * against the same sources.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './pictureAddress';

/**
 * `base` completes relative addresses; `origins` lists scheme and host together, which is why the
 * same host over http or on port 8443 is expected to be refused.
 */
const sources = { base: 'https://mobile.tov.velmora.gov/', origins: ['https://mobile.tov.velmora.gov', 'https://cdn.velmora.gov'] };

describe('pictureAddress', () => {
  it.each([
    { title: 'the service host', src: 'https://mobile.tov.velmora.gov/gambar/banjir.png', expected: 'https://mobile.tov.velmora.gov/gambar/banjir.png' },
    { title: 'a listed host', src: 'https://cdn.velmora.gov/a.jpg', expected: 'https://cdn.velmora.gov/a.jpg' },
    { title: "a relative address, as the service's", src: 'gambar/a.png', expected: 'https://mobile.tov.velmora.gov/gambar/a.png' },
    { title: "a root-relative address, as the service's", src: '/gambar/a.png', expected: 'https://mobile.tov.velmora.gov/gambar/a.png' },
    { title: 'a data: picture, which contacts no one', src: 'data:image/png;base64,iVBORw0KGgo=', expected: 'data:image/png;base64,iVBORw0KGgo=' },
    { title: 'an unlisted host', src: 'https://tracker.example/pixel.gif', expected: undefined },
    { title: 'an unlisted host, scheme-relative', src: '//tracker.example/pixel.gif', expected: undefined },
    { title: 'a look-alike of a listed host', src: 'https://cdn.velmora.gov.evil/a.jpg', expected: undefined },
    { title: 'a listed host as a user name before another', src: 'https://cdn.velmora.gov@tracker.example/a.jpg', expected: undefined },
    { title: 'a user name on a listed host', src: 'https://reader@cdn.velmora.gov/a.jpg', expected: undefined },
    { title: 'a listed host over http', src: 'http://cdn.velmora.gov/a.jpg', expected: undefined },
    { title: 'a listed host on another port', src: 'https://cdn.velmora.gov:8443/a.jpg', expected: undefined },
    { title: 'a blob: address', src: 'blob:https://tracker.example/1', expected: undefined },
  ])('$title', ({ src, expected }) => {
    // In a web address, whatever stands before an @ in the host part is a user name, so the row
    // with a listed host there really points to the host after it.
    expect(pictureAddress(src, sources)).toBe(expected);
  });
});
