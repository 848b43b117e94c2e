/*
 * Drives the push channel over real HTTP: tests open event streams, post subscriptions and
 * notifications, and compare what the streams received with what the channel reports about itself.
 * Most tests share one service, so its clients, history and log carry over from test to test; they
 * therefore use fresh ids and look up their own entries instead of comparing whole lists. The
 * channel learns of a closed stream a little after the test closes it, so its state is polled
 * before a step that depends on it. The last group builds channels of its own, where a small cap
 * or exact totals can be checked.
 */
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN, OTHER_ORIGIN, rawRequest } from './rawRequest';
import { CLIENT_GONE_MS, MAX_CLIENTS, RETRY_MS, createPushChannel } from './push.mjs';
import { MAX_DEVICES, STATES } from './pushDevices.mjs';
import { directory } from '../src/data/directory';
import { listen, stopServer } from './listen.mjs';
import type { RunningServer } from './listen.mjs';
import { startDemoService } from './service.mjs';

/** The channel's clock, which a test moves on to see how long it keeps a client that has gone. */
let clock = Date.UTC(2026, 11, 21, 3, 0);

/**
 * The helpers below read this when called, `openStream` even as the default of `base`, so they
 * work only once `beforeAll` has run.
 */
let service: RunningServer;
// `now` is passed as a function, not a value, because tests add to `clock` long after the service
// has started.
beforeAll(async () => {
  service = await startDemoService({ appOrigin: APP_ORIGIN, now: () => clock });
});
afterAll(() => service.close());

/**
 * One event as parsed from a stream; `id` is empty when the block had none, and `data` is already
 * decoded from JSON.
 */
interface Received {
  id: string;
  event: string;
  data: unknown;
}

/** A stream as a browser holds it: its events parsed, until closed. */
function openStream(query: string, headers: Record<string, string> = {}, base = service.url) {
  const events: Received[] = [];
  // Every block as it came, including the retry and keep-alive ones that carry no event and so
  // never reach `events`.
  const raw: string[] = [];
  let request: http.ClientRequest | undefined;
  const opened = new Promise<http.IncomingMessage>((resolve, reject) => {
    // `agent: false` gives each stream a connection of its own, so closing one cannot touch
    // another and no pool keeps it waiting.
    request = http.get(`${base}/push/events?${query}`, { headers, agent: false }, (res) => {
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk may hold several blocks or end inside one, so only text up to a blank line is
        // taken and the rest waits. After "id: x\nda" nothing is parsed; when "ta: 1\n\nid:"
        // follows, one block comes out and "id:" stays in the buffer.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          raw.push(block);
          // Cuts at the first colon only, since the JSON in a data line has colons of its own:
          // "event: notification" becomes `event` and "notification". A repeated field would keep
          // just its last line, which is enough here because the channel writes its JSON on one
          // line. A keep-alive comment gets an empty key.
          const fields = Object.fromEntries(block.split('\n').map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim()]));
          if (fields.event) events.push({ id: fields.id ?? '', event: fields.event, data: JSON.parse(fields.data ?? 'null') });
        }
      });
      // Destroying the request midway makes the response emit 'error', which would be thrown if
      // nothing listened.
      res.on('error', () => undefined);
      // Settles when the headers arrive, not when the stream ends; events go on filling the arrays
      // afterwards.
      resolve(res);
    });
    // Once `opened` has resolved, a later rejection does nothing, but the listener still keeps the
    // error from being thrown.
    request.on('error', reject);
  });
  return { events, raw, opened, close: () => request?.destroy() };
}
const streams: ReturnType<typeof openStream>[] = [];
// `splice(0)` empties the list while handing over its contents, so the next test starts with none
// and no stream is closed twice. Leftover streams would also add to the `delivered` counts of
// later tests.
afterEach(() => streams.splice(0).forEach((s) => s.close()));

