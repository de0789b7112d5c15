/*
 * A contract of asynchronous calls about a duel or the players around it, with no behaviour of its
 * own. `accept`, `decline`, `cancel` and `invite` resolve to a whole `Duel`, while `join` yields
 * room access and `setMedia` resolves to nothing.
 */
import type { Duel, SupportersCall } from './duel';
import type { DuelSide } from './duel_enums';
import type { SpectatorAccess } from './livekit_access';
import type { PlayerSearchResult } from './player_summary';

/** The duel feature's HTTP operations; every failure is an `ApiException`. */
export interface DuelsRepository {
  fetch(duelId: string): Promise<Duel>;
  join(duelId: string, side: DuelSide): Promise<SpectatorAccess>;
  accept(duelId: string): Promise<Duel>;
  decline(duelId: string): Promise<Duel>;
  cancel(duelId: string): Promise<Duel>;
  invite(guestId: string, durationSec: number): Promise<Duel>;
  searchPlayers(query: string): Promise<PlayerSearchResult[]>;
  callSupporters(duelId: string, userIds: readonly string[]): Promise<SupportersCall>;
  setMedia(duelId: string, cam: boolean, mic: boolean): Promise<void>;
}
