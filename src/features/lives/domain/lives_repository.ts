import type { WhoCanInvite } from '@/core/session/user';
import type { LivekitAccess } from '@/features/duel/domain/livekit_access';
import type { LivePage, LivesFilter } from './live_item';
import type { StartedLive } from './started_live';

export interface StartLiveRequest {
  /** Left out of the request when absent. */
  readonly title?: string;
  readonly whoCanInvite: WhoCanInvite;
  readonly autoAccept: boolean;
}

/** The lives directory and the player's own live; every failure is an `ApiException`. */
export interface LivesRepository {
  fetch(options?: { readonly filter?: LivesFilter; readonly cursor?: string }): Promise<LivePage>;
  /** A viewer's access to the live's media room. */
  watch(liveId: string): Promise<LivekitAccess>;
  start(request: StartLiveRequest): Promise<StartedLive>;
  end(liveId: string): Promise<void>;
}
