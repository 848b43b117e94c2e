import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

defineLoading();

/**
 * Until the reply comes the screen must not respond, as the user expects of
 * this check, yet the app must not freeze if the service never answers (the
 * request's own timeout ends the wait). A modal overlay holds the taps; the
 * screen is inert as well, so keys cannot reach the field behind it.
 * Returns the release, which also runs when the screen is replaced.
 */
export function holdScreen(root: HTMLElement, signal: AbortSignal): () => Promise<void> {
  const loading = document.createElement('ion-loading');
  loading.backdropDismiss = false;
  loading.showBackdrop = true;
  root.inert = true;
  root.setAttribute('aria-busy', 'true');
  (document.querySelector('ion-app') ?? document.body).append(loading);
  // Dismissing before the overlay is fully presented would leave it up.
  const presented = loading.present().catch(() => undefined);
  let released: Promise<void> | undefined;
  const release = (): Promise<void> => {
    released ??= (async () => {
      root.inert = false;
      root.removeAttribute('aria-busy');
      await presented;
      await loading.dismiss().catch(() => undefined);
      loading.remove();
    })();
    return released;
  };
  signal.addEventListener('abort', () => void release(), { once: true });
  return release;
}
