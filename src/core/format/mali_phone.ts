const COUNTRY_CODE = '+223';

/** A national number as typed to its international form; a number typed with +223 is refused. */
export function maliE164(typed: string): string | null {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits.length === 8 ? COUNTRY_CODE + digits : null;
}

const WITH_COUNTRY_CODE = /^(?:\+223|00223)(\d{8})$/;

/**
 * What the phone entry keeps of a typed, pasted or autofilled text: its digits, with a leading
 * "+" so that a country code can be typed, and of a whole number written with the Malian code
 * (+223 or 00223) the 8 digits after it. Nothing is cut: a text of more than 8 digits stays as
 * it is, for `maliE164` to refuse.
 */
export function phoneEntryText(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  const kept = /^[^0-9]*\+/.test(text) ? `+${digits}` : digits;
  return WITH_COUNTRY_CODE.exec(kept)?.[1] ?? kept;
}

/** "+22376123456" to "+223 76 12 34 56"; any other text comes back unchanged. */
export function formatMaliPhone(phone: string): string {
  if (!phone.startsWith(COUNTRY_CODE) || phone.length !== 12) return phone;
  const national = phone.slice(COUNTRY_CODE.length);
  const pairs = [0, 2, 4, 6].map((i) => national.slice(i, i + 2));
  return `${COUNTRY_CODE} ${pairs.join(' ')}`;
}
