import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { blanksEscaped, isHandOffAllowed } from './platform';
import type { Platform, UrlTarget } from './platform';
import { ALERTS_FOLDER, createNativeCopies } from './nativeCopies';
import { createNativeFetch } from './nativeHttp';
import { createNativePush } from './nativePush';
import { reportTo } from './report';
import { socialShareUrl } from './socialShare';
import { mapAddress } from './mapAddress';
import { loadNativeStore } from './nativeStore';
import { nativeCurrentPosition } from './nativePosition';

/** The plugins' words for a share sheet closed unused (Android and iOS alike). */
const SHARE_CANCELLED = 'Share canceled';

/** Names as the phone's own runtime spells them; the exit entry is shown for "Android" only. */
const PLATFORM_NAMES: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS', web: 'browser' };

/** The phone build, on the official Capacitor plugins; ready once the stored preferences have been read. */
export async function createNativePlatform(): Promise<Platform> {
  const log = (line: string): void => console.log(line);
  const report = reportTo(log);
  const store = await loadNativeStore(log);

  const openUrl = (url: string, target: UrlTarget): void => {
    if (!isHandOffAllowed(url)) {
      log('open refused: ' + url);
      return;
    }
    const address = blanksEscaped(url);
    const opened = target === 'inApp' ? Browser.open({ url: address }) : AppLauncher.openUrl({ url: address });
    opened.catch(report('open'));
  };

  return {
    onDeviceReady(handler) {
      // The bridge is usable once the bundle runs; wait for the page like the browser build does.
      if (document.readyState === 'complete') setTimeout(handler, 0);
      else window.addEventListener('load', () => handler(), { once: true });
    },
    onBackButton(handler) {
      // With a listener present the plugin does no default of its own: one press, one call.
      App.addListener('backButton', () => handler()).catch(report('backButton'));
    },
    onResume(handler) {
      App.addListener('resume', () => handler()).catch(report('resume'));
    },
    onOffline(handler) {
      let connected = true;
      Network.addListener('networkStatusChange', (status) => {
        if (connected && !status.connected) handler();
        connected = status.connected;
      }).catch(report('network'));
    },
    onLaunchUrl(handler) {
      App.getLaunchUrl()
        .then((launch) => launch && handler(launch.url))
        .catch(report('launchUrl'));
      App.addListener('appUrlOpen', (event) => handler(event.url)).catch(report('appUrlOpen'));
    },
    async platformName() {
      const platform = Capacitor.getPlatform();
      return PLATFORM_NAMES[platform] ?? platform;
    },
    appName: async () => (await App.getInfo()).name,
    appVersion: async () => (await App.getInfo()).version,
    async connection() {
      const status = await Network.getStatus();
      // The plugin does not report the cellular generation: it classifies as plain "CELL".
      return { online: status.connected, type: status.connectionType };
    },
    exitApp() {
      App.exitApp().catch(report('exit'));
    },
    openUrl,
    mapUrl: (at) => mapAddress(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', at),
    async share(message, subject) {
      try {
        await Share.share({ title: subject, text: message, dialogTitle: subject });
        return 'shared';
      } catch (error) {
        log('share: ' + String(error));
        return (error as { message?: unknown } | null)?.message === SHARE_CANCELLED ? 'cancelled' : 'failed';
      }
    },
    async shareTo(service, message, url) {
      try {
        const { completed } = await AppLauncher.openUrl({ url: socialShareUrl(service, message, url) });
        return completed;
      } catch (error) {
        log('share: ' + String(error));
        return false;
      }
    },
    currentPosition: (request) => nativeCurrentPosition(request),
    fetch: createNativeFetch(),
    async messageBox(text) {
      try {
        await Dialog.alert({ title: '', message: text });
      } catch (error) {
        log('messageBox: ' + String(error));
      }
    },
    log,
    store,
    copies: createNativeCopies(log),
    alertRecords: createNativeCopies(log, undefined, ALERTS_FOLDER),
    push: createNativePush(log, { store }),
  };
}
