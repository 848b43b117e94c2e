import { APP_NAME, appVersion } from '../config/config';
import { isHandOffAllowed } from './platform';
import type { ConnectionInfo, Platform, ShareOutcome, UrlTarget } from './platform';
import { mapAddress } from './mapAddress';
import { socialShareUrl } from './socialShare';
import { ALERTS_DATABASE, createWebCopies } from './webCopies';
import { createWebPush } from './webPush';
import { createLocalStore } from './localStore';
import { webCurrentPosition } from './webPosition';
import { afterFirstScreen } from '../lib/idle';

/** `window.open` targets: pages open beside the app, hand-offs go to the system's scheme handler. */
const WINDOW_TARGET: Readonly<Record<UrlTarget, string>> = { system: '_blank', inApp: '_blank', handOff: '_self' };

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
  saveData?: boolean;
}

async function copyMessage(win: Window, log: (line: string) => void, message: string): Promise<ShareOutcome> {
  try {
    await win.navigator.clipboard.writeText(message);
    log('share: message copied');
    return 'copied';
  } catch (error) {
    log('share: ' + String(error));
    return 'failed';
  }
}

/**
 * The share sheet where the browser has one. It opens only within a few seconds
 * of a tap ("NotAllowedError" after that, as after a slow position fix): the
 * clipboard still takes the message then. Closing the sheet unused is "AbortError".
 */
async function webShare(win: Window, log: (line: string) => void, message: string, subject: string): Promise<ShareOutcome> {
  if (typeof win.navigator.share !== 'function') return copyMessage(win, log, message);
  try {
    await win.navigator.share({ title: subject, text: message });
    return 'shared';
  } catch (error) {
    log('share: ' + String(error));
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'AbortError') return 'cancelled';
    return name === 'NotAllowedError' ? copyMessage(win, log, message) : 'failed';
  }
}

/** The browser build: what it does for each device service is promised in docs/browser-build.md. */
export function createWebPlatform(win: Window = window): Platform {
  const store = createLocalStore();
  const log = (line: string): void => console.log(line);
  let leaving = false;
  const backHandlers: (() => void)[] = [];

  // The back key is the browser's back navigation. A guard entry above the app's
  // own entry turns each back press into one event instead of leaving the app.
  const guardHistory = (): void => {
    win.history.pushState({ tov: 'guard' }, '');
  };
  const onPopState = (): void => {
    if (leaving) return;
    guardHistory();
    for (const handler of backHandlers) handler();
  };

  const openUrl = (url: string, target: UrlTarget): void => {
    if (!isHandOffAllowed(url)) {
      log('open refused: ' + url);
      return;
    }
    // A web address handed off (the browser's map) is a page like any other: `_self` would replace the app with it.
    const windowTarget = target === 'handOff' && /^\s*https?:/i.test(url) ? 'system' : target;
    win.open(url, WINDOW_TARGET[windowTarget], windowTarget === 'handOff' ? undefined : 'noopener');
  };

  return {
    // Once the first screen is done: what device-ready starts (the push channel, the boxes' code) waits for it.
    onDeviceReady(handler) {
      afterFirstScreen(handler);
    },
    onBackButton(handler) {
      if (backHandlers.length === 0) {
        win.history.replaceState({ tov: 'app' }, '');
        guardHistory();
        win.addEventListener('popstate', onPopState);
      }
      backHandlers.push(handler);
    },
    onResume(handler) {
      win.document.addEventListener('visibilitychange', () => win.document.visibilityState === 'visible' && handler());
    },
    onOffline(handler) {
      win.addEventListener('offline', () => handler());
    },
    onLaunchUrl(handler) {
      handler(win.location.href);
    },
    platformName: () => Promise.resolve('browser'),
    appName: () => Promise.resolve(APP_NAME),
    appVersion: () => Promise.resolve(appVersion),
    // async: a broken navigator.connection becomes a rejection the caller handles, not a throw.
    async connection(): Promise<ConnectionInfo> {
      const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      const info: ConnectionInfo = { online: win.navigator.onLine };
      if (connection && typeof connection === 'object') {
        if (typeof connection.type === 'string') info.type = connection.type;
        if (typeof connection.effectiveType === 'string') info.generation = connection.effectiveType;
        if (typeof connection.saveData === 'boolean') info.saveData = connection.saveData;
      }
      return info;
    },
    exitApp() {
      // A tab the app did not open cannot be closed by it: step back past the
      // app's own entries instead, which leaves it as the back key would.
      leaving = true;
      win.close();
      win.history.go(-2);
    },
    openUrl,
    mapUrl: (at) => mapAddress('browser', at),
    share: (message, subject) => webShare(win, log, message, subject),
    shareTo(service, message, url) {
      openUrl(socialShareUrl(service, message, url), 'system');
      return Promise.resolve(true);
    },
    currentPosition: (request) => webCurrentPosition(win, request),
    fetch: (url, init) => win.fetch(url, init),
    messageBox(text) {
      win.alert(text);
      return Promise.resolve();
    },
    log,
    store,
    copies: createWebCopies(log),
    alertRecords: createWebCopies(log, globalThis.indexedDB, ALERTS_DATABASE),
    push: createWebPush(log, { store }),
  };
}
