/*
 * Checks which addresses count as below a service base that has a path, passing the base in so
 * that the result does not hang on the build's config.
 */
import { describe, expect, it } from 'vitest';
import { isServiceAddress } from './serviceAddress';

describe('isServiceAddress under a base with a path', () => {
  const base = 'https://agency.example/api';
  it.each([
    { url: 'https://agency.example/api', under: true },
    { url: 'https://agency.example/api/mobile/rss/news', under: true },
    { url: 'HTTPS://AGENCY.EXAMPLE/api/x', under: true },
    { url: 'https://agency.example/apix/mobile', under: false },
    { url: 'https://agency.example/api/../admin', under: false },
    { url: 'https://agency.example/api/%2e%2e/admin', under: false },
    { url: 'https://agency.example/', under: false },
    { url: 'https://agency.example:443/api/x', under: true },
    { url: 'https://agency.example:8443/api/x', under: false },
  ])('$url: $under', ({ url, under }) => {
    // URL parsing lower-cases the host, drops the default port 443 and resolves "%2e%2e" like
    // "..", so /api/%2e%2e/admin is compared as /admin.
    expect(isServiceAddress(url, base)).toBe(under);
  });
});
