// @ts-check
/**
 * The demo's stand-in for the hosted push service, so the browser build can
 * receive notifications: each app holds a Server-Sent Events stream open, the
 * channel remembers whether each app asked to be left out and which states it
 * wants, and a sender (`npm run push -- "text"`) reaches every app that did not
 * ask to be left out. A notification for some states reaches only the apps that
 * want one of them (or named none: every state); one for no state, the whole
 * country, reaches every app.
 *
 *   GET  /push/events?client=ID[&app=APP_ID][&last=EVENT_ID]  the app's stream
 *   POST /push/subscription {client, on, states?}             the app's switch, and the states it wants
 *   POST /push/subscription {token, platform, on, states?}    a phone's: its push registration, which
 *                                the agency's service puts in cloud-messaging topics (pushDevices.mjs)
 *   POST /push/send {message, data?, id?, states?}            → {id, delivered}
 *   GET  /__demo/push            the clients, the phones and their topics, and the channel's own request log
 *   POST /__demo/push/restart    forget every client, phone and notification and drop
 *                                the streams, as a restart of the service would
 *
 * The sender and the two /__demo/ routes are control routes (access.mjs). The
 * channel is not the agency's service, so its traffic stays out of that
 * service's request log and its overrides.
 */
import { randomBytes } from 'node:crypto';
import { admit } from './access.mjs';
import { readJsonObject } from './body.mjs';
import { MAX_URL_LENGTH } from './listen.mjs';
import { createDevices, wantedStates } from './pushDevices.mjs';
import { HttpError, preflight, sendError, sendJson, sendNoContent } from './reply.mjs';
import { createRequestLog } from './requestLog.mjs';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/**
 * How long a browser waits before reconnecting a dropped stream (its own
 * default is about 3 s); short, so a restarted service is found again quickly.
 */
export const RETRY_MS = 1000;
/** A comment line this often keeps idle streams from being cut by proxies, and finds dead sockets. */
export const HEARTBEAT_MS = 15_000;
/** Notifications kept for replay to an app that reconnects after missing some. */
const HISTORY_LIMIT = 100;
/** A notification is a line of text and a little data. */
const MAX_BODY_BYTES = 64 * 1024;
const MAX_MESSAGE_LENGTH = 2000;
const ID = /^[A-Za-z0-9._-]{1,64}$/;
/** More state names than the country has is no list an app or a sender wrote. */
const MAX_STATES = 32;
const MAX_STATE_LENGTH = 64;
/**
 * A client with no stream open for this long is forgotten: a closed tab does
 * not come back, and every client kept for good would grow the heap without end.
 * An app that does come back later opens its stream and says its switch again.
 */
export const CLIENT_GONE_MS = 10 * 60_000;
/** Gone clients are looked for at most this often, so that a flood of requests does not walk every client each time. */
const SWEEP_EVERY_MS = 60_000;
/**
 * The most clients the channel holds; a new one past it puts out the one gone
 * longest, and is refused while every one has a stream open. A developer's
 * tabs and a test run's pages are tens; 100,000 made-up ids took 67 MB.
 */
export const MAX_CLIENTS = 1000;
const CONTROL_PATHS = new Set(['/push/send', '/__demo/push', '/__demo/push/restart']);

/**
 * @typedef {object} PushClientRecord
 * @property {boolean} on
 * @property {string} app
 * @property {Set<ServerResponse>} streams
 * @property {number | undefined} goneSince when its last stream closed (or it was first heard of without one)
 * @property {number} from the first notification (by `seq`) it was subscribed for: it was on from then on
 * @property {string[]} states the states it wants; none is every state
 */

/**
 * @typedef {object} SentNotification
 * @property {string} id
 * @property {string} message
 * @property {unknown} data
 * @property {string[]} states the states it is for; none is the whole country
 * @property {number} seq its place in the order of sending: the clients it went to are those subscribed since before it,
 *   told by their `from`, so that a notification keeps no list of them
 */

/** @param {unknown} value @param {string} name */
function checkId(value, name) {
  if (typeof value !== 'string' || !ID.test(value)) throw new HttpError(400, `${name} must be 1 to 64 letters, digits, ".", "_" or "-"`);
  return value;
}

/** @param {unknown} value @param {string} name @returns {string[]} */
function checkStates(value, name) {
  if (value === undefined) return [];
  const ok = Array.isArray(value) && value.length <= MAX_STATES && value.every((s) => typeof s === 'string' && s.length > 0 && s.length <= MAX_STATE_LENGTH);
  if (!ok) throw new HttpError(400, `${name} must be a list of at most ${MAX_STATES} state names`);
  return value;
}

