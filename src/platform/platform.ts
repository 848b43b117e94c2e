/**
 * The app's one port to the device. Screens and the shell receive a `Platform`
 * and never import a Capacitor plugin or call a browser device API themselves.
 *
 * Two implementations: `native.ts` on the official Capacitor plugins, and
 * `web.ts`, the browser build, whose behaviour is promised in docs/browser-build.md.
 */

/** What `connectionType` reports; `checkConnection` maps it onto the eight names. */
export interface ConnectionInfo {
  /** The device has no network at all. */
  online: boolean;
  /** Raw type as the runtime reports it ("wifi", "cellular", "ethernet", "none", "unknown", ...), if it does. */
  type?: string;
  /** Cellular generation when known ("2g", "3g", "4g", also "slow-2g" in browsers). */
  generation?: string;
  /** The person asked for reduced data use, where the runtime tells (browsers' `saveData`). */
  saveData?: boolean;
}

/** Where `openUrl` hands an address. */
export type UrlTarget =
  /** The system browser, outside the app. */
  | 'system'
  /** An in-app browser. On the phone it shows the page's address: the system's own in-app browsers always do. */
  | 'inApp'
  /** A hand-off to another app: `tel:` to the dialer, `waze:` to the navigation app, a map address to the system's map. */
  | 'handOff';

export type SocialService = 'facebook' | 'twitter';

/**
 * How a share ended: handed to the share sheet, copied to the clipboard (a
 * browser without a share sheet), failed, or closed by the person unused,
 * which is their choice and not a failure.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed' | 'cancelled';

/** A push notification as the app sees it. */
export interface PushNotification {
  /** Text to show in the in-app alert. */
  message: string;
  /** Whatever data the push service attached; logged as JSON when opened. */
  data: unknown;
}

/**
 * What the push client tells its listeners, as the phone's push plugin does: `received`, a
 * notification arrived with the app in the foreground; `opened`, the user opened one from the
 * system's notifications. `inApp`: whether in-app alerts are on (`received` only).
 */
export type PushEvent = 'received' | 'opened';
export type PushListener = (notification: PushNotification, inApp: boolean) => void;

export interface PushOptions {
  /** Project number of the cloud-messaging sender. */
  senderId: string;
}

export interface PushClient {
  /**
   * Register this device with the push service; `onOpened` runs whenever the user opens a notification.
   * Once per run; a device switched off earlier stays off. Browser: an event stream from the
   * service's `/push/events`, opened unless switched off.
   */
  initialise(appId: string, options: PushOptions, onOpened: (notification: PushNotification) => void): void;
  /**
   * While on, a notification arriving with the app in the foreground is `received` with `inApp`
   * true, for the app to show as an alert box. Browser: the same.
   */
  enableInAppAlerts(on: boolean): void;
  /** Runs `listener` on each `event`, for as long as the app runs. Browser: nothing is ever `opened` (no system notifications). */
  addListener(event: PushEvent, listener: PushListener): void;
  /** Stop (off) or resume (on) receiving notifications on this device, across restarts. Browser: `POST /push/subscription`. */
  setSubscription(on: boolean): void;
  /**
   * True once the user has refused notifications: answered no to the app's one request for
   * permission, or turned them off in the phone's settings. Never rejects. Browser: false
   * (the push channel needs no permission).
   */
  refused(): Promise<boolean>;
}

/** Where the device is, in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** How fresh a position must be and how long to look for one. */
export interface PositionRequest {
  /** A fix this many milliseconds old or newer will do. */
  maximumAgeMs: number;
  /** Give up after this long without a fix. */
  timeoutMs: number;
}

/**
 * Why no position came: access refused (by the user or the system), no fix in
 * time, or no location service to ask (none on the device, switched off, or the
 * browser has none).
 */
export type PositionFailure = 'denied' | 'timeout' | 'unavailable';

export type PositionResult = { position: DevicePosition } | { failure: PositionFailure };

/** Persistent text store; survives restarts. Browser: `window.localStorage`; phone: the system's own preferences. */
export interface KeyValueStore {
  /** The stored text, or `null` when the key was never written. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  /** Forgets `key`, which then reads as never written. */
  remove(key: string): void;
}

/**
 * Texts the app keeps for itself, a few megabytes at most: the last good copy of
 * each feed and information text. Survives restarts of the app and the phone.
 * Browser: IndexedDB; phone: files in the app's own library folder.
 */
export interface CopyStore {
  /**
   * Every text kept of at most `maxChars`, by name; none where the store cannot
   * be read. What is longer, or no text, is removed with a log line. Never rejects.
   */
  readAll(maxChars: number): Promise<Map<string, string>>;
  /** Keeps `text` under `name`, in place of what was there, done once it is on the device. Never rejects: a failure is logged, what was there stays. */
  write(name: string, text: string): Promise<void>;
  /** Forgets `name`. Never rejects. */
  remove(name: string): Promise<void>;
}

