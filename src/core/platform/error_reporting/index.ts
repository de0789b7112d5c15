type GlobalHandler = (error: Error, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
}

/**
 * Hands an unexpected error to React Native's error handler. Only a fresh error with the
 * original's text and stack goes out: a transport error would carry the request's token.
 */
export function reportUnexpectedError(error: unknown, context: string): void {
  const original = error instanceof Error ? error : new Error(String(error));
  const report = new Error(`${context} : ${original.message}`);
  report.stack = original.stack;
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) errorUtils.getGlobalHandler()(report, false);
  else console.error(report.message);
}