/** Whether a client that wants `wanted` states gets `n`: a whole-country notification, or one for a state it wants, or it wants every state. */
const wants = (/** @type {string[]} */ wanted, /** @type {SentNotification} */ n) =>
  n.states.length === 0 || wanted.length === 0 || n.states.some((state) => wanted.includes(state));

/** @param {SentNotification} n */
const eventText = (n) => `id: ${n.id}\nevent: notification\ndata: ${JSON.stringify({ id: n.id, message: n.message, data: n.data })}\n\n`;

/**
 * @typedef {object} PushChannelOptions
 * @property {number} [retryMs]
 * @property {number} [heartbeatMs]
 * @property {string} [appOrigin] the one page that may use the control routes (access.mjs)
 * @property {() => number} [now] the clock that says how long a client has been gone, in ms
 * @property {number} [maxClients]
 * @property {number} [maxDevices]
 */

/**
 * @param {PushChannelOptions} [options]
 */
export function createPushChannel({ retryMs = RETRY_MS, heartbeatMs = HEARTBEAT_MS, appOrigin, now = Date.now, maxClients = MAX_CLIENTS, maxDevices } = {}) {
  // Ids of one run never repeat in the next: an app that saw "x.3" must not take a new "x.3" for it.
  let instance = randomBytes(4).toString('hex');
  let counter = 0;
  /** The `seq` of the next notification sent. */
  let nextSeq = 0;
  /** @type {Map<string, PushClientRecord>} */
  let clients = new Map();
  /** @type {SentNotification[]} */
  let history = [];
  /** @type {import('./requestLog.mjs').RequestLog<{ method: string, path: string, client?: string, device?: string, on?: boolean }>} */
  const requests = createRequestLog();
  let lastSweep = now();
  const devices = createDevices({ maxDevices });

  function forgetGone() {
    if (now() - lastSweep < SWEEP_EVERY_MS) return;
    lastSweep = now();
    for (const [id, record] of clients) {
      if (record.goneSince !== undefined && lastSweep - record.goneSince >= CLIENT_GONE_MS) clients.delete(id);
    }
  }

  /** Puts out the client gone longest, to make room; false when every one has a stream open. */
  function makeRoom() {
    /** @type {string | undefined} */
    let oldest;
    let oldestSince = Infinity;
    for (const [id, { goneSince }] of clients) {
      if (goneSince !== undefined && goneSince < oldestSince) [oldest, oldestSince] = [id, goneSince];
    }
    if (oldest !== undefined) clients.delete(oldest);
    return oldest !== undefined;
  }

  /** @param {string} id */
  const clientRecord = (id) => {
    let record = clients.get(id);
    if (!record) {
      if (clients.size >= maxClients && !makeRoom()) throw new HttpError(503, `the channel holds ${maxClients} clients with streams open`);
      // A new app is subscribed until it says otherwise, as a fresh registration is.
      record = { on: true, app: '', streams: new Set(), goneSince: now(), from: nextSeq, states: [] };
      clients.set(id, record);
    }
    return record;
  };

  /** @param {string} id */
  const write = (id, /** @type {SentNotification} */ n) => {
    const record = clients.get(id);
    if (!record?.on || !wants(record.states, n)) return 0;
    for (const stream of record.streams) stream.write(eventText(n));
    return record.streams.size;
  };

  /** @param {IncomingMessage} req @param {ServerResponse} res @param {URLSearchParams} query */
  function openStream(req, res, query) {
    const client = checkId(query.get('client'), 'client');
    const app = query.get('app') ?? '';
    requests.add({ method: 'GET', path: '/push/events', client });
    const record = clientRecord(client);
    record.app = app.slice(0, 64);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.write(`retry: ${retryMs}\n\n`);
    // The browser says where it got to on its own retries; an app opening a new stream says it in the query.
    const header = req.headers['last-event-id'];
    const last = (typeof header === 'string' && header) || query.get('last');
    const from = last ? history.findIndex((n) => n.id === last) : -1;
    if (from >= 0 && record.on) {
      for (const n of history.slice(from + 1)) if (n.seq >= record.from && wants(record.states, n)) res.write(eventText(n));
    }
    record.streams.add(res);
    record.goneSince = undefined;
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), heartbeatMs);
    heartbeat.unref();
    res.on('close', () => {
      clearInterval(heartbeat);
      record.streams.delete(res);
      if (record.streams.size === 0) record.goneSince = now();
    });
  }

  /** @param {Record<string, unknown>} body */
  function setSubscription(body) {
    if (body.token !== undefined) {
      if (body.client !== undefined) throw new HttpError(400, "a subscription is a browser's client or a phone's token, not both");
      requests.add({ method: 'POST', path: '/push/subscription', ...devices.subscribe(body, wantedStates(checkStates(body.states, 'states'))) });
      return;
    }
    const client = checkId(body.client, 'client');
    if (typeof body.on !== 'boolean') throw new HttpError(400, 'on must be true or false');
    const states = wantedStates(checkStates(body.states, 'states'));
    requests.add({ method: 'POST', path: '/push/subscription', client, on: body.on });
    const record = clientRecord(client);
    if (body.on && !record.on) record.from = nextSeq;
    record.on = body.on;
    record.states = states;
  }

  /** @param {Record<string, unknown>} body */
  function send(body) {
    const { message, data } = body;
    if (typeof message !== 'string' || message.length > MAX_MESSAGE_LENGTH) {
      throw new HttpError(400, `message must be a text of at most ${MAX_MESSAGE_LENGTH} characters`);
    }
    // Checked before it is looked up: with no history yet, a lookup would never read it.
    const id = body.id === undefined ? undefined : checkId(body.id, 'id');
    const states = checkStates(body.states, 'states');
    requests.add({ method: 'POST', path: '/push/send' });
    // A sender retrying with the id it was given reaches the apps again: they must show it only once.
    const again = id === undefined ? undefined : history.find((n) => n.id === id);
    /** @type {SentNotification} */
    const n = again ?? {
      id: id ?? `${instance}.${++counter}`,
      message,
      data,
      states,
      seq: nextSeq++,
    };
    if (!again) {
      history.push(n);
      if (history.length > HISTORY_LIMIT) history.shift();
    }
    let delivered = 0;
    for (const id of clients.keys()) delivered += write(id, n);
    return { id: n.id, delivered };
  }

  function dropStreams() {
    for (const record of clients.values()) for (const stream of record.streams) stream.destroy();
  }

  function restart() {
    dropStreams();
    instance = randomBytes(4).toString('hex');
    counter = 0;
    nextSeq = 0;
    clients = new Map();
    history = [];
    devices.clear();
  }

  /** How much the channel holds: what bounds its memory, whatever is sent to it. */
  const counts = () => ({ clients: clients.size, devices: devices.count(), notifications: history.length, requests: requests.entries().length });

  const state = () => ({
    clients: [...clients].map(([client, { on, app, streams, states }]) => ({ client, app, on, streams: streams.size, states })),
    devices: devices.list(),
    counts: counts(),
    requests: requests.entries(),
  });

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  async function route(req, res) {
    const url = new URL(req.url ?? '/', 'http://channel');
    const refusal = admit(req, res, { control: CONTROL_PATHS.has(url.pathname), appOnly: url.pathname === '/push/subscription', appOrigin });
    if (refusal) throw refusal;
    forgetGone();
    const method = req.method ?? 'GET';
    const post = (/** @type {() => Promise<void>} */ act) => (method === 'POST' ? act() : Promise.reject(new HttpError(405, `Method ${method} not allowed`)));
    if ((req.url ?? '').length > MAX_URL_LENGTH) throw new HttpError(414, `URL longer than ${MAX_URL_LENGTH} characters`);
    if (method === 'OPTIONS') return preflight(res, url.pathname === '/push/events' || url.pathname === '/__demo/push' ? ['GET'] : ['POST']);
    switch (url.pathname) {
      case '/push/events':
        if (method !== 'GET') throw new HttpError(405, `Method ${method} not allowed`);
        return openStream(req, res, url.searchParams);
      case '/push/subscription':
        return post(async () => {
          setSubscription(await readJsonObject(req, MAX_BODY_BYTES));
          sendNoContent(res);
        });
      case '/push/send':
        return post(async () => sendJson(res, 200, send(await readJsonObject(req, MAX_BODY_BYTES))));
      case '/__demo/push':
        if (method !== 'GET') throw new HttpError(405, `Method ${method} not allowed`);
        return sendJson(res, 200, state());
      case '/__demo/push/restart':
        return post(async () => {
          restart();
          sendNoContent(res);
        });
      default:
        throw new HttpError(404, `Not found: ${url.pathname}`);
    }
  }

  return {
    /** Whether a request is the channel's rather than the agency service's. */
    owns: (/** @type {IncomingMessage} */ req) => /^\/(push\/|__demo\/push(\/|\?|$))/.test(req.url ?? ''),
    /**
     * @param {IncomingMessage} req
     * @param {ServerResponse} res
     */
    handle(req, res) {
      route(req, res).catch((error) => {
        if (!(error instanceof HttpError)) {
          console.error('demo push channel: handler failed', error);
          error = new HttpError(500, 'Internal error');
        }
        if (res.headersSent) res.destroy();
        else sendError(res, true, error);
      });
    },
    /** Ends every stream, so a stopping service is not held open by them. */
    close: dropStreams,
    /** Sends a notification from the service itself (the alert desk), as `POST /push/send` does; `states` as there. */
    publish: (/** @type {string} */ message, /** @type {unknown} */ data, /** @type {string[]} */ states = []) => send({ message, data, states }),
  };
}
