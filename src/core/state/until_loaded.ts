// Between two asks for a script that did not come (offline): whoever waits keeps waiting, and
// goes on as soon as one ask succeeds.
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000] as const;

/** Asks `load` again, with growing pauses, until it succeeds. */
export async function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch {
      const wait = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}
