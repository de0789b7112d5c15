import type { Listenable } from '@/core/state/broadcast';
import type { DuelSide, DuelState } from './duel_enums';
import type { DuelEvent } from './duel_events';
import type { UserEvent } from './user_events';

export type RealtimeStatus = 'idle' | 'connecting' | 'connected' | 'reconnecting';

/** The failure of an acknowledged message: the server's code, or one the client makes. */
export class RealtimeException extends Error {
  static readonly notConnected = 'REALTIME_NOT_CONNECTED';
  static readonly timeout = 'REALTIME_TIMEOUT';
  static readonly unexpectedAck = 'UNEXPECTED_ACK';

  constructor(readonly code: string) {
    super(code);
    this.name = 'RealtimeException';
  }

  override toString(): string {
    return `RealtimeException(${this.code})`;
  }
}

export interface SubscribeAck {
  /** The duel's state as the server reported it, `unknown` when it gave no known word. */
  readonly state: DuelState;
}

/** The app's one real-time channel. */
export interface DuelRealtime {
  readonly status: RealtimeStatus;
  /** One item per change of `status`. */
  readonly statusChanges: Listenable<RealtimeStatus>;
  readonly userEvents: Listenable<UserEvent>;
  /**
   * Events of the subscribed duel, each event id at most once, with the id of the duel they were
   * received for: a screen of another duel must not take them as its own.
   */
  readonly duelEvents: Listenable<DuelEvent, string>;
  connect(): void;
  disconnect(): void;
  /**
   * Makes this duel the subscribed one. A duel subscribed over another keeps the one below: when
   * it is unsubscribed, the duel below is subscribed again, resuming from its last event.
   */
  subscribe(duelId: string): Promise<SubscribeAck>;
  unsubscribe(duelId: string): Promise<void>;
  /** How many taps the server accepted. */
  tap(side: DuelSide, count: number): Promise<number>;
  sendChat(text: string): Promise<void>;
  dispose(): void;
}
