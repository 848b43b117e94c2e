import { registerOfflineShell } from './offlineShell';
import type { Platform } from './platform';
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

/** The phone's platform inside the app shell, else the browser's. */
export async function choosePlatform(): Promise<Platform> {
  if (!insideAppShell()) {
    const platform = createWebPlatform();
    registerOfflineShell(platform.log);
    return platform;
  }
  const { createNativePlatform } = await import('./native');
  return createNativePlatform();
}
