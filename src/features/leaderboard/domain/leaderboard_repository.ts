/*
 * The contract the controller pages through; omitting the cursor means page one.
 */
import type { LeaderboardKind, LeaderboardPage, LeaderboardPeriod } from './leaderboard';

export interface LeaderboardRepository {
  fetch(kind: LeaderboardKind, period: LeaderboardPeriod, cursor?: string): Promise<LeaderboardPage>;
}
