const NARROW_NBSP = '\u202f';

/** Digits grouped by three with narrow no-break spaces; whole numbers only, a fraction is dropped. */
export function formatThousands(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const whole = Math.trunc(value);
  // BigInt keeps every digit of amounts too large for a plain decimal print.
  const digits = BigInt(Math.abs(whole)).toString();
  const head = digits.length % 3 || 3;
  let text = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) text += NARROW_NBSP + digits.slice(i, i + 3);
  return whole < 0 ? `-${text}` : text;
}

/** An amount in CFA francs: "5 000 F", both spaces narrow and no-break. */
export function formatXof(amount: number): string {
  return `${formatThousands(amount)}${NARROW_NBSP}F`;
}