const post = async (path: string, body: unknown) => {
  const reply = await rawRequest(service.url, path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // A 204 has no body to parse, so `json` is then undefined, as the assertions on the switch
  // expect.
  return { status: reply.status, json: reply.body ? (JSON.parse(reply.body) as unknown) : undefined };
};
/**
 * The status is not looked at here: a refused send yields the error object, and `id` and
 * `delivered` are undefined.
 */
const send = async (body: unknown) => (await post('/push/send', body)).json as { id: string; delivered: number };
/**
 * A new snapshot at each call. Asking is itself a request to the channel, so it also sets off the
 * sweep of clients gone too long when one is due; it is not entered in the channel's log.
 */
const state = async () =>
  JSON.parse((await rawRequest(service.url, '/__demo/push')).body) as {
    clients: { client: string; app: string; on: boolean; streams: number; states: string[] }[];
    devices: { token: string; platform: string; states: string[]; topics: string[] }[];
    requests: { method: string; path: string; client?: string; device?: string; on?: boolean }[];
  };
/**
 * The shared channel remembers clients after their streams close, so each test needs an id not
 * used before: a switched-off or narrowed client must not be met again by chance.
 */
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
/**
 * Messages in order of arrival, with replays and repeats kept, so an assertion on the whole list
 * also shows that nothing extra came.
 */
const received = (stream: ReturnType<typeof openStream>) => stream.events.map((e) => (e.data as { message: string }).message);

describe('push channel', () => {
  it('opens an event stream any origin may read, telling the browser how soon to reconnect', async () => {
    const { res, stream, client } = await connect();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // The channel writes the retry block before any replay, so it is the first block on every
    // stream.
    expect(stream.raw[0]).toBe(`retry: ${RETRY_MS}`);
    expect((await state()).clients.find((c) => c.client === client)).toMatchObject({ app: '5eb5a37e-b458-11e3-ac11-000c2940e62c', on: true });
  });

  it('sends each notification, its id and its data to every subscribed app, and none to one that switched off', async () => {
    const a = await connect();
    const b = await connect();
    expect(await post('/push/subscription', { client: b.client, on: false })).toEqual({ status: 204, json: undefined });
    const sent = await send({ message: '<b>Amaran</b> banjir', data: { area: 'Kuantan' } });
    await expect.poll(() => received(a.stream)).toEqual(['<b>Amaran</b> banjir']);
    expect(a.stream.events[0]).toEqual({
      id: sent.id,
      event: 'notification',
      data: { id: sent.id, message: '<b>Amaran</b> banjir', data: { area: 'Kuantan' } },
    });

    await post('/push/subscription', { client: b.client, on: true });
    await send({ message: 'Kedua' });
    // This also shows that the first message did not reach `b`: events on one stream arrive in
    // order, so it would stand ahead of "Kedua". No waiting for something not to happen is needed.
    await expect.poll(() => received(b.stream)).toEqual(['Kedua']);
    expect(received(a.stream)).toEqual(['<b>Amaran</b> banjir', 'Kedua']);
    // No data: none in the event either.
    expect(a.stream.events[1]?.data).toEqual({ id: a.stream.events[1]?.id, message: 'Kedua' });
  });

  it('sends an alert for some states only to the apps that want one of them, and a whole-country one to every app', async () => {
    const johor = await connect();
    const sabah = await connect();
    // Never posts a choice of states, so its list stays empty, which the channel takes as wanting
    // all of them.
    const every = await connect();
    await post('/push/subscription', { client: johor.client, on: true, states: ['Johor'] });
    await post('/push/subscription', { client: sabah.client, on: true, states: ['Sabah', 'Sarawak'] });
    // Through the alert desk, which names the alert's states to the channel.
    expect((await post('/__demo/alert', { states: ['Sabah'], headline: 'Banjir Sabah' })).json).toMatchObject({ delivered: 2 });
    // `delivered` counts open streams, not known clients: the Sabah alert reached `sabah` and
    // `every`, hence 2 above, and this one reaches all three.
    expect((await post('/__demo/alert', { headline: 'Latihan kebangsaan' })).json).toMatchObject({ delivered: 3 });
    await expect.poll(() => received(every.stream)).toEqual(['Banjir Sabah', 'Latihan kebangsaan']);
    await expect.poll(() => received(sabah.stream)).toEqual(['Banjir Sabah', 'Latihan kebangsaan']);
    // The whole-country alert was sent last, so a list with it alone proves that the Sabah one was
    // skipped and is not just late.
    await expect.poll(() => received(johor.stream)).toEqual(['Latihan kebangsaan']);
  });

  it.each([
    { title: 'not a list', states: 'Johor' },
    { title: 'a name that is no text', states: ['Johor', 7] },
    { title: 'an empty name', states: [''] },
    { title: 'more names than any country has', states: Array.from({ length: 33 }, (_, i) => `N${i}`) },
  ])('refuses states that are $title', async ({ states }) => {
    const { client } = await connect();
    // Subscribing and sending run the same check, so each bad list is tried on both. The 33 names
    // are one past the limit of 32.
    expect((await post('/push/subscription', { client, on: true, states })).status).toBe(400);
    expect((await post('/push/send', { message: 'x', states })).status).toBe(400);
  });

  it('remembers a switched-off app across reconnects until it switches on', async () => {
    const first = await connect();
    await post('/push/subscription', { client: first.client, on: false });
    first.stream.close();
    const again = openStream(`client=${first.client}`);
    streams.push(again);
    await again.opened;
    // The old stream may still be counted for a moment after the new one opens, so the poll waits
    // for the count to settle at 1 while `on` stays false.
    await expect.poll(async () => (await state()).clients.find((c) => c.client === first.client)).toMatchObject({ on: false, streams: 1 });
    // Zero although a stream is open: a switched-off client is passed over before its streams are
    // looked at.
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

    // The history now ends with Satu, Dua, Tiga. Naming Satu's id finds its place, and the replay
    // starts one after it, so notifications from earlier tests, which lie before it, are not sent
    // either. All three streams belong to one client, and each gets its own replay.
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
    // The restart puts a new, empty map in place of the old one. The dropped streams' close
    // handlers still run, but they change only the old records, so no client reappears here.
    await expect.poll(async () => (await state()).clients).toEqual([]);

    // The history was emptied, so this id is not found in it and the channel replays nothing, as
    // if no id had been named.
    const after = openStream(`client=${client}`, { 'Last-Event-ID': before.id });
    streams.push(after);
    await after.opened;
    await expect.poll(async () => (await state()).clients.find((c) => c.client === client)?.streams).toBe(1);
    const next = await send({ message: 'Selepas' });
    await expect.poll(() => received(after)).toEqual(['Selepas']);
    // The counter starts again from 1 after a restart, so only the new random prefix keeps the two
    // ids apart.
    expect(next.id).not.toBe(before.id);
  });

  it('a sender resending an id reaches the apps again with the same id', async () => {
    const { stream } = await connect();
    const first = await send({ message: 'Ulang' });
    // The id is found in the history, so the stored notification is sent again and no second entry
    // is made. One delivery, as only this test has a stream open.
    expect(await send({ message: 'Ulang', id: first.id })).toEqual({ id: first.id, delivered: 1 });
    await expect.poll(() => stream.events.map((e) => e.id)).toEqual([first.id, first.id]);
  });

  it('keeps its requests out of the agency service log, in a log of its own', async () => {
    await post('/__demo/reset', {});
    const { client } = await connect();
    await post('/push/subscription', { client, on: false });
    const agency = JSON.parse((await rawRequest(service.url, '/__demo/requests')).body) as unknown[];
    expect(agency).toEqual([]);
    // Filtered by client because the log also holds the requests of earlier tests. The reads of
    // the channel's state are not among them.
    expect((await state()).requests.filter((r) => r.client === client)).toEqual([
      { method: 'GET', path: '/push/events', client },
      { method: 'POST', path: '/push/subscription', client, on: false },
    ]);
  });

  it('answers the preflight of the JSON switch', async () => {
    const reply = await rawRequest(service.url, '/push/subscription', { method: 'OPTIONS' });
    expect(reply.status).toBe(204);
    // The channel picks the methods by path: GET for the stream and the state, POST for its other
    // routes.
    expect(reply.headers['access-control-allow-methods']).toBe('POST, OPTIONS');
    expect(reply.headers['access-control-allow-headers']).toBe('Content-Type, If-None-Match, If-Modified-Since');
  });

  it('refuses a sent notification id of another form, also before anything was sent', async () => {
    // A service of its own has an empty history, which the shared one no longer has once other
    // tests have sent something.
    const fresh = await startDemoService();
    try {
      const reply = await rawRequest(fresh.url, '/push/send', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ message: 'x', id: '../x' }),
      });
      expect(reply.status).toBe(400);
    } finally {
      await fresh.close();
    }
  });

  it('forgets an app gone for ten minutes, and keeps one still connected or gone for less', async () => {
    const connected = await connect();
    const gone = await connect();
    const recent = await connect();
    const streamsOf = async (client: string) => (await state()).clients.find((c) => c.client === client)?.streams;
    gone.stream.close();
    // The channel notes the time when it sees the close, not when the client closes. Moving the
    // clock before that would give this client a later start, and it would be kept too long.
    await expect.poll(() => streamsOf(gone.client)).toBe(0);
    // Half of ten minutes at a time: at 10 minutes `gone` has been away for 10 and `recent` for 5,
    // and at 15 `recent` reaches 10 as well. Each step is longer than the minute between sweeps,
    // so the next request does sweep. The clock is not put back; later tests go on from here.
    clock += CLIENT_GONE_MS / 2;
    recent.stream.close();
    await expect.poll(() => streamsOf(recent.client)).toBe(0);
    clock += CLIENT_GONE_MS / 2;
    // Narrowed to this test's three clients, since others left by earlier tests may still be
    // remembered. The order is that in which the channel first heard of them.
    const known = async () => (await state()).clients.map((c) => c.client).filter((c) => [connected, gone, recent].some((t) => t.client === c));
    expect(await known()).toEqual([connected.client, recent.client]);
    clock += CLIENT_GONE_MS / 2;
    expect(await known()).toEqual([connected.client]);
  });

  it('lets the app page send, and refuses what other pages ask of the sender and the channel control, sending nothing', async () => {
    const { stream } = await connect();
    const fromApp = await rawRequest(service.url, '/push/send', {
      method: 'POST',
      headers: { Origin: APP_ORIGIN, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: 'Dari aplikasi' }),
    });
    expect([fromApp.status, fromApp.headers['access-control-allow-origin']]).toEqual([200, APP_ORIGIN]);
    // The second ask has no Origin, so it is refused for its content type instead, with 415. A
    // browser may send text/plain to another origin without a preflight, so the POST itself has to
    // be refused, not just its OPTIONS.
    const asks: { path: string; method?: string; headers: Record<string, string> }[] = [
      { path: '/push/send', headers: { Origin: OTHER_ORIGIN, 'Content-Type': 'text/plain' } },
      { path: '/push/send', headers: { 'Content-Type': 'text/plain' } },
      { path: '/push/send', method: 'OPTIONS', headers: { Origin: OTHER_ORIGIN, 'Access-Control-Request-Method': 'POST' } },
      { path: '/__demo/push', method: 'GET', headers: { Origin: OTHER_ORIGIN } },
      { path: '/__demo/push/restart', headers: { Origin: OTHER_ORIGIN, 'Content-Type': 'application/json' } },
    ];
    const refused = await Promise.all(
      asks.map(({ path, method = 'POST', headers }) =>
        rawRequest(service.url, path, { method, headers, body: method === 'POST' ? JSON.stringify({ message: 'Palsu' }) : undefined }),
      ),
    );
    expect(refused.map((r) => [r.status, r.headers['access-control-allow-origin']])).toEqual([
      [403, undefined],
      [415, undefined],
      [403, undefined],
      [403, undefined],
      [403, undefined],
    ]);
    await send({ message: 'Sebenar' });
    // "Sebenar" is sent after the refusals and marks the end: any "Palsu" let through would stand
    // before it. The stream still being open also shows that the refused restart did not happen.
    await expect.poll(() => received(stream)).toEqual(['Dari aplikasi', 'Sebenar']);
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
    // Rows without a body leave the key out altogether; `method` falls back to POST where a row
    // names none.
    const reply = await rawRequest(service.url, path, { method, headers: { 'Content-Type': 'application/json' }, ...(body === undefined ? {} : { body }) });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) });
  });

  it("takes the switch only from the app's page (or a tool, with no Origin), never from another page", async () => {
    const { client } = await connect();
    const ask = (headers: Record<string, string>, on: boolean, method = 'POST') =>
      rawRequest(service.url, '/push/subscription', {
        method,
        headers: { 'Content-Type': 'application/json', ...headers },
        body: method === 'POST' ? JSON.stringify({ client, on }) : undefined,
      });
    // Asked one after another, not in parallel, so that the log keeps the order which the last
    // assertion relies on.
    const replies = [
      await ask({ Origin: OTHER_ORIGIN }, false),
      await ask({ Origin: OTHER_ORIGIN, 'Access-Control-Request-Method': 'POST' }, false, 'OPTIONS'),
      await ask({ Origin: APP_ORIGIN }, true),
      await ask({}, true),
    ];
    expect(replies.map((r) => [r.status, r.headers['access-control-allow-origin']])).toEqual([
      [403, undefined],
      [403, undefined],
      [204, APP_ORIGIN],
      [204, undefined],
    ]);
    expect((await state()).clients.find((c) => c.client === client)?.on).toBe(true);
    // A switch is logged before it is applied, so two entries, both true, show that the refused
    // asks to switch off did not get as far as the channel's record.
    expect((await state()).requests.filter((r) => r.path === '/push/subscription' && r.client === client).map((r) => r.on)).toEqual([true, true]);
  });
});

