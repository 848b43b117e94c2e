/*
 * Runs the static file server over real HTTP against a throwaway folder and checks its replies.
 * The setup hook builds the folder, puts a secret file beside it and a link to that file inside
 * it, then starts one server that all the tests share. Requests go through one small helper, which
 * reads the server's address at call time, so it works only after the setup hook has run. The
 * tests only read, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './rawRequest';
import type { RunningServer } from './listen.mjs';
import { serveStatic } from './static.mjs';

// A served folder with a secret beside it, which no request may read.
const SECRET = 'secret-beside-the-root';
let work: string;
let server: RunningServer;
const CSP = "default-src 'self'";

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'tov-static-'));
  const root = path.join(work, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(path.join(root, 'assets', 'data.bin'), 'raw');
  writeFileSync(path.join(work, 'package.json'), SECRET);
  // The link's own path lies inside the root, so the path check accepts it; only the second check,
  // after links are followed, turns it into a 404.
  symlinkSync(path.join(work, 'package.json'), path.join(root, 'link.json'));
  // With no port given the server takes a free one, so requests must use the address it returns.
  server = await serveStatic(root, { headers: { 'Content-Security-Policy': CSP } });
});
afterAll(async () => {
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

const get = (rawPath: string, method = 'GET') => rawRequest(server.url, rawPath, { method });

describe('serveStatic', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html?screen=tips', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/data.bin', 'application/octet-stream', 'raw'],
  ])('%s', async (rawPath, type, body) => {
    const reply = await get(rawPath);
    expect(reply).toMatchObject({ status: 200, body });
    expect(reply.headers['content-type']).toBe(type);
  });

  // Both folder forms end at assets/index.html, which the setup leaves out: a missing index gives
  // 404, not a listing.
  it.each(['/missing.js', '/assets/', '/assets'])('%s is not found', async (rawPath) => {
    expect((await get(rawPath)).status).toBe(404);
  });

  it('asks browsers to revalidate the page, not the hashed assets', async () => {
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
    expect((await get('/assets/index-abc.js')).headers['cache-control']).toBeUndefined();
  });

  it('adds the given headers to every reply, refusals included', async () => {
    // One request for each way out: a file sent, no file found, a refused method and a refused
    // path. Promise.all keeps the request order, so the rows below match by position.
    const replies = await Promise.all([get('/'), get('/nothing.png'), get('/', 'POST'), get('/%2e%2e/package.json')]);
    expect(replies.map((reply) => [reply.status, reply.headers['content-security-policy']])).toEqual([
      [200, CSP],
      [404, CSP],
      [405, CSP],
      [400, CSP],
    ]);
  });

  it('HEAD gives the headers without the body', async () => {
    const reply = await get('/assets/index-abc.js', 'HEAD');
    expect(reply).toMatchObject({ status: 200, body: '' });
    // The length of `console.log(1)`, the body a GET would send.
    expect(reply.headers['content-length']).toBe('14');
  });

  // Refusals come from different steps: `/%2E%2E%2Fpackage.json` decodes to `/../package.json` and
  // gets 400 for its dot-dot segment, while `//etc/passwd` resolves to etc/passwd under the root
  // and is simply not found.
  it.each([
    '/../package.json',
    '/assets/../../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E%2Fpackage.json',
    '/assets/..%2f..%2fpackage.json',
    '/..%5cpackage.json',
    '/%2e%2e%5cpackage.json',
    '/link.json',
    '/index.html%00.js',
    '/%E0%A4%A',
    '//etc/passwd',
    `/${'a'.repeat(3000)}`,
  ])('never reads outside the folder: %s', async (rawPath) => {
    const reply = await get(rawPath);
    // The range admits 400, 404 and 414 alike but not a 500, so a bad path must be refused, not
    // end in an internal error.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body).not.toContain(SECRET);
    expect(reply.body).not.toContain('root:');
  });

  it('refuses other methods with 405', async () => {
    const reply = await get('/index.html', 'DELETE');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  });
});
