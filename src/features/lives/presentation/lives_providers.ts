import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { sessionStatusProvider } from '@/core/services/session_flags';
import { disposableAsyncAtom } from '@/core/state/disposable_async';
import type { PlayerSummary } from '@/features/duel/domain/player_summary';
import { livesRepositoryProvider } from '@/features/lives/data/lives_api_repository';
import type { LivePage, LivesFilter } from '@/features/lives/domain/live_item';
import { LivesController } from './lives_controller';

/**
 * One list per filter, kept for the app's run even when no screen shows it. A new session or a
 * new repository makes a new controller, which loads its first page again.
 */
export const livesControllerProvider = atomFamily((filter: LivesFilter) =>
  atom((get) => {
    // Only to depend on it: signing in or out starts the list again.
    get(sessionStatusProvider);
    return new LivesController(get(livesRepositoryProvider), filter);
  }),
);

/** The first player of every solo live of a page, in its order. */
export function livePlayersOf(page: LivePage): PlayerSummary[] {
  return page.items.flatMap((item) => (item.type !== 'duel' && item.players[0] ? [item.players[0]] : []));
}

/** The players live alone, from the first page of `all`; fetched again each time it is watched anew. */
export const livePlayersProvider = disposableAsyncAtom(async (get) =>
  livePlayersOf(await get(livesRepositoryProvider).fetch()),
);
