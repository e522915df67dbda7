/**
 * What `load` gives, loaded by the first call and shared by the later ones. A failed load is
 * forgotten, so that a call after it (back online, say) tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
