/*
 * Parses each policy into a map from directive name to source list, then compares one directive at
 * a time. The order of directives therefore doesn't matter, but the order of sources does, and an
 * extra source fails a case just as a missing one would. The last case passes a built policy
 * through `allowScript` and compares it before and after.
 */
import { describe, expect, it } from 'vitest';
import { allowScript, contentSecurityPolicy } from './csp';

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it('lets scripts come only from the app, and data only from the service', () => {
    // The base ends in a slash, but connect-src below expects none, because just the URL's origin
    // goes into the policy.
    const policy = directives(contentSecurityPolicy({ serviceBase: 'https://mobile.tov.velmora.gov/', imageHosts: [], videoHosts: [] }));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://mobile.tov.velmora.gov']);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Feeds are read in a worker built from the app's own files; no blob: or data: workers.
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(JSON.stringify(policy)).not.toContain('unsafe-eval');
  });

  it('names the demo service with its port', () => {
    expect(directives(contentSecurityPolicy({ serviceBase: 'http://127.0.0.1:8787', imageHosts: [], videoHosts: [] }))['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8787',
    ]);
  });

  // In the second row the service is also a listed host. One service plus three hosts would make
  // four addresses; the Set in `originsOf` leaves three, with the service first.
  it.each([
    { title: 'none listed: the app, data: and the service only', imageHosts: [], expected: ["'self'", 'data:', 'https://mobile.tov.velmora.gov'] },
    {
      title: 'listed hosts over https, the service host once',
      imageHosts: ['cdn.velmora.gov', 'mobile.tov.velmora.gov', 'gambar.example:8443'],
      expected: ["'self'", 'data:', 'https://mobile.tov.velmora.gov', 'https://cdn.velmora.gov', 'https://gambar.example:8443'],
    },
  ])('pictures: $title, never any https host', ({ imageHosts, expected }) => {
    expect(directives(contentSecurityPolicy({ serviceBase: 'https://mobile.tov.velmora.gov', imageHosts, videoHosts: [] }))['img-src']).toEqual(expected);
  });

  it.each([
    { title: 'none listed: the service only', videoHosts: [], expected: ['https://mobile.tov.velmora.gov'] },
    {
      title: 'the service and each listed host over https',
      videoHosts: ['www.youtube.com', 'tv.velmora.gov:8443'],
      expected: ['https://mobile.tov.velmora.gov', 'https://www.youtube.com', 'https://tv.velmora.gov:8443'],
    },
  ])('frames: $title, never any https host', ({ videoHosts, expected }) => {
    // A picture host is listed here too and must not turn up in frame-src: the two lists stay
    // apart.
    expect(
      directives(contentSecurityPolicy({ serviceBase: 'https://mobile.tov.velmora.gov', imageHosts: ['cdn.velmora.gov'], videoHosts }))['frame-src'],
    ).toEqual(expected);
  });

  it('allows one more script source in script-src alone, and refuses a policy without it', () => {
    const policy = contentSecurityPolicy({ serviceBase: 'https://mobile.tov.velmora.gov', imageHosts: [], videoHosts: [] });
    const allowed = directives(allowScript(policy, "'sha256-abc='"));
    expect(allowed['script-src']).toEqual(["'self'", "'sha256-abc='"]);
    // Blanking script-src on both sides leaves the other directives to be compared, so a source
    // added anywhere else fails here.
    expect({ ...allowed, 'script-src': undefined }).toEqual({ ...directives(policy), 'script-src': undefined });
    expect(() => allowScript("default-src 'self'", "'sha256-abc='")).toThrow('no script-src');
  });
});
