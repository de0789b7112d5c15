import { appLocalizations } from '@/l10n/app_localizations';

/** Both ends of an invitation count down from at most this many seconds. */
export const INVITE_COUNTDOWN_MAX = 60;

/**
 * Whole seconds from `now` to the expiry, rounded up and kept within 0..60; no expiry gives 60.
 * Read once: the countdowns then go down by one a tick and never read the clock again.
 */
export function inviteSecondsLeft(expiresAt: Date | null, now: number = Date.now()): number {
  if (expiresAt === null) return INVITE_COUNTDOWN_MAX;
  const seconds = Math.ceil((expiresAt.getTime() - now) / 1000);
  return Math.min(INVITE_COUNTDOWN_MAX, Math.max(0, seconds));
}

/** A match length as "5 min". */
export function durationLabel(durationSec: number): string {
  return appLocalizations.durationMinutes(Math.trunc(durationSec / 60));
}

/** How a player is named in the invitation texts. */
export function inviteName(username: string | null | undefined): string {
  return username !== null && username !== undefined && username !== '' ? username : '?';
}
