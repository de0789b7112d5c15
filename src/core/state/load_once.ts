/**
 * `load`, asked for once however many wait for it. A load that failed (a script that did not
 * arrive, offline) is forgotten, so the next ask loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
