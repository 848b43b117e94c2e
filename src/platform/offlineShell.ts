/**
 * The browser build keeps its own files for offline starts (a service worker
 * precaching the built app). The phone build has them locally and never registers it.
 */
export function registerOfflineShell(log: (line: string) => void): void {
  if (!('serviceWorker' in navigator)) return;
  // After load, so installing the cache never competes with the first screen.
  const register = (): void => {
    navigator.serviceWorker.register('./sw.js').catch((error: unknown) => log('serviceWorker: ' + String(error)));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
