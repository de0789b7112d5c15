import type { DuelRealtime } from '@/core/realtime/duel_realtime';
import { ignoreRealtimeFailure } from '@/core/realtime/realtime_exception';
import type { AsyncValue } from '@/core/state/async_value';
import { Emitter, type Subscribable } from '@/core/state/emitter';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import type { Duel } from '@/features/duel/domain/duel';
import {
  parseDuelEvent,
  type DuelEvent,
  type GiftEvent,
  type TapBurstEvent,
} from '@/features/duel/domain/duel_events';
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
 * Events kept while the first fetch runs. The fold keeps 50 chat lines and the latest of the rest,
 * so older ones matter little; when some had to go, the duel is fetched again once shown.
 */
export const BUFFERED_EVENTS_LIMIT = 200;

/**
 * One duel as its screens see it: the fetched duel folded with its real-time events into a
 * `DuelView`, with the gifts and tap bursts passed on for the screens' animations. Each screen
 * that shows it is an owner (`retain`); the duel is followed while any owner remains.
 */
export class DuelController {
  private readonly giftStream = new Emitter<GiftEvent>();
  private readonly burstStream = new Emitter<TapBurstEvent>();
  private readonly values = new ValueStore<AsyncValue<DuelView>>({ status: 'loading' });
  private readonly disposals = new Emitter<void>();
  private lastView: DuelView | null = null;
  private shownView: DuelView | undefined;
  /** Events that wait for the first view; none are kept while a failed fetch is shown. */
  private buffer: DuelEvent[] | null = [];
  private bufferOverflowed = false;
  private resyncAfterBuild = false;
  private scoresFolded = 0;
  private stopListening: Unsubscribe | null = null;
  private generation = 0;
  private owners = 0;
  private releases: ReturnType<typeof setTimeout>[] = [];
  private disposed = false;
  private readonly now: () => number;

  constructor(
    readonly duelId: string,
    private readonly deps: DuelControllerDeps,
  ) {
    this.now = deps.now ?? Date.now;
  }

  get state(): AsyncValue<DuelView> {
    return this.values.getSnapshot();
  }

  /** The state to read and watch, as `useSyncExternalStore` takes it. */
  get store(): ReadableStore<AsyncValue<DuelView>> {
    return this.values;
  }

  get gifts(): Subscribable<GiftEvent> {
    return this.giftStream;
  }

