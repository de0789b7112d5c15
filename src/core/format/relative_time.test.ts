/*
 * Checks the French wording of past times and the day count beneath it. `relativeTime` and
 * `dayHeader` both rest on `calendarDaysBetween`, so cases sit on either side of midnight, of a
 * minute or hour boundary, and of a clock change. Each wording case is measured against the fixed
 * `NOW`, except one that brings its own pair of times.
 */
import { appLocalizations } from '@/l10n/app_localizations';
import { calendarDaysBetween, dayHeader, relativeTime } from './relative_time';

// Times are local. The clock-change cases only bite in a zone with daylight saving: jest's
// global set-up runs every test in Europe/Paris (a test file cannot change the zone itself).
const at = (local: string) => new Date(local); // no zone suffix: local time
const NOW = at('2026-03-10T10:00:00');

it('runs in a zone whose clock changes in spring and autumn', () => {
  const offsets = ['2026-03-28T12:00:00', '2026-03-30T12:00:00', '2026-10-26T12:00:00'].map((time) =>
    at(time).getTimezoneOffset(),
  );
  // `getTimezoneOffset` gives UTC minus local time in minutes, so one hour ahead is -60 and summer
  // time is -120. In a zone without these shifts the clock-change cases below would pass without
  // testing anything.
  expect(offsets).toEqual([-60, -120, -60]);
});

describe('relativeTime', () => {
  it.each([
    ['in the future', '2026-03-10T10:05:00', 'À l’instant'],
    ['now', '2026-03-10T10:00:00', 'À l’instant'],
    ['30 s ago', '2026-03-10T09:59:30', 'À l’instant'],
    ['59.999 s ago', '2026-03-10T09:59:00.001', 'À l’instant'],
    ['60 s ago', '2026-03-10T09:59:00', 'Il y a 1 min'],
    ['59 min 59 s ago', '2026-03-10T09:00:01', 'Il y a 59 min'],
    ['60 min ago', '2026-03-10T09:00:00', 'Il y a 1 h'],
    ['3 h ago, same day', '2026-03-10T07:00:00', 'Il y a 3 h'],
    ['10 h ago, just after midnight', '2026-03-10T00:00:00', 'Il y a 10 h'],
    ['10 h ago and a second, before midnight', '2026-03-09T23:59:59', 'Hier'],
    ['yesterday morning', '2026-03-09T00:00:00', 'Hier'],
    ['two days before', '2026-03-08T23:59:59', 'Il y a 2 jours'],
    ['3 calendar days', '2026-03-07T12:00:00', 'Il y a 3 jours'],
    ['a year', '2025-03-10T10:00:00', 'Il y a 365 jours'],
  ])('%s', (_case, time, expected) => {
    expect(relativeTime(appLocalizations, at(time), NOW)).toBe(expected);
  });

  it('says "Hier" for 2 hours ago when midnight lies between', () => {
    // Two hours have elapsed, so the minutes wording is passed over, and the calendar day then
    // decides before the hours do.
    expect(relativeTime(appLocalizations, at('2026-03-09T23:30:00'), at('2026-03-10T01:30:00'))).toBe('Hier');
  });
});

describe('calendarDaysBetween', () => {
  it.each([
    // Paris moves to summer time on 2026-03-29: that day has 23 hours.
    ['2026-03-28T12:00:00', '2026-03-30T12:00:00', 2],
    ['2026-03-29T00:00:00', '2026-03-29T23:59:59', 0],
    ['2026-03-28T23:30:00', '2026-03-29T00:10:00', 1],
    // and back on 2026-10-25: that day has 25 hours.
    ['2026-10-25T00:00:00', '2026-10-25T23:59:00', 0],
    ['2026-10-24T23:00:00', '2026-10-26T00:30:00', 2],
    ['2025-12-31T23:59:00', '2026-01-01T00:01:00', 1],
  ])('%s → %s is %p', (from, to, days) => {
    // From noon on 28 March to noon on 30 March only 47 hours pass, so cutting elapsed time to
    // whole days would give 1, not 2.
    expect(calendarDaysBetween(at(from), at(to))).toBe(days);
  });
});

describe('dayHeader', () => {
  it.each([
    ['later today', '2026-03-10T23:00:00', 'AUJOURD’HUI'],
    ['early today', '2026-03-10T00:00:00', 'AUJOURD’HUI'],
    ['yesterday, less than 24 h ago', '2026-03-09T23:00:00', 'HIER'],
    ['two days ago', '2026-03-08T10:00:00', '8 MARS'],
    ['first of the year', '2026-01-01T10:00:00', '1 JANVIER'],
    ['accented month', '2026-02-03T10:00:00', '3 FÉVRIER'],
    ['another year', '2025-08-15T10:00:00', '15 AOÛT 2025'],
    ['another year, December', '2025-12-31T10:00:00', '31 DÉCEMBRE 2025'],
  ])('%s', (_case, time, expected) => {
    // The year is shown when it differs from that of `NOW`, however near the date: 31 December
    // 2025 is only 69 days back.
    expect(dayHeader(appLocalizations, at(time), NOW)).toBe(expected);
  });
});
