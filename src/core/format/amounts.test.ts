/*
 * Checks the grouping of whole numbers and the franc suffix built on it. Fixed cases pin the edges
 * (zero, negatives, a dropped fraction, a number past the safe integers), and generated integers
 * check the grouping rule in general. Fixed cases compare lists of hex code points rather than
 * strings, so a failure shows which space was written.
 */
import { assert, integer, property } from 'fast-check';

import { formatThousands, formatXof } from './amounts';

// Spaces written as "_" in the cases below stand for U+202F, so every code point is checked.
const shown = (text: string) => text.replace(/_/g, '\u202f');
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

describe('formatThousands', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1_000'],
    [12345, '12_345'],
    [999999, '999_999'],
    [1234567, '1_234_567'],
    [-1, '-1'],
    [-1500, '-1_500'],
    [-999999, '-999_999'],
    [1500.9, '1_500'],
    [-0, '0'],
    [10 ** 21, '1_000_000_000_000_000_000_000'],
  ])('%p → %s', (value, expected) => {
    expect(codePoints(formatThousands(value))).toEqual(codePoints(shown(expected)));
  });

  it('keeps every digit and groups them by three from the right', () => {
    // The bounds are the safe integers: there `String(n)` prints each digit exactly and without an
    // exponent, so it can serve as the reference.
    assert(
      property(integer({ min: -(2 ** 53 - 1), max: 2 ** 53 - 1 }), (n) => {
        const text = formatThousands(n);
        expect(text.replace(/\u202f/g, '')).toBe(String(n));
        const groups = text.replace(/^-/, '').split('\u202f');
        // Only the first group may be short: 12345 splits into "12" and "345".
        expect(groups[0]!.length).toBeGreaterThanOrEqual(1);
        expect(groups[0]!.length).toBeLessThanOrEqual(3);
        for (const group of groups.slice(1)) expect(group).toHaveLength(3);
      }),
    );
  });
});

describe('formatXof', () => {
  it.each([
    [0, '0_F'],
    [999, '999_F'],
    [1000, '1_000_F'],
    [5000, '5_000_F'],
    [1234567, '1_234_567_F'],
    [-1500, '-1_500_F'],
  ])('%p → %s', (amount, expected) => {
    expect(codePoints(formatXof(amount))).toEqual(codePoints(shown(expected)));
  });

  it('never uses an ordinary or a wide no-break space', () => {
    expect(formatXof(1234567)).not.toMatch(/[ \u00a0]/);
  });
});
