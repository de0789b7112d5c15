import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { duelRealtimeProvider } from '@/core/realtime/duel_realtime_provider';
import type { RealtimeStatus } from '@/core/realtime/duel_realtime';
import { storeRefProvider } from '@/core/state/app_store';
import { asyncValueAtom } from '@/core/state/async_value';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import { currentUserValueProvider } from '@/features/profile/presentation/profile_providers';
import { DuelController } from './duel_controller';

/** The current controller of one duel id in one store; a disposed one is replaced on next read. */
class ControllerSlot {
  private controller: DuelController | null = null;

  constructor(
    private readonly make: () => DuelController,
    /** The current controller was disposed: the next read makes a new one. */
    private readonly replaced: () => void,
  ) {}

  current(): DuelController {
    if (this.controller === null) {
      const controller = this.make();
      this.controller = controller;
      controller.onDisposed(() => {
        if (this.controller === controller) this.controller = null;
        this.replaced();
      });
    }
    return this.controller;
  }
}

/**
 * One controller per duel id, shared by every screen of that duel; screens own it through
 * `useDuelController`, and it is disposed (with its unsubscribes) once none does. The atom
 * changes only when the controller is replaced: its view is read from the controller, so that
 * the duel's events do not go through the store.
 */
export const duelControllerProvider = atomFamily((duelId: string) => {
  const version = atom(0);
  // One slot per store.
  const slotAtom = atom((get) => {
    const ref = get(storeRefProvider);
    const realtime = get(duelRealtimeProvider);
    const repository = get(duelsRepositoryProvider);
    return new ControllerSlot(
      () =>
        new DuelController(duelId, {
          realtime,
          repository,
          viewerId: async () => {
            try {
              return (await ref.get(currentUserValueProvider)).id;
            } catch {
              return null;
            }
          },
        }),
      () => ref.set(version, (v) => v + 1),
    );
  });
  return atom((get): DuelController => {
    get(version);
    return get(slotAtom).current();
  });
});

/** The fetched duel, fetched again by the next watcher once none watches it. */
export const duelProvider = atomFamily((duelId: string) => {
  const epoch = atom(0);
  const fetched = atom((get) => {
    get(epoch);
    return get(duelsRepositoryProvider).fetch(duelId);
  });
  const value = asyncValueAtom(fetched);
  const member = atom(
    (get) => get(value),
    (_get, set) => set(epoch, (e) => e + 1),
  );
  member.onMount = (refetch) => () => refetch();
  return member;
});

const statusSeen = atom<RealtimeStatus | null>(null);

/** The real-time channel's status: its current one, then every change while watched. */
export const realtimeStatusProvider = atom(
  (get) => get(statusSeen) ?? get(duelRealtimeProvider).status,
  (get, set): Unsubscribe => {
    const realtime = get(duelRealtimeProvider);
    set(statusSeen, realtime.status);
    const stop = realtime.statusChanges.subscribe((status) => set(statusSeen, status));
    return () => {
      stop();
      set(statusSeen, null);
    };
  },
);
realtimeStatusProvider.onMount = (listen) => listen();
