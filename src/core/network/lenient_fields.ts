// Readers for real-time and push payloads: a value of the wrong kind counts as absent, nothing throws.

/** Any finite JSON number, truncated toward zero; anything else is none. */
export function wholeOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
