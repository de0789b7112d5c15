import type { AppLocalizations } from '@/l10n/app_localizations';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The French month names, in lower case as they read inside a sentence. */
export const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** Local calendar days from `from` to `to`: 0 on the same day, 1 when `from` is the day before. */
export function calendarDaysBetween(from: Date, to: Date): number {
  // Local dates re-read as UTC midnights, so a daylight-saving change never shifts the count.
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / DAY_MS);
}

/** How long ago `time` was, as list rows show it; a time in the future is "À l’instant". */
export function relativeTime(l10n: AppLocalizations, time: Date, now: Date): string {
  const elapsed = now.getTime() - time.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return 'À l’instant';
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 1) return l10n.timeMinutesAgo(minutes);
  const days = calendarDaysBetween(time, now);
  if (days === 0) return l10n.timeHoursAgo(hours);
  if (days === 1) return 'Hier';
  return l10n.timeDaysAgo(days);
}

/** The header of the rows that fall on the local day of `time`. */
export function dayHeader(_l10n: AppLocalizations, time: Date, now: Date): string {
  const days = calendarDaysBetween(time, now);
  if (days === 0) return 'AUJOURD’HUI';
  if (days === 1) return 'HIER';
  const date = `${time.getDate()} ${MONTHS[time.getMonth()]}`;
  const text = time.getFullYear() === now.getFullYear() ? date : `${date} ${time.getFullYear()}`;
  return text.toUpperCase();
}

/** A local date written out in French: "5 mars 2026". */
export function longDate(time: Date): string {
  return `${time.getDate()} ${MONTHS[time.getMonth()]} ${time.getFullYear()}`;
}
