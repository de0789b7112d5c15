// Keys whose values never reach the request log: a test reads what was sent, never the PIN itself.
const SECRET_KEYS = new Set(['pin', 'currentPin', 'newPin']);

export const REDACTED = '••••';

/** The body as the request log keeps it: same keys in the same order, secrets masked. */
export function redactSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactSecrets);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SECRET_KEYS.has(key) ? REDACTED : redactSecrets(value)]),
  );
}