describe('push channel: phones, whose tokens the service puts in topics', () => {
  // Stands at the head of the token, within the eight characters the log keeps, so that filtering
  // the log by them finds one phone.
  let tokenCount = 0;
  /** A token of the form cloud messaging gives, made unique to the test. */
  const newToken = () => `t${++tokenCount}-${process.pid}:APA91bH-Ab_0123456789`;
  const device = async (token: string) => (await state()).devices.find((d) => d.token === token);
  // The topic name is built from the state's: "Negeri Sembilan" becomes "negeri-negeri-sembilan".
  // The second "negeri" is part of the state's own name.
  const ALL_STATE_TOPICS = STATES.map((s) => 'negeri-' + s.toLowerCase().replaceAll(' ', '-'));

  it("takes the directory's states, no more and no fewer", () => {
    // The order has to agree as well as the names, since arrays are compared place by place.
    expect([...STATES]).toEqual(directory.map((group) => group.heading));
  });

  it.each([
    { title: 'a state each, and the whole country', states: ['Johor', 'Negeri Sembilan'], topics: ['negeri-johor', 'negeri-negeri-sembilan', 'negara'] },
    { title: 'a state named twice, once', states: ['Sabah', 'Sabah'], kept: ['Sabah'], topics: ['negeri-sabah', 'negara'] },
    {
      title: 'the states the directory has, leaving out one it does not',
      states: ['Johor', 'Kuala Lumpur'],
      kept: ['Johor'],
      topics: ['negeri-johor', 'negara'],
    },
    { title: "only a state the directory does not have: every state's", states: ['Kuala Lumpur'], kept: [], topics: [...ALL_STATE_TOPICS, 'negara'] },
    { title: "no state chosen: every state's", states: [], topics: [...ALL_STATE_TOPICS, 'negara'] },
    { title: "no states at all: every state's", states: undefined, topics: [...ALL_STATE_TOPICS, 'negara'] },
  ])('puts a phone in the topics of $title', async ({ states, kept, topics }) => {
    const token = newToken();
    // `JSON.stringify` drops an undefined `states`, so that row really sends a body without the
    // field.
    expect(await post('/push/subscription', { token, platform: 'ios', on: true, states })).toEqual({ status: 204, json: undefined });
    // `kept` is given only where it differs from what was sent. An empty `kept` still counts,
    // because `??` passes over only null and undefined.
    expect(await device(token)).toEqual({ token, platform: 'ios', states: kept ?? states ?? [], topics });
  });

  it('takes a change of states in place of the last, drops a phone switched off, and logs no token in full', async () => {
    const token = newToken();
    await post('/push/subscription', { token, platform: 'android', on: true, states: ['Johor'] });
    await post('/push/subscription', { token, platform: 'android', on: true, states: ['Perak'] });
    expect((await device(token))?.topics).toEqual(['negeri-perak', 'negara']);
    expect(await post('/push/subscription', { token, platform: 'android', on: false, states: ['Perak'] })).toMatchObject({ status: 204 });
    // A phone switched off is removed, whereas a browser client switched off stays on record with
    // `on` false.
    expect(await device(token)).toBeUndefined();
    const { requests } = await state();
    expect(requests.filter((r) => r.device === token.slice(0, 8)).map((r) => r.on)).toEqual([true, true, false]);
    // The whole log is searched as text, so the token would be found under whatever field it stood
    // in.
    expect(JSON.stringify(requests)).not.toContain(token);
  });

  // Two rows sit one past a limit: 513 characters and 33 names. The names are all "Johor", so the
  // limit applies to the list as sent, before repeats are dropped. With no token the body is read
  // as a browser's and fails for want of a client id.
  it.each([
    { title: 'no token', body: { platform: 'android', on: true } },
    { title: 'a token past 512 characters', body: { token: 'a'.repeat(513), platform: 'android', on: true } },
    { title: 'a token with markup', body: { token: '<b>x</b>', platform: 'android', on: true } },
    { title: 'a token with a line break', body: { token: 'abc\nGET /', platform: 'android', on: true } },
    { title: 'a token that is no text', body: { token: 7, platform: 'android', on: true } },
    { title: 'another platform', body: { token: 'abc', platform: 'web', on: true } },
    { title: 'no platform', body: { token: 'abc', on: true } },
    { title: 'no switch', body: { token: 'abc', platform: 'ios' } },
    { title: 'more state names than any list needs', body: { token: 'abc', platform: 'ios', on: true, states: Array.from({ length: 33 }, () => 'Johor') } },
    { title: 'a state name that is no text', body: { token: 'abc', platform: 'ios', on: true, states: ['Johor', 7] } },
    { title: 'states that are no list', body: { token: 'abc', platform: 'ios', on: true, states: 'Johor' } },
    { title: "a browser's client and a token both", body: { client: 'abc', token: 'abc', platform: 'ios', on: true } },
  ])('refuses a phone subscription with $title, and keeps nothing of it', async ({ body }) => {
    // Phones from earlier tests are still held, so the count is compared with what it was and not
    // with zero.
    const before = (await state()).devices.length;
    const { status, json } = await post('/push/subscription', body);
    expect([status, json]).toEqual([400, { error: expect.any(String) }]);
    expect((await state()).devices).toHaveLength(before);
  });

  it("leaves out of a browser's states those outside the directory too", async () => {
    const { client } = await connect();
    // An unknown name is dropped without a refusal; only a malformed list gets a 400.
    expect((await post('/push/subscription', { client, on: true, states: ['Kuala Lumpur', 'Perak'] })).status).toBe(204);
    expect((await state()).clients.find((c) => c.client === client)?.states).toEqual(['Perak']);
  });

  it('a restart forgets the phones', async () => {
    const token = newToken();
    await post('/push/subscription', { token, platform: 'android', on: true });
    await post('/__demo/push/restart', {});
    expect((await state()).devices).toEqual([]);
  });
});

