/*
 * Checks the age rule and the ISO date text at their edges: the birthday itself, the days around
 * it, the turn of the year and 29 February. The helpers build days from text, and today is passed
 * in, so no case depends on the real clock.
 */
import { parseIsoCalendarDate, type CalendarDate } from '@/core/format/calendar_date';
import { eighteenthBirthday, formatIsoDate, isAdult } from './age';

/**
 * Throws on an unreadable text, so a typo in a case fails loudly instead of passing null on.
 */
const day = (text: string): CalendarDate => {
  const date = parseIsoCalendarDate(text);
  if (date === null) throw new Error(`not a day: ${text}`);
  return date;
};

// Noon local time, so the cases read the same in any zone.
const at = (text: string) => {
  const { year, month, day: d } = day(text);
  return new Date(year, month - 1, d, 12);
};

describe('isAdult', () => {
  it.each([
    ['born 18 years ago today', '2008-03-05', '2026-03-05', true],
    ['born 18 years ago tomorrow', '2008-03-06', '2026-03-05', false],
    ['born 18 years and a day ago', '2008-03-04', '2026-03-05', true],
    ['born 29 February, 28 February of a common year', '2008-02-29', '2026-02-28', false],
    ['born 29 February, 1 March of a common year', '2008-02-29', '2026-03-01', true],
    ['born 31 December, new year’s day after', '2007-12-31', '2026-01-01', true],
    ['born on new year’s day, new year’s eve before', '2008-01-01', '2025-12-31', false],
  ] as const)('%s (%s on %s) → %s', (_label, birth, today, adult) => {
    expect(isAdult(day(birth), at(today))).toBe(adult);
  });

  it('takes no part of the time of day: the first and last minute of the birthday count', () => {
    const birth = day('2008-03-05');
    // Local midnight already counts, while one minute earlier is still the day before.
    expect(isAdult(birth, new Date(2026, 2, 5, 0, 0))).toBe(true);
    expect(isAdult(birth, new Date(2026, 2, 4, 23, 59))).toBe(false);
  });

  it('rolls a 29 February birthday into 1 March of a common year', () => {
    // 2008 + 18 = 2026 has no 29 February, so the day moves on to 1 March.
    expect(eighteenthBirthday(day('2008-02-29'))).toEqual({ year: 2026, month: 3, day: 1 });
    expect(eighteenthBirthday(day('2012-02-29'))).toEqual({ year: 2030, month: 3, day: 1 });
  });
});

describe('formatIsoDate', () => {
  it.each([
    [{ year: 1990, month: 3, day: 5 }, '1990-03-05'],
    [{ year: 987, month: 12, day: 1 }, '0987-12-01'],
    [{ year: 2008, month: 2, day: 29 }, '2008-02-29'],
  ])('%o → %s', (date, text) => {
    expect(formatIsoDate(date)).toBe(text);
    // Reading the text back must give the same date, including the year 987 padded to four digits.
    expect(parseIsoCalendarDate(text)).toEqual(date);
  });
});
