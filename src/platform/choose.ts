import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { registerOfflineShell } from './offlineShell';
import { createWebPlatform } from './web';

/** The phone build's plugins load only inside the app shell, keeping them out of the browser's first bytes. */
export async function choosePlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) {
    const platform = createWebPlatform();
    registerOfflineShell(platform.log);
    return platform;
  }
  const { createNativePlatform } = await import('./native');
  return createNativePlatform();
}