describe('push channel: bounded', () => {
  /** A channel of its own, holding at most `maxClients`. */
  async function channel(maxClients?: number) {
    // Left out, `maxClients` is undefined and the channel's own default applies, so `channel()`
    // tests the real cap.
    const made = createPushChannel({ appOrigin: APP_ORIGIN, now: () => clock, maxClients });
    const server = http.createServer((req, res) => made.handle(req, res));
    // Port 0 asks the system for any free port.
    const { url } = await listen(server, '127.0.0.1', 0);
    const json = (path: string, body: unknown) =>
      rawRequest(url, path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const shown = async () =>
      JSON.parse((await rawRequest(url, '/__demo/push')).body) as { clients: { client: string; streams: number }[]; counts: Record<string, number> };
    // The streams are ended before the server is stopped, since open ones could hold it up.
    return { url, json, shown, close: () => (made.close(), stopServer(server)) };
  }

  it('past its cap a new client puts out the one gone longest, never one with a stream open; with every one connected it is refused', async () => {
    const small = await channel(3);
    try {
      const subscribe = async (client: string) => {
        // A second between clients gives each a different time of going, so which one is the
        // oldest is not left to a tie.
        clock += 1000;
        return (await small.json('/push/subscription', { client, on: true })).status;
      };
      await subscribe('a');
      const live = openStream('client=b', {}, small.url);
      streams.push(live);
      await live.opened;
      await subscribe('c');
      expect(await subscribe('d')).toBe(204);
      expect((await small.shown()).clients.map((c) => c.client)).toEqual(['b', 'c', 'd']);
      // The three places go in turn: `d` put out `a`, gone longest, and now `e` puts out `c`,
      // which went a second before `d`. `b` is older than both but has a stream open, so it is
      // passed over.
      expect(await subscribe('e')).toBe(204);
      expect((await small.shown()).clients.map((c) => c.client)).toEqual(['b', 'd', 'e']);
      for (const client of ['d', 'e']) {
        const stream = openStream(`client=${client}`, {}, small.url);
        streams.push(stream);
        await stream.opened;
      }
      // `b`, `d` and `e` all have streams now, so there is no one to put out. The refusal comes
      // before anything is stored, and the list below is unchanged.
      expect(await subscribe('f')).toBe(503);
      expect((await small.shown()).clients.map((c) => c.client)).toEqual(['b', 'd', 'e']);
    } finally {
      await small.close();
    }
  });

  it(`after 1,000 sends to clients past the cap of ${MAX_CLIENTS}, it holds no more than its bounds`, async () => {
    const full = await channel();
    try {
      // These clients never open a stream, so each counts as gone from the moment it is first
      // heard of and can be put out. The clock stands still here; among equal times the channel
      // picks the earliest entry, so c0 to c199 make way.
      for (let i = 0; i < MAX_CLIENTS + 200; i++) await full.json('/push/subscription', { client: `c${i}`, on: true });
      for (let i = 0; i < MAX_DEVICES + 200; i++) await full.json('/push/subscription', { token: `t${i}`, platform: 'android', on: true });
      // Nobody has a stream, so nothing is delivered, yet each send still enters the history and
      // the log, whose bounds are checked next.
      for (let i = 0; i < 1000; i++) await full.json('/push/send', { message: `Amaran ${i}` });
      // The last hundred notifications for replay, the last thousand requests for the tests.
      expect((await full.shown()).counts).toEqual({ clients: MAX_CLIENTS, devices: MAX_DEVICES, notifications: 100, requests: 1000 });
    } finally {
      await full.close();
    }
  });

  it('replays to a client only what was sent while it was subscribed', async () => {
    const small = await channel();
    try {
      const sent = async (message: string) => JSON.parse((await small.json('/push/send', { message })).body) as { id: string };
      await small.json('/push/subscription', { client: 'lama', on: true });
      const first = await sent('Satu');
      await small.json('/push/subscription', { client: 'baru', on: true });
      await small.json('/push/subscription', { client: 'lama', on: false });
      await sent('Dua');
      // Switching on again moves the start of what this client may be replayed. Satu, Dua and Tiga
      // have places 0, 1 and 2; `lama` now starts at 2, while `baru`, first heard of after Satu,
      // starts at 1.
      await small.json('/push/subscription', { client: 'lama', on: true });
      await sent('Tiga');
      const replayed = async (client: string) => {
        const stream = openStream(`client=${client}&last=${encodeURIComponent(first.id)}`, {}, small.url);
        streams.push(stream);
        await stream.opened;
        await expect.poll(() => stream.events.length).toBeGreaterThan(0);
        return stream.events.map((e) => (e.data as { message: string }).message);
      };
      // Both name Satu as the last seen, so Dua and Tiga are candidates for each; the place each
      // client starts from makes the difference.
      expect(await replayed('baru')).toEqual(['Dua', 'Tiga']);
      expect(await replayed('lama')).toEqual(['Tiga']);
    } finally {
      await small.close();
    }
  });
});
