import { valueOf, type AsyncValue } from '@/core/state/async_value';
import type { User } from '@/core/session/user';
import type { ProfileStats } from '@/features/profile/domain/profile_stats';

/** The length of the duel a challenge from a profile proposes: five minutes. */
export const CHALLENGE_DURATION_SEC = 300;

/** What the page offers towards the player; with any but `none` the safety button shows too. */
export type PlayerActions = 'none' | 'challenge' | 'unblock';

/**
 * On one's own public page there is nothing, whatever the server says of `blocked`; while the
 * signed-in player is not known yet, nothing either, so that a tap cannot challenge oneself.
 */
export function playerActions(
  me: AsyncValue<User>,
  playerId: string,
  profile: ProfileStats | undefined,
): PlayerActions {
  const user = valueOf(me);
  if (profile === undefined || user === undefined || user.id === playerId) return 'none';
  return profile.blocked ? 'unblock' : 'challenge';
}
