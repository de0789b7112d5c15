import { atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';

import { duelRealtimeProvider, duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import { storeRefProvider } from '@/core/state/app_store';
import { asyncValueAtom, type AsyncValue } from '@/core/state/async_value';
import { currentUserValueProvider } from '@/features/profile/presentation/profile_providers';
import { Broadcast, type Listenable, type Unlisten } from '@/core/state/broadcast';
import type { Duel } from '@/features/duel/domain/duel';
import type { DuelEvent, GiftEvent, TapBurstEvent } from '@/features/duel/domain/duel_events';
import {
  RealtimeException,
  type DuelRealtime,
  type RealtimeStatus,
} from '@/features/duel/domain/duel_realtime';
import { DuelView } from '@/features/duel/domain/duel_view';
import type { DuelsRepository } from '@/features/duel/domain/duels_repository';

export interface DuelControllerDeps {
  readonly realtime: DuelRealtime;
  readonly repository: DuelsRepository;
  /** The signed-in user's id once known; none when it cannot be had. Never rejects. */
  readonly viewerId: () => Promise<string | null>;
  readonly now?: () => number;
}

/**
 * One duel as its screens see it: the fetched duel folded with its real-time events into a
 * `DuelView`, with the gifts and tap bursts passed on for the screens' animations.
 */
export class DuelController {
  private readonly giftStream = new Broadcast<GiftEvent>();
  private readonly burstStream = new Broadcast<TapBurstEvent>();
  private readonly changes = new Broadcast<AsyncValue<DuelView>>();
  private value: AsyncValue<DuelView> = { status: 'loading' };
  private lastView: DuelView | null = null;
  private shownView: DuelView | undefined;
  private unlistenEvents: Unlisten | null = null;
  private generation = 0;
  private started = false;
  private disposed = false;
  private readonly now: () => number;

  constructor(
    readonly duelId: string,
    private readonly deps: DuelControllerDeps,
  ) {
    this.now = deps.now ?? Date.now;
  }

  get state(): AsyncValue<DuelView> {
    return this.value;
  }

  get gifts(): Listenable<GiftEvent> {
    return this.giftStream;
  }

  get bursts(): Listenable<TapBurstEvent> {
    return this.burstStream;
  }

  /** Called after each change of `state`. */
  subscribe(listener: () => void): Unlisten {
    return this.changes.listen(listener);
  }

  /** Builds once; later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.build();
  }

  /** Builds again from the start, as after a failed first fetch. */
  invalidate(): void {
    if (!this.started || this.disposed) return;
    this.lastView = null;
    this.publish(
      this.shownView ? { status: 'data', value: this.shownView, refreshing: true } : { status: 'loading' },
    );
    void this.build();
  }

  /** Fetches the duel again and merges it into the newest view; a failure changes nothing. */
  async reload(): Promise<void> {
    if (this.lastView === null || this.disposed) return;
    const generation = this.generation;
    let duel: Duel;
    try {
      duel = await this.deps.repository.fetch(this.duelId);
    } catch {
      return;
    }
    // Read after the wait, so that events folded meanwhile stay.
    if (generation !== this.generation || this.disposed || this.lastView === null) return;
    this.set(this.lastView.withDuel(duel));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    this.unlistenEvents?.();
    this.unlistenEvents = null;
    this.burstStream.close();
    this.giftStream.close();
    this.changes.close();
    if (this.started) void this.deps.realtime.unsubscribe(this.duelId).catch(ignoreRealtimeFailure);
  }

  private async build(): Promise<void> {
    const generation = ++this.generation;
    const { realtime, repository } = this.deps;
    const buffer: DuelEvent[] = [];
    this.unlistenEvents?.();
    this.unlistenEvents = realtime.duelEvents.listen((event, duelId) => {
      // Another duel's screen may be stacked on this one: its events are not ours.
      if (duelId !== this.duelId) return;
      if (event.kind === 'tapBurst') this.burstStream.emit(event);
      else if (event.kind === 'gift') this.giftStream.emit(event);
      if (this.lastView === null) buffer.push(event);
      else this.set(this.lastView.apply(event, this.now()));
    });
    void realtime.subscribe(this.duelId).catch(ignoreRealtimeFailure);
    let duel: Duel;
    try {
      duel = await repository.fetch(this.duelId);
    } catch (error) {
      if (generation === this.generation) this.publish({ status: 'error', error, previous: this.shownView });
      return;
    }
    if (generation !== this.generation) return;
    const fetchedAt = this.now();
    const viewerId = await this.deps.viewerId();
    if (generation !== this.generation) return;
    let view = DuelView.fromDuel(duel, fetchedAt, viewerId);
    for (const event of buffer.splice(0)) view = view.apply(event, this.now());
    this.set(view);
  }

  private set(view: DuelView): void {
    this.lastView = view;
    this.shownView = view;
    this.publish({ status: 'data', value: view, refreshing: false });
  }

  private publish(value: AsyncValue<DuelView>): void {
    this.value = value;
    this.changes.emit(value);
  }
}

function ignoreRealtimeFailure(error: unknown): void {
  if (!(error instanceof RealtimeException)) throw error;
}

export interface DuelControllerValue {
  readonly view: AsyncValue<DuelView>;
  /** The same object while any screen watches the duel: reload, invalidate, gifts, bursts. */
  readonly controller: DuelController;
}

interface ControllerHolder {
  controller: DuelController | null;
  pendingDisposal: ReturnType<typeof setTimeout> | null;
}

/**
 * One controller per duel id, started when a screen first watches it and disposed (with an
 * unsubscribe) once none does. Disposal waits one task, so a screen that unmounts and mounts
 * again at once (a re-render, React's strict mode) keeps its controller and subscription.
 */
export const duelControllerProvider = atomFamily((duelId: string) => {
  // One holder per store.
  const holderAtom = atom((): ControllerHolder => ({ controller: null, pendingDisposal: null }));
  const version = atom(0);
  const controllerOf = (get: Getter): DuelController => {
    const holder = get(holderAtom);
    if (!holder.controller) {
      const ref = get(storeRefProvider);
      holder.controller = new DuelController(duelId, {
        realtime: get(duelRealtimeProvider),
        repository: get(duelsRepositoryProvider),
        viewerId: async () => {
          try {
            return (await ref.get(currentUserValueProvider)).id;
          } catch {
            return null;
          }
        },
      });
    }
    return holder.controller;
  };
  const member = atom(
    (get): DuelControllerValue => {
      get(version);
      const controller = controllerOf(get);
      return { view: controller.state, controller };
    },
    (get, set): Unlisten => {
      const holder = get(holderAtom);
      if (holder.pendingDisposal !== null) clearTimeout(holder.pendingDisposal);
      holder.pendingDisposal = null;
      const controller = controllerOf(get);
      const changed = () => set(version, (v) => v + 1);
      const unlisten = controller.subscribe(changed);
      controller.start();
      changed();
      return () => {
        unlisten();
        holder.pendingDisposal = setTimeout(() => {
          holder.pendingDisposal = null;
          if (holder.controller !== controller) return;
          holder.controller = null;
          controller.dispose();
          changed();
        }, 0);
      };
    },
  );
  member.onMount = (mount) => mount();
  return member;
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
  (get, set): Unlisten => {
    const realtime = get(duelRealtimeProvider);
    set(statusSeen, realtime.status);
    const unlisten = realtime.statusChanges.listen((status) => set(statusSeen, status));
    return () => {
      unlisten();
      set(statusSeen, null);
    };
  },
);
realtimeStatusProvider.onMount = (listen) => listen();
