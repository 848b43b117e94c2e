/*
 * Floods a server with fifty more half-sent requests than it may hold open, then checks that it
 * closes the excess and still answers a real request. One parametrised test does this for two
 * servers, using only the `url` and `close` of what each start function returns. The count of
 * closed sockets keeps changing after the flood is set up, so it is handed out as a function that
 * the assertions poll.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MAX_CONNECTIONS } from './listen.mjs';
import type { RunningServer } from './listen.mjs';
import { rawRequest } from './rawRequest';
import { startDemoService } from './service.mjs';
import { serveStatic } from './static.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'tov-listen-'));
writeFileSync(path.join(work, 'index.html'), '<!doctype html><title>app</title>');
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * `count` sockets that connect and never finish a request, as a flood from one
 * machine does; resolves once all are open. Each sends the start of a request
 * line: a socket that sends nothing may sit in the kernel's queue, unaccepted, for seconds.
 */
async function idleSockets(url: string, count: number) {
  const { hostname, port } = new URL(url);
  const sockets: net.Socket[] = [];
  let closed = 0;
  await Promise.all(
    Array.from({ length: count }, () => {
      const socket = net.connect(Number(port), hostname);
      sockets.push(socket);
      // A socket's 'error' with no listener would be thrown; the 'close' that follows does the
      // counting.
      socket.on('error', () => undefined);
      socket.on('close', () => (closed += 1));
      socket.once('connect', () => socket.write('GET / HTTP/1.1\r\n'));
      // A socket closed before it connects settles too, so one of them cannot hang the whole
      // flood.
      return new Promise((resolve) => socket.once('connect', resolve).once('close', resolve));
    }),
  );
  return { closed: () => closed, end: () => sockets.forEach((s) => s.destroy()) };
}

describe('a flood of idle sockets', () => {
  it.each([
    { title: 'the demo service', start: () => startDemoService(), path: '/mobile/rss/tips' },
    { title: "the app's static server", start: () => serveStatic(work), path: '/index.html' },
  ])(`$title keeps at most ${MAX_CONNECTIONS} open, the oldest idle going, and still answers`, { timeout: 60_000 }, async ({ start, path: asked }) => {
    const server: RunningServer = await start();
    const flood = await idleSockets(server.url, MAX_CONNECTIONS + 50);
    try {
      await expect.poll(flood.closed, { timeout: 20_000 }).toBe(50);
      expect((await rawRequest(server.url, asked)).status).toBe(200);
      // The request above needed a connection past the cap itself, so one more idle socket went:
      // 50 + 1.
      await expect.poll(flood.closed, { timeout: 20_000 }).toBe(51);
    } finally {
      flood.end();
      await server.close();
    }
  });
});
