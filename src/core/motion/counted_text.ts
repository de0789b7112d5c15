import { useState } from 'react';

/**
 * Plain digits, grouped digits, the same followed by " F" (to the hundred while counting with
 * 'xofToHundred'), or a count of duels won ("12 V").
 */
export type MvCountingFormat = 'digits' | 'thousands' | 'xof' | 'xofToHundred' | 'wins';

/** The formats whose text is only a sign, digits and (for 'thousands') group spaces. */
export type MvCountedDigitsFormat = Extract<MvCountingFormat, 'digits' | 'thousands'>;

/** Whether a count in that format can be drawn digit by digit. */
export function isCountedDigitsFormat(format: MvCountingFormat): format is MvCountedDigitsFormat {
  return format === 'digits' || format === 'thousands';
}

/**
 * Whole numbers as a worklet can write them: francs grouped by three with narrow no-break
 * spaces. `target` is where the count ends; only 'xofToHundred' looks at it.
 */
export function countedText(value: number, format: MvCountingFormat, target: number = value): string {
  'worklet';
  if (format === 'wins') return `${Math.round(value)} V`;
  if (format === 'digits') return String(Math.round(value));
  const counted = format === 'xofToHundred' && value !== target ? Math.round(value / 100) * 100 : value;
  const whole = Math.round(Math.abs(counted));
  let digits = String(whole);
  let text = '';
  while (digits.length > 3) {
    text = `\u202f${digits.slice(-3)}${text}`;
    digits = digits.slice(0, -3);
  }
  text = `${counted < 0 && whole !== 0 ? '-' : ''}${digits}${text}`;
  return format === 'thousands' ? text : `${text}\u202fF`;
}

/**
 * The number before the last change of `value` (the count runs between it and the new value):
 * `from` until the value first changes.
 */
export function useCountStart(value: number, from?: number): number {
  const [range, setRange] = useState({ previous: from ?? value, value });
  if (range.value !== value) setRange({ previous: range.value, value });
  return range.previous;
}

/**
 * Wide enough for both ends of the count, and no wider: a unit or a sentence drawn beside the
 * field sits where it would beside a text. Tabular digits take a little over 0.6 em, the narrow
 * no-break space about a quarter; the rest is counted wide.
 */
export function countedFieldWidth(
  value: number,
  previous: number,
  format: MvCountingFormat,
  prefix: string,
  fontSize: number,
): number {
  const widthOf = (text: string) =>
    [...text].reduce((sum, char) => sum + (/\d/u.test(char) ? 0.66 : char === '\u202f' ? 0.3 : 0.64), 0);
  const widest = Math.max(widthOf(countedText(previous, format)), widthOf(countedText(value, format)));
  return Math.ceil((widthOf(prefix) + widest + 0.1) * fontSize);
}

/** A field does not size itself to its text: as wide as `text` in equal digits, and a little. */
export function countedWidth(text: string, fontSize: number): number {
  return Math.ceil((text.length + 1) * fontSize * 0.64);
}
