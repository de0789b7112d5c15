/*
 * Feeds AudioOnlyGuard samples with made-up times in milliseconds and checks what each update
 * returns, so no test waits on a real clock.
 */
import { AudioOnlyGuard } from './audio_only_guard';

describe('AudioOnlyGuard', () => {
  it.each<[string, (number | null)[], boolean[]]>([
    [
      'three low samples turn it on; an empty sample does not break the run',
      [100_000, 100_000, null, 100_000],
      [false, false, false, true],
    ],
    [
      'a good sample starts the count again',
      [100_000, 200_000, 100_000, 100_000],
      [false, false, false, false],
    ],
    ['149999 is low, 150000 is not', [149_999, 149_999, 150_000, 149_999], [false, false, false, false]],
    [
      'zero or negative samples are no samples',
      [100_000, 0, -5, 100_000, 100_000],
      [false, false, false, false, true],
    ],
  ])('%s', (_label, samples, expected) => {
    // Samples are a second apart. In the last row 0 and -5 neither count nor reset, so the low
    // ones number 1, 2, 3 and the fifth update turns it on.
    const guard = new AudioOnlyGuard();
    expect(samples.map((sample, i) => guard.update(sample, i * 1000))).toEqual(expected);
  });

  it('lasts at least 30 seconds, ignoring samples meanwhile, then needs three new low samples', () => {
    const guard = new AudioOnlyGuard();
    // The third low sample turns it on at 2, so the 30 seconds run out at 30,002: a high sample at
    // 29,001 changes nothing.
    for (const t of [0, 1, 2]) guard.update(100_000, t);
    expect(guard.update(900_000, 29_001)).toBe(true);
    expect(guard.update(null, 30_002)).toBe(false);
    expect(guard.active).toBe(false);
    expect([
      guard.update(100_000, 31_000),
      guard.update(100_000, 32_000),
      guard.update(100_000, 33_000),
    ]).toEqual([false, false, true]);
  });
});
