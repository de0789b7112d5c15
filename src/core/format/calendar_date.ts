// A day of the calendar, with no time and no zone: a birth date is the same day everywhere.
// Parsing "YYYY-MM-DD" with `new Date(text)` gives UTC midnight, the day before west of UTC, so
// wire dates are read from their digits and "today" from the local clock.

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The date when it exists (31 April does not), else none. */
export function calendarDate(year: number, month: number, day: number): CalendarDate | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** The day a date's month and day name in `year`; a day past the month's end rolls into the next month. */
export function sameDayInYear(date: CalendarDate, year: number): CalendarDate {
  const last = daysInMonth(year, date.month);
  if (date.day <= last) return { year, month: date.month, day: date.day };
  return date.month === 12
    ? { year: year + 1, month: 1, day: date.day - last }
    : { year, month: date.month + 1, day: date.day - last };
}

/** The local calendar day of an instant. */
export function calendarDateOf(instant: Date): CalendarDate {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** Negative when `a` is before `b`, 0 on the same day, positive after. */
export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** "YYYY-MM-DD" (a time after it is ignored) as the day it names; none when it names no day. */
export function parseIsoCalendarDate(text: string): CalendarDate | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  return calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

export const padDigits = (value: number, width: number) => String(value).padStart(width, '0');

/** "dd/MM/yyyy", as dates are written in French. */
export function formatDayMonthYear(date: CalendarDate): string {
  return `${padDigits(date.day, 2)}/${padDigits(date.month, 2)}/${padDigits(date.year, 4)}`;
}
