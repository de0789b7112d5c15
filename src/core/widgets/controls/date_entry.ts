import { calendarDate, compareCalendarDates, type CalendarDate } from '@/core/format/calendar_date';

export const DATE_FORMAT_INVALID = 'Format non valide.';
export const DATE_OUT_OF_RANGE = 'Hors de portée.';

/** What is typed, as "jj/mm/aaaa": digits only, at most eight, the slashes put in as they come. */
export function typedDate(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

/** The typed day when it exists and lies within the bounds, else the reason it is refused. */
export function readTypedDate(
  text: string,
  first: CalendarDate,
  last: CalendarDate,
): { readonly date: CalendarDate } | { readonly error: string } {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const date = match ? calendarDate(Number(match[3]), Number(match[2]), Number(match[1])) : null;
  if (date === null) return { error: DATE_FORMAT_INVALID };
  if (compareCalendarDates(date, first) < 0 || compareCalendarDates(date, last) > 0) {
    return { error: DATE_OUT_OF_RANGE };
  }
  return { date };
}
