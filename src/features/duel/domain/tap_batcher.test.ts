/*
 * Checks how `TapBatcher` splits and orders pending taps, first through a table of tap sequences,
 * then through two rounds on one instance.
 */
import type { DuelSide } from './duel_enums';
import { TapBatcher } from './tap_batcher';

/**
 * Adds the taps one by one and writes each batch as side and count, so 51 host taps read 'host
 * 50', 'host 1'.
 */
function batches(taps: DuelSide[]) {
  const batcher = new TapBatcher();
  for (const side of taps) batcher.add(side);
  return batcher.drain().map((b) => `${b.side} ${b.count}`);
}

const times = (side: DuelSide, n: number): DuelSide[] => Array<DuelSide>(n).fill(side);

describe('TapBatcher', () => {
  it.each<[string, DuelSide[], string[]]>([
    ['nothing', [], []],
    ['one tap', ['guest'], ['guest 1']],
    ['exactly 50', times('host', 50), ['host 50']],
    ['51 makes two messages', times('host', 51), ['host 50', 'host 1']],
    [
      '120 host then 30 guest',
      [...times('host', 120), ...times('guest', 30)],
      ['host 50', 'host 50', 'host 20', 'guest 30'],
    ],
    ['sides in the order first tapped', ['guest', 'host', 'guest'], ['guest 2', 'host 1']],
  ])('%s', (_label, taps, expected) => {
    expect(batches(taps)).toEqual(expected);
  });

  it('a drain empties it; the next batch starts its own side order', () => {
    const batcher = new TapBatcher();
    batcher.add('host');
    expect(batcher.isEmpty).toBe(false);
    batcher.drain();
    expect(batcher.isEmpty).toBe(true);
    // Draining with nothing pending gives an empty list, not a batch of zero.
    expect(batcher.drain()).toEqual([]);
    batcher.add('guest');
    batcher.add('host', 2);
    // Guest comes first although host was tapped first before the drain: clearing the map also
    // forgets its key order.
    expect(batcher.drain()).toEqual([
      { count: 1, side: 'guest' },
      { count: 2, side: 'host' },
    ]);
  });
});
