import {
  calendarDateOf,
  compareCalendarDates,
  padDigits,
  sameDayInYear,
  type CalendarDate,
} from '@/core/format/calendar_date';

const ADULT_AGE = 18;

/** The eighteenth birthday; born 29 February, it is 1 March in a common year. */
export function eighteenthBirthday(birthDate: CalendarDate): CalendarDate {
  return sameDayInYear(birthDate, birthDate.year + ADULT_AGE);
}

/** 18 or over on the local calendar day of `now`; the time of day plays no part. */
export function isAdult(birthDate: CalendarDate, now: Date): boolean {
  return compareCalendarDates(calendarDateOf(now), eighteenthBirthday(birthDate)) >= 0;
}

/** "YYYY-MM-DD", the year padded to four digits, as the API takes a date. */
export function formatIsoDate(date: CalendarDate): string {
  return `${padDigits(date.year, 4)}-${padDigits(date.month, 2)}-${padDigits(date.day, 2)}`;
}
