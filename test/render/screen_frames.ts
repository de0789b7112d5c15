/**
 * Animation frames every 16 ms on jest's fake clock, as a screen's, for the tests of a file: the
 * test platform's stand-in runs each callback at once.
 */
export function framesEvery16Ms(): void {
  const platform = { request: globalThis.requestAnimationFrame, cancel: globalThis.cancelAnimationFrame };
  beforeEach(() => {
    jest.useFakeTimers();
    globalThis.requestAnimationFrame = (run) =>
      setTimeout(() => run(Date.now()), 16 - (Date.now() % 16)) as unknown as number;
    globalThis.cancelAnimationFrame = (handle) => clearTimeout(handle);
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.requestAnimationFrame = platform.request;
    globalThis.cancelAnimationFrame = platform.cancel;
  });
}

/** A phone's window without insets, for a safe-area provider. */
export const PHONE_METRICS = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};
