import { loadOnce } from '@/core/state/load_once';

/**
 * A library read at once where it is wanted: null until `load`, asked for once `ready` settles,
 * has given it. A load that failed is asked for again by the next read.
 */
export function lateLibrary<T>(load: () => Promise<T>, ready: Promise<void>): () => T | null {
  let loaded: T | null = null;
  let due = false;
  const ask = loadOnce(async () => (loaded = await load()));
  const askQuietly = () => void ask().catch(() => undefined);
  void ready.then(() => {
    due = true;
    askQuietly();
  });
  return () => {
    if (due && loaded === null) askQuietly();
    return loaded;
  };
}
