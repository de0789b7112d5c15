/**
 * Formats the push-disabled log line from an Error's message or any other thrown value.
 */
export function pushDisabledLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return `Push désactivé : Firebase non initialisé (${text})`;
}
