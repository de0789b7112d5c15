/** How a gift is animated; the wire word is the member's name. */
export type GiftAnimation = 'bounce' | 'multiply' | 'morph' | 'fullscreen' | 'unknown';

const KNOWN: ReadonlySet<string> = new Set(['bounce', 'multiply', 'morph', 'fullscreen']);

/** One of the four animation words, or none for any other value, "unknown" included. */
export function knownGiftAnimation(value: unknown): Exclude<GiftAnimation, 'unknown'> | null {
  return typeof value === 'string' && KNOWN.has(value) ? (value as Exclude<GiftAnimation, 'unknown'>) : null;
}

/** Any value to an animation; unrecognised words are `unknown`. */
export function parseGiftAnimation(value: unknown): GiftAnimation {
  return knownGiftAnimation(value) ?? 'unknown';
}

/** Heavy kinds transform the cowrie into a figurine: fewer of them play at once, and they are spoken. */
export function isHeavyAnimation(kind: GiftAnimation): boolean {
  return kind === 'morph' || kind === 'fullscreen';
}
