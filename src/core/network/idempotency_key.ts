import { randomUUID } from 'expo-crypto';

import { deepEqual } from '@/core/state/deep_equal';

/**
 * One key per user intent: retries of the same intent (after a time-out, a network error or a
 * PIN prompt) reuse it, so the server runs the intent at most once.
 */
export class IdempotencyKey<Intent> {
  private lastIntent: { readonly value: Intent } | null = null;
  private currentKey: string | null = null;

  constructor(private readonly generate: () => string = randomUUID) {}

  /** The key held for the last intent, or none. */
  get current(): string | null {
    return this.currentKey;
  }

  keyFor(intent: Intent): string {
    if (this.currentKey !== null && this.lastIntent && deepEqual(this.lastIntent.value, intent)) {
      return this.currentKey;
    }
    this.lastIntent = { value: intent };
    this.currentKey = this.generate();
    return this.currentKey;
  }

  reset(): void {
    this.lastIntent = null;
    this.currentKey = null;
  }
}
