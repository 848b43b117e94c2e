import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './rawRequest';
import { RETRY_MS } from './push.mjs';
import type { RunningServer } from './listen.mjs';
import { startDemoService } from './service.mjs';

let service: RunningServer;
beforeAll(async () => {
  service = await startDemoService();
});
afterAll(() => service.close());

interface Received {
  id: string;
  event: string;
  data: unknown;
}

/** A stream as a browser holds it: its events parsed, until closed. */
function openStream(query: string, headers: Record<string, string> = {}) {
  const events: Received[] = [];
  const raw: string[] = [];
  let request: http.ClientRequest | undefined;
  const opened = new Promise<http.IncomingMessage>((resolve, reject) => {
    request = http.get(`${service.url}/push/events?${query}`, { headers, agent: false }, (res) => {
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          raw.push(block);
          const fields = Object.fromEntries(block.split('\n').map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim()]));
          if (fields.event) events.push({ id: fields.id ?? '', event: fields.event, data: JSON.parse(fields.data ?? 'null') });
        }
      });
      res.on('error', () => undefined);
      resolve(res);
    });
    request.on('error', reject);
  });
  return { events, raw, opened, close: () => request?.destroy() };
}
const streams: ReturnType<typeof openStream>[] = [];
afterEach(() => streams.splice(0).forEach((s) => s.close()));

const post = async (path: string, body: unknown) => {
  const reply = await rawRequest(service.url, path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: reply.status, json: reply.body ? (JSON.parse(reply.body) as unknown) : undefined };
};
const send = async (body: unknown) => (await post('/push/send', body)).json as { id: string; delivered: number };
const state = async () => JSON.parse((await rawRequest(service.url, '/__demo/push')).body) as {
  clients: { client: string; app: string; on: boolean; streams: number }[];
  requests: { method: string; path: string; client?: string; on?: boolean }[];
};
let clientCount = 0;
/** A fresh client with its stream open and counted by the channel. */
async function connect(extra = '') {
  const client = `test-${process.pid}-${++clientCount}`;
  const stream = openStream(`client=${client}&app=5eb5a37e-b458-11e3-ac11-000c2940e62c${extra}`);
  streams.push(stream);
  const res = await stream.opened;
  await expect.poll(async () => (await state()).clients.find((c) => c.client === client)?.streams).toBe(1);
  return { client, stream, res };
}
const received = (stream: ReturnType<typeof openStream>) => stream.events.map((e) => (e.data as { message: string }).message);