/** A hung service must not keep a load (or the status check's busy screen) open forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** What the app's requests carry: a GET's headers and abort signal, and asked for without cookies or cache. */
export interface HttpGetInit {
  headers?: Record<string, string>;
  signal: AbortSignal;
  credentials: 'omit';
  cache: 'no-store';
}

export interface Platform {
  /** Runs `handler` once when device services are usable. Browser: once, on the first idle moment after the page's `load`. */
  onDeviceReady(handler: () => void): void;
  /**
   * Runs `handler` on each press of the back key, exactly once per press.
   * Browser: the browser's back navigation (a guard history entry keeps the app from being left).
   */
  onBackButton(handler: () => void): void;
  /** Runs `handler` each time the app comes back to the foreground. Browser: the page becoming visible again. */
  onResume(handler: () => void): void;
  /** Runs `handler` each time the device goes offline. Browser: the window's `offline` event. */
  onOffline(handler: () => void): void;
  /** Runs `handler` with the whole address when the app is opened through its URL scheme. Browser: the page's own query, once at start. */
  onLaunchUrl(handler: (url: string) => void): void;

  /** The platform's name as the runtime reports it: "Android", "iOS"; "browser" in a browser. */
  platformName(): Promise<string>;
  /** The app's display name. Browser: "TOV Mobile". */
  appName(): Promise<string>;
  /** The app's version number. Browser: the version in package.json. */
  appVersion(): Promise<string>;
  /** The current connection. Browser: `navigator.onLine` and `navigator.connection`. */
  connection(): Promise<ConnectionInfo>;
  /** Leave the app. Browser: closes the window, or steps back out of the app's history. */
  exitApp(): void;

  /**
   * Hand an address to the system. Only `http:`, `https:`, `tel:`, `waze:` and `geo:` addresses
   * are handed off; anything else is refused and logged. Browser: `window.open(url, target)`.
   */
  openUrl(url: string, target: UrlTarget): void;
  /** The system map's address for a point (mapAddress.ts): `geo:` on Android, Apple Maps on iOS. Browser: OpenStreetMap. */
  mapUrl(at: DevicePosition): string;
  /**
   * The share sheet. Never rejects. Browser: `navigator.share`; without it, or where the
   * browser will not open it now, the message is copied to the clipboard.
   */
  share(message: string, subject: string): Promise<ShareOutcome>;
  /** Post a message and an address to a social service. Resolves `true` when handed over. */
  shareTo(service: SocialService, message: string, url: string): Promise<boolean>;

  /**
   * The device's position, asked for once. Resolves with a failure rather than
   * rejecting, and by `timeoutMs` and a short grace whatever the device does; the
   * position is handed to the caller only, never kept or logged. Phone: the
   * geolocation plugin, asking for the permission first if it has not been given.
   * Browser: `navigator.geolocation.getCurrentPosition`, whose permission prompt
   * counts towards the time.
   */
  currentPosition(request: PositionRequest): Promise<PositionResult>;

  /**
   * The HTTP stack the feeds, texts and status checks are fetched through, called
   * as `fetch` is; GETs only. `response.url` is where the reply came from, and
   * `response.redirected` whether a redirect led there. Browser:
   * `window.fetch`, which follows any redirect (the Content-Security-Policy keeps
   * it to the service). Phone: the native HTTP stack, which no such policy limits:
   * it follows a redirect only within the origin asked for and fails the request
   * on one to another; it takes the headers and the signal, and keeps cookies
   * (and on iOS its cache) as the system's stack does.
   */
  fetch(url: string, init: HttpGetInit): Promise<Response>;

  /** The plain system message box; resolves when it is closed. Browser: `window.alert`. */
  messageBox(text: string): Promise<void>;
  /** The console: one line per event. */
  log(line: string): void;

  readonly store: KeyValueStore;
  readonly copies: CopyStore;
  /** The alerts kept on the phone, a record each, apart from the copies. Browser: IndexedDB; phone: files. */
  readonly alertRecords: CopyStore;
  readonly push: PushClient;
}

/** Addresses the app may hand to the system; a feed's `javascript:` link is not one of them. */
export const HANDOFF_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'waze:', 'geo:'];

/**
 * `url` with its blanks percent-encoded, as a browser's address bar would send it:
 * iOS before 17 will not make an address of raw spaces or tabs (as in many of the
 * directory's coordinates), and the receiving app reads them back the same.
 */
export function blanksEscaped(url: string): string {
  return url.replace(/\s/g, encodeURIComponent);
}

/** Whether `url` may leave the app. */
export function isHandOffAllowed(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && HANDOFF_SCHEMES.includes(scheme);
}
