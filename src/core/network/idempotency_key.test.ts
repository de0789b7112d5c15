/*
 * Checks that one `IdempotencyKey` returns the same key for equal intents and a fresh one after a
 * change or a reset. The steps share one instance, so their order matters.
 */
import { IdempotencyKey } from './idempotency_key';

describe('IdempotencyKey', () => {
  it('keeps one key per intent, renews it on a new intent and after reset', () => {
    const keys = new IdempotencyKey<{ tier: number; quantity: number; side: string }>();
    const first = keys.keyFor({ tier: 1, quantity: 2, side: 'host' });
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The same fields in another order: intents are compared by value, so an object rebuilt for a
    // retry keeps its key.
    expect(keys.keyFor({ side: 'host', quantity: 2, tier: 1 })).toBe(first);
    const changed = keys.keyFor({ tier: 1, quantity: 3, side: 'host' });
    expect(changed).not.toBe(first);
    keys.reset();
    // The intent equals the last one, so only the reset can account for the new key.
    expect(keys.keyFor({ tier: 1, quantity: 3, side: 'host' })).not.toBe(changed);
  });
});
