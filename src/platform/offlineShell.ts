import { afterFirstScreen } from '../lib/idle';

/**
 * The browser build keeps its own files for offline starts (a service worker
 * precaching the built app). The phone build has them locally and never registers it.
 */
export function registerOfflineShell(log: (line: string) => void): void {
  if (!('serviceWorker' in navigator)) return;
  // Filling the cache fetches the whole app: not while the first screen is still loading and painting.
  afterFirstScreen(() => {
    navigator.serviceWorker.register('./sw.js').catch((error: unknown) => log('serviceWorker: ' + String(error)));
  });
}
