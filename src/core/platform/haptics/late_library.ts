/**
 * A library read at once where it is wanted: null until `load`, asked for once `ready` settles,
 * has given it. A load that failed is asked for again by the next read.
 */
export function lateLibrary<T>(load: () => Promise<T>, ready: Promise<void>): () => T | null {
  let loaded: T | null = null;
  let due = false;
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    load().then(
      (library) => {
        loaded = library;
      },
      () => {
        asked = false;
      },
    );
  };
  void ready.then(() => {
    due = true;
    ask();
  });
  return () => {
    if (due) ask();
    return loaded;
  };
}
