import type { User } from '@/core/session/user';
import type { ProfileStats } from '@/features/profile/domain/profile_stats';
import { memberSince } from '@/features/profile/presentation/profile_stats_sections/profile_stats_rules';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The own name: the username, or the phone number until one is chosen. */
export function ownName(user: User): string {
  return user.username ?? user.phone;
}

/**
 * The line under the own name: the account's city until the statistics arrive, then what the
 * statistics' public record gives (city, membership month or both), even if the city differs.
 */
export function ownSubtitle(
  l10n: AppLocalizations,
  user: User,
  stats: ProfileStats | undefined,
): string | null {
  return stats === undefined ? user.city : memberSince(l10n, stats.user);
}
