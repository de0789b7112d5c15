import type { Subscribable } from '@/core/state/emitter';
import type { RealtimeDuelEvent, RealtimeUserEvent } from './realtime_events';

export type RealtimeStatus = 'idle' | 'connecting' | 'connected' | 'reconnecting';

/** A duel side as the wire writes it. */
export type DuelSideWord = 'host' | 'guest';

export interface SubscribeAck {
  /** The duel's state word as the server reported it; none when it gave no text. */
  readonly state: string | null;
}

/** The app's one real-time channel. */
export interface DuelRealtime {
  readonly status: RealtimeStatus;
  /** One item per change of `status`. */
  readonly statusChanges: Subscribable<RealtimeStatus>;
  /** Every per-user event with an object payload; `UserEventHandlers` hands them to their features. */
  readonly userEvents: Subscribable<RealtimeUserEvent>;
  /**
   * Events of the duels wanted, each event id at most once per duel, with the id of the duel they
   * belong to: a screen of another duel must not take them as its own.
   */
  readonly duelEvents: Subscribable<RealtimeDuelEvent, string>;
  /**
   * A wanted duel that was followed again with no event id to resume from: what happened since
   * may be missing, so its screens fetch it again and take the server's figures.
   */
  readonly duelGaps: Subscribable<string>;
  connect(): void;
  disconnect(): void;
  /**
   * Adds one owner to the duel and puts it on top: the server follows the top duel, on this
   * connection and on every later one. A duel left below another is followed again, from its last
   * event, once it is back on top. Answers the server's acknowledgement of that subscription.
   */
  subscribe(duelId: string): Promise<SubscribeAck>;
  /** Removes one owner; the duel stays wanted while any owner remains. Never fails. */
  unsubscribe(duelId: string): Promise<void>;
  /** How many taps the server accepted. */
  tap(side: DuelSideWord, count: number): Promise<number>;
  sendChat(text: string): Promise<void>;
  dispose(): void;
}