  get bursts(): Subscribable<TapBurstEvent> {
    return this.burstStream;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** How many events wait for the first view. */
  get bufferedEvents(): number {
    return this.buffer?.length ?? 0;
  }

  /** Called after each change of `state`. */
  subscribe(listener: () => void): Unsubscribe {
    return this.values.subscribe(listener);
  }

  /** Called once, when the controller is disposed. */
  onDisposed(listener: () => void): Unsubscribe {
    return this.disposals.subscribe(listener);
  }

  /**
   * One more owner: the duel goes on top of the channel's subscriptions, and the first owner
   * builds the view. Released, the owner goes one task later, so that a screen that unmounts and
   * mounts again at once (a re-render, React's strict mode) keeps everything as it was. The last
   * owner to go disposes the controller.
   */
  retain(): Unsubscribe {
    if (this.disposed) return () => undefined;
    const comingBack = this.releases.pop();
    if (comingBack !== undefined) clearTimeout(comingBack);
    else this.addOwner();
    let released = false;
    return () => {
      if (released || this.disposed) return;
      released = true;
      const timer = setTimeout(() => {
        this.releases = this.releases.filter((t) => t !== timer);
        this.owners -= 1;
        void this.deps.realtime.unsubscribe(this.duelId).catch(ignoreRealtimeFailure);
        if (this.owners === 0) this.dispose();
      }, 0);
      this.releases.push(timer);
    };
  }

  /** Builds again from the start, as after a failed first fetch. */
  invalidate(): void {
    if (this.owners === 0 || this.disposed) return;
    this.lastView = null;
    this.buffer = [];
    this.bufferOverflowed = false;
    this.publish(
      this.shownView ? { status: 'data', value: this.shownView, refreshing: true } : { status: 'loading' },
    );
    void this.build();
  }

  /** Fetches the duel again and merges it into the newest view; a failure changes nothing. */
  async reload(): Promise<void> {
    await this.refetch((view, duel) => view.withDuel(duel));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    this.stopListening?.();
    this.stopListening = null;
    this.buffer = null;
    this.burstStream.close();
    this.giftStream.close();
    this.values.dispose();
    for (const timer of this.releases.splice(0)) clearTimeout(timer);
    for (; this.owners > 0; this.owners -= 1) {
      void this.deps.realtime.unsubscribe(this.duelId).catch(ignoreRealtimeFailure);
    }
    this.disposals.emit();
    this.disposals.close();
  }

  private addOwner(): void {
    this.owners += 1;
    const { realtime } = this.deps;
    if (this.owners === 1) {
      this.stopListening = combine(
        realtime.duelEvents.subscribe((raw, duelId) => {
          // Another duel's screen may be stacked on this one: its events are not ours.
          if (duelId !== this.duelId) return;
          const event = parseDuelEvent(raw.name, raw.payload);
          if (event) this.onEvent(event);
        }),
        realtime.duelGaps.subscribe((duelId) => {
          if (duelId === this.duelId) void this.resync();
        }),
      );
    }
    // Every owner subscribes: the duel it shows must be the one on top.
    void realtime.subscribe(this.duelId).catch(ignoreRealtimeFailure);
    if (this.owners === 1) void this.build();
  }

  private onEvent(event: DuelEvent): void {
    if (event.kind === 'tapBurst') this.burstStream.emit(event);
    else if (event.kind === 'gift') this.giftStream.emit(event);
    if (this.lastView !== null) {
      if (event.kind === 'score') this.scoresFolded += 1;
      this.set(this.lastView.apply(event, this.now()));
      return;
    }
    if (!this.buffer) return;
    this.buffer.push(event);
    if (this.buffer.length > BUFFERED_EVENTS_LIMIT) {
      this.buffer.shift();
      this.bufferOverflowed = true;
    }
  }

  private async build(): Promise<void> {
    const generation = ++this.generation;
    let duel: Duel;
    try {
      duel = await this.deps.repository.fetch(this.duelId);
    } catch (error) {
      if (generation !== this.generation) return;
      // Until invalidated nothing folds: a new build fetches the duel as it is by then.
      this.buffer = null;
      this.publish({ status: 'error', error, previous: this.shownView });
      return;
    }
    if (generation !== this.generation) return;
    const fetchedAt = this.now();
    const viewerId = await this.deps.viewerId();
    if (generation !== this.generation) return;
    let view = DuelView.fromDuel(duel, fetchedAt, viewerId);
    for (const event of this.buffer?.splice(0) ?? []) view = view.apply(event, this.now());
    this.set(view);
    if (this.bufferOverflowed || this.resyncAfterBuild) {
      this.bufferOverflowed = false;
      this.resyncAfterBuild = false;
      void this.resync();
    }
  }

  /** Some events may be missing: fetch the duel and take the server's figures. */
  private async resync(): Promise<void> {
    if (this.lastView === null) {
      this.resyncAfterBuild = true;
      return;
    }
    const scores = this.scoresFolded;
    await this.refetch((view, duel) =>
      // A score folded while the fetch was on its way is newer than the record.
      this.scoresFolded === scores ? view.resyncedWith(duel, this.now()) : view.withDuel(duel),
    );
  }

  private async refetch(merge: (view: DuelView, duel: Duel) => DuelView): Promise<void> {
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
    this.set(merge(this.lastView, duel));
  }

  private set(view: DuelView): void {
    this.lastView = view;
    this.shownView = view;
    this.publish({ status: 'data', value: view, refreshing: false });
  }

  private publish(value: AsyncValue<DuelView>): void {
    this.values.set(value);
  }
}

function combine(...stops: Unsubscribe[]): Unsubscribe {
  return () => {
    for (const stop of stops) stop();
  };
}
