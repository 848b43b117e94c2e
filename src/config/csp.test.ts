import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it('lets scripts come only from the app, and data only from the service', () => {
    const policy = directives(contentSecurityPolicy('https://mobile.tov.velmora.gov/'));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://mobile.tov.velmora.gov']);
    expect(policy['frame-src']).toEqual(['https:', 'https://mobile.tov.velmora.gov']);
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Feeds are read in a worker built from the app's own files; no blob: or data: workers.
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(JSON.stringify(policy)).not.toContain('unsafe-eval');
  });

  it('names the demo service with its port', () => {
    expect(directives(contentSecurityPolicy('http://127.0.0.1:8787'))['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
  });
});