describe('push channel', () => {
  it('opens an event stream any origin may read, telling the browser how soon to reconnect', async () => {
    const { res, stream, client } = await connect();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(stream.raw[0]).toBe(`retry: ${RETRY_MS}`);
    expect((await state()).clients.find((c) => c.client === client)).toMatchObject({ app: '5eb5a37e-b458-11e3-ac11-000c2940e62c', on: true });
  });

  it('sends each notification, its id and its data to every subscribed app, and none to one that switched off', async () => {
    const a = await connect();
    const b = await connect();
    expect(await post('/push/subscription', { client: b.client, on: false })).toEqual({ status: 204, json: undefined });
    const sent = await send({ message: '<b>Amaran</b> banjir', data: { area: 'Kuantan' } });
    await expect.poll(() => received(a.stream)).toEqual(['<b>Amaran</b> banjir']);
    expect(a.stream.events[0]).toEqual({ id: sent.id, event: 'notification', data: { id: sent.id, message: '<b>Amaran</b> banjir', data: { area: 'Kuantan' } } });

    await post('/push/subscription', { client: b.client, on: true });
    await send({ message: 'Kedua' });
    await expect.poll(() => received(b.stream)).toEqual(['Kedua']);
    expect(received(a.stream)).toEqual(['<b>Amaran</b> banjir', 'Kedua']);
    // No data: none in the event either.
    expect(a.stream.events[1]?.data).toEqual({ id: a.stream.events[1]?.id, message: 'Kedua' });
  });

  it('remembers a switched-off app across reconnects until it switches on', async () => {
    const first = await connect();
    await post('/push/subscription', { client: first.client, on: false });
    first.stream.close();
    const again = openStream(`client=${first.client}`);
    streams.push(again);
    await again.opened;
    await expect.poll(async () => (await state()).clients.find((c) => c.client === first.client)).toMatchObject({ on: false, streams: 1 });
    expect((await send({ message: 'Tidak sampai' })).delivered).toBe(0);
  });

  it('replays to a reconnecting app only what it missed after the id it names, header or query', async () => {
    const { client, stream } = await connect();
    const seen = await send({ message: 'Satu' });
    await expect.poll(() => received(stream)).toEqual(['Satu']);
    stream.close();
    await expect.poll(async () => (await state()).clients.find((c) => c.client === client)?.streams).toBe(0);
    await send({ message: 'Dua' });
    await send({ message: 'Tiga' });

    const byHeader = openStream(`client=${client}`, { 'Last-Event-ID': seen.id });
    const byQuery = openStream(`client=${client}&last=${seen.id}`);
    const fresh = openStream(`client=${client}`);
    streams.push(byHeader, byQuery, fresh);
    await expect.poll(() => received(byHeader)).toEqual(['Dua', 'Tiga']);
    await expect.poll(() => received(byQuery)).toEqual(['Dua', 'Tiga']);
    // A stream that names nothing starts from now.
    await send({ message: 'Empat' });
    await expect.poll(() => received(fresh)).toEqual(['Empat']);
  });

  it('after a restart: streams dropped, nothing replayed, and new ids never repeat old ones', async () => {
    const { client, stream } = await connect();
    const before = await send({ message: 'Sebelum' });
    await expect.poll(() => received(stream)).toEqual(['Sebelum']);
    expect(await post('/__demo/push/restart', {})).toMatchObject({ status: 204 });
    await expect.poll(async () => (await state()).clients).toEqual([]);

    const after = openStream(`client=${client}`, { 'Last-Event-ID': before.id });
    streams.push(after);
    await after.opened;
    await expect.poll(async () => (await state()).clients.find((c) => c.client === client)?.streams).toBe(1);
    const next = await send({ message: 'Selepas' });
    await expect.poll(() => received(after)).toEqual(['Selepas']);
    expect(next.id).not.toBe(before.id);
  });

  it('a sender resending an id reaches the apps again with the same id', async () => {
    const { stream } = await connect();
    const first = await send({ message: 'Ulang' });
    expect(await send({ message: 'Ulang', id: first.id })).toEqual({ id: first.id, delivered: 1 });
    await expect.poll(() => stream.events.map((e) => e.id)).toEqual([first.id, first.id]);
  });

  it('keeps its requests out of the agency service log, in a log of its own', async () => {
    await rawRequest(service.url, '/__demo/reset', { method: 'POST' });
    const { client } = await connect();
    await post('/push/subscription', { client, on: false });
    const agency = JSON.parse((await rawRequest(service.url, '/__demo/requests')).body) as unknown[];
    expect(agency).toEqual([]);
    expect((await state()).requests.filter((r) => r.client === client)).toEqual([
      { method: 'GET', path: '/push/events', client },
      { method: 'POST', path: '/push/subscription', client, on: false },
    ]);
  });

  it('answers the preflight of the JSON switch', async () => {
    const reply = await rawRequest(service.url, '/push/subscription', { method: 'OPTIONS' });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-methods']).toBe('POST, OPTIONS');
    expect(reply.headers['access-control-allow-headers']).toBe('Content-Type');
  });

  it.each([
    { title: 'a stream without a client id', path: '/push/events', method: 'GET', status: 400 },
    { title: 'a client id with markup', path: '/push/events?client=%3Cb%3E', method: 'GET', status: 400 },
    { title: 'a send that is not JSON', path: '/push/send', body: 'text', status: 400 },
    { title: 'a send without a message', path: '/push/send', body: JSON.stringify({ data: 1 }), status: 400 },
    { title: 'a send of a message that is not text', path: '/push/send', body: JSON.stringify({ message: 7 }), status: 400 },
    { title: 'a switch that is not true or false', path: '/push/subscription', body: JSON.stringify({ client: 'a', on: 'yes' }), status: 400 },
    { title: 'a send by GET', path: '/push/send', method: 'GET', status: 405 },
    { title: 'an unknown channel path', path: '/push/other', method: 'GET', status: 404 },
  ])('refuses $title with $status and a JSON reason', async ({ path, method = 'POST', body, status }) => {
    const reply = await rawRequest(service.url, path, { method, headers: { 'Content-Type': 'application/json' }, ...(body === undefined ? {} : { body }) });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) });
  });
});
