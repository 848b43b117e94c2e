import { registerOfflineShell } from './offlineShell';
import type { Platform } from './platform';
import type { InAppAlert } from './pushAlert';
import { createWebPlatform } from './web';

/**
 * Inside the phone's app shell the native bridge puts `window.Capacitor` in place
 * before any of the app's scripts run; asking it directly keeps the Capacitor
 * runtime and the plugins out of the browser's first bytes.
 */
function insideAppShell(): boolean {
  const bridge = (window as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** The phone's platform inside the app shell, else the browser's; `alert` shows a notification that arrives while the app is open. */
export async function choosePlatform(alert: InAppAlert): Promise<Platform> {
  if (!insideAppShell()) {
    const platform = createWebPlatform(alert);
    registerOfflineShell(platform.log);
    return platform;
  }
  const { createNativePlatform } = await import('./native');
  return createNativePlatform(alert);
}
