import type { BlockedPlayerPage } from './blocked_player';

/** The signed-in player's blocks; every call fails only with an `ApiException`. */
export interface BlocksRepository {
  /** The first page without a cursor, the next ones with the cursor of the page before. */
  fetchBlocked(cursor?: string): Promise<BlockedPlayerPage>;
  block(userId: string): Promise<void>;
  unblock(userId: string): Promise<void>;
}
