import { config } from '../config/config';
import type { KeyValueStore, PushClient, PushNotification } from './platform';
import { createPushEvents } from './pushEvents';
import { SUBSCRIPTION_PATH, createSubscriptionSender } from './pushSubscription';
import { CLIENT_ID_KEY, isSubscribed, recordSubscription } from './pushRecords';
import { readAlertPrefs } from '../settings/alertPrefs';

/**
 * A dropped line is retried by the browser itself, at the pace the channel
 * asks for. A refusal (an error status) closes the stream for good, so the
 * client asks again itself, backing off so a service without a channel is not
 * hammered.
 */
export const REOPEN_FIRST_MS = 2_000;
export const REOPEN_MAX_MS = 60_000;
/** Ids remembered against duplicates: far more than the channel ever replays. */
const SEEN_LIMIT = 200;

export interface WebPushOptions {
  store: KeyValueStore;
  /** Where the push channel lives: the agency's service in the browser build. */
  serviceBase?: string;
  fetch?: typeof fetch;
  EventSource?: typeof EventSource;
}

/** Neither guessable nor shared between browsers; `randomUUID` is missing outside secure pages. */
function newClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A notification as the channel sends it: `{ id, message, data }` in JSON. Anything else is dropped. */
export function parseNotification(text: string): (PushNotification & { id?: string }) | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, message, data } = value as Record<string, unknown>;
  return {
    message: typeof message === 'string' ? message : '',
    data,
    ...(typeof id === 'string' || typeof id === 'number' ? { id: String(id) } : {}),
  };
}

/**
 * The browser build's push client, on the simulated push channel of the demo
 * service: a stream of Server-Sent Events, a subscription switch the channel
 * remembers, and each notification that arrives `received` by the app.
 */
export function createWebPush(log: (line: string) => void, options: WebPushOptions): PushClient {
  const { store } = options;
  const events = createPushEvents(log);
  const base = options.serviceBase ?? config.serviceBase;
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const Source = options.EventSource ?? globalThis.EventSource;

  let appId = '';
  let initialised = false;
  let inAppAlerts = false;
  let source: EventSource | undefined;
  let reopenTimer: ReturnType<typeof setTimeout> | undefined;
  let reopenDelay = REOPEN_FIRST_MS;
  let lastId: string | undefined;
  const seen = new Set<string>();
  const tellChannel = createSubscriptionSender(
    log,
    async (url, body, signal) =>
      (await send(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), signal })).status,
    base + SUBSCRIPTION_PATH,
  );

  const clientId = (): string => {
    let id = store.get(CLIENT_ID_KEY);
    if (!id) {
      id = newClientId();
      store.set(CLIENT_ID_KEY, id);
    }
    return id;
  };
  const subscribed = (): boolean => isSubscribed(store);

  /** False for an id already seen: a replay after a reconnect, or a sender's retry. */
  const firstSighting = (id: string): boolean => {
    if (seen.has(id)) return false;
    seen.add(id);
    if (seen.size > SEEN_LIMIT) seen.delete(seen.values().next().value as string);
    return true;
  };

  const onNotification = (event: MessageEvent<string>): void => {
    const notification = parseNotification(event.data);
    if (!notification) {
      log('push: unreadable notification');
      return;
    }
    const { id, ...rest } = notification;
    if (id !== undefined) {
      if (!firstSighting(id)) return;
      lastId = id;
    }
    events.emit('received', rest, inAppAlerts);
  };

  const close = (): void => {
    clearTimeout(reopenTimer);
    reopenTimer = undefined;
    source?.close();
    source = undefined;
  };

  const open = (): void => {
    if (source || !Source) return;
    clearTimeout(reopenTimer);
    reopenTimer = undefined;
    const query = new URLSearchParams({ client: clientId(), app: appId });
    // The browser sends Last-Event-ID only on its own retries; a stream opened anew says it here.
    if (lastId !== undefined) query.set('last', lastId);
    const stream = new Source(`${base}/push/events?${query}`);
    source = stream;
    stream.addEventListener('notification', onNotification as EventListener);
    stream.addEventListener('open', () => (reopenDelay = REOPEN_FIRST_MS));
    stream.addEventListener('error', () => {
      if (source !== stream || stream.readyState !== Source.CLOSED) return;
      source = undefined;
      log(`push: channel refused, asking again in ${reopenDelay / 1000} s`);
      reopenTimer = setTimeout(open, reopenDelay);
      reopenDelay = Math.min(reopenDelay * 2, REOPEN_MAX_MS);
    });
  };

  return {
    // The handler is for notifications opened from the system's list, which a browser has none of.
    initialise(id, { senderId }) {
      if (initialised) return;
      initialised = true;
      appId = id;
      // The sender number belongs to the phones' cloud messaging; the browser channel knows the app by its id.
      log(`push: app ${id} (sender ${senderId}), client ${clientId()}, ${subscribed() ? 'subscribed' : 'unsubscribed'}`);
      if (!Source) log('push: this browser has no EventSource');
      else if (subscribed()) open();
    },
    enableInAppAlerts(on) {
      inAppAlerts = on;
    },
    addListener: events.addListener,
    setSubscription(on) {
      recordSubscription(store, on);
      if (!on) close();
      else if (initialised) open();
      // With the states chosen at this switch, so that the channel sends only their alerts and the whole country's.
      const { states } = readAlertPrefs(store, log);
      tellChannel({ client: clientId(), on, states });
    },
    refused: () => Promise.resolve(false),
  };
}
