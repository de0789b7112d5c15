import { countedText, type MvCountedDigitsFormat } from './counted_text';

/**
 * One place of a number drawn place by place, left to right: the sign, a digit (counted from
 * the units, 0 being the units) or the group space right of digit `after`.
 */
export type CountedDigitSlot =
  | { readonly kind: 'sign' }
  | { readonly kind: 'digit'; readonly place: number }
  | { readonly kind: 'group'; readonly after: number };

/** How many digits `countedText` writes for `value`. */
export function countedDigitCount(value: number, format: MvCountedDigitsFormat): number {
  'worklet';
  const text = countedText(value, format);
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit >= 0 && digit <= 9) count += 1;
  }
  return count;
}

/** The places of a number of up to `digits` digits, left to right. */
export function countedDigitSlots(digits: number, format: MvCountedDigitsFormat): CountedDigitSlot[] {
  const slots: CountedDigitSlot[] = [{ kind: 'sign' }];
  for (let place = Math.max(1, digits) - 1; place >= 0; place -= 1) {
    slots.push({ kind: 'digit', place });
    if (format === 'thousands' && place > 0 && place % 3 === 0) slots.push({ kind: 'group', after: place });
  }
  return slots;
}

/**
 * The glyph each slot draws for `value`, or null where it draws nothing: the slots drawn one
 * after the other write exactly `countedText(value, format)`.
 */
export function countedSlotGlyphs(
  slots: readonly CountedDigitSlot[],
  value: number,
  format: MvCountedDigitsFormat,
): (string | null)[] {
  'worklet';
  const text = countedText(value, format);
  let digits = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    if (char >= '0' && char <= '9') digits += char;
  }
  return slots.map((slot) => {
    if (slot.kind === 'sign') return text.charAt(0) === '-' ? '-' : null;
    if (slot.kind === 'group') return digits.length > slot.after ? '\u202f' : null;
    return slot.place < digits.length ? digits.charAt(digits.length - 1 - slot.place) : null;
  });
}
