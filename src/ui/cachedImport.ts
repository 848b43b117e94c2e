/**
 * `load` (a dynamic import) made once and shared by every caller; a failed one
 * is not kept, so the next call tries the network again.
 */
export function cachedImport<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
