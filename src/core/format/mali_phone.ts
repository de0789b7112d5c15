const COUNTRY_CODE = '+223';

/** A national number as typed to its international form; a number typed with +223 is refused. */
export function maliE164(typed: string): string | null {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits.length === 8 ? COUNTRY_CODE + digits : null;
}

/** "+22376123456" to "+223 76 12 34 56"; any other text comes back unchanged. */
export function formatMaliPhone(phone: string): string {
  if (!phone.startsWith(COUNTRY_CODE) || phone.length !== 12) return phone;
  const national = phone.slice(COUNTRY_CODE.length);
  const pairs = [0, 2, 4, 6].map((i) => national.slice(i, i + 2));
  return `${COUNTRY_CODE} ${pairs.join(' ')}`;
}
