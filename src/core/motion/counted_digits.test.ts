/*
 * Checks that a number drawn slot by slot reads the same as the text `countedText` writes. The
 * digit count sizes the slots, the slots are filled with glyphs, and the joined glyphs are
 * compared with that text.
 */
import { countedDigitCount, countedDigitSlots, countedSlotGlyphs } from './counted_digits';
import { countedText, type MvCountedDigitsFormat } from './counted_text';

/** What the slots for `places` digits draw of `value`, left to right. */
const drawn = (value: number, format: MvCountedDigitsFormat, places: number) =>
  countedSlotGlyphs(countedDigitSlots(places, format), value, format)
    .map((glyph) => glyph ?? '')
    .join('');

describe('a count drawn place by place', () => {
  // 999.6 rounds up to a fourth digit, and -0.4 rounds to zero, which must show no sign.
  const values = [
    0, 7, 42.4, 999, 999.6, 1000, 12_345, 100_000, 999_999, 1_000_000, 1_234_567, -0.4, -5, -1234,
  ];

  it.each(['thousands', 'digits'] as const)('writes with %s exactly what the field would', (format) => {
    for (const value of values) {
      const places = countedDigitCount(value, format);
      expect(drawn(value, format, places)).toBe(countedText(value, format));
      // Slots planned for a longer number draw nothing in the places it lacks.
      expect(drawn(value, format, places + 4)).toBe(countedText(value, format));
    }
  });

  it('counts the digits the field writes, not its group spaces or sign', () => {
    expect([0, 999.6, 1_234_567, -1234].map((value) => countedDigitCount(value, 'thousands'))).toEqual([
      1, 4, 7, 4,
    ]);
  });

  it('lays out a group space after every third digit from the units, none at the end', () => {
    // Places run from 6 down to 0; a group follows places 6 and 3, while place 0 gets none
    // although it too divides by three.
    expect(
      countedDigitSlots(7, 'thousands')
        .map((slot) => slot.kind)
        .join(' '),
    ).toBe('sign digit group digit digit digit group digit digit digit');
    expect(countedDigitSlots(4, 'digits').filter((slot) => slot.kind === 'group')).toEqual([]);
  });
});
