/*
 * Folds a fetched duel and its real-time events into an immutable picture of the match. `fromDuel`
 * makes the first view; `apply` then returns the next view for an event, while `withDuel` and
 * `resyncedWith` merge a later fetch. Changes pass through `copyWith`, so callers must keep the
 * returned view, as the old one never changes. The code reads no clock itself: every `now` must
 * come from the same local time source, because stored times are compared with later ones. Once
 * the phase is ended or cancelled, neither events nor fetches move it.
 */
import { copyDuel, type Duel, type DuelMedia } from './duel';
import { DuelClock } from './duel_clock';
import type { DuelEndReason, DuelState, DuelStateReason } from './duel_enums';
import type { DuelEvent, DuelStateEvent, GiftEvent } from './duel_events';

export type DuelPhase = 'waiting' | 'live' | 'ended' | 'cancelled';

/**
 * States not named here, `unknown` among them, count as waiting, so a newly added state lands
 * there without a compile error.
 */
export function duelPhaseOf(state: DuelState): DuelPhase {
  switch (state) {
    case 'live':
      return 'live';
    case 'ended':
    case 'settled':
      return 'ended';
    case 'cancelled':
      return 'cancelled';
    default:
      return 'waiting';
  }
}

function isFinal(phase: DuelPhase): boolean {
  return phase === 'ended' || phase === 'cancelled';
}

export type DuelNotice = 'giftsFrozen' | 'giftsUnfrozen' | 'playerLeft' | 'playerBack' | 'adminWarning';

/** One line of the chat feed: a message, a gift or a system notice. */
export interface ChatLine {
  readonly notice: DuelNotice | null;
  readonly gift: GiftEvent | null;
  readonly id: string;
  readonly userId: string | null;
  readonly username: string | null;
  readonly text: string | null;
}

/**
 * The spread follows the nulls, so a caller names only the fields its kind of line has.
 */
export function chatLine(fields: Partial<ChatLine> & { readonly id: string }): ChatLine {
  return { notice: null, gift: null, userId: null, username: null, text: null, ...fields };
}

export function giftChatLine(event: GiftEvent, id: string): ChatLine {
  return chatLine({ gift: event, id, userId: event.sender.id, username: event.sender.username ?? '?' });
}

const CHAT_LIMIT = 50;
const DEFAULT_FREEZE_MS = 30_000;
const ABANDON_SECONDS = 30;

/**
 * Must hold only words that are also a `DuelEndReason`, because `endReasonOf` casts on the
 * strength of membership here.
 */
const END_REASONS: ReadonlySet<DuelStateReason> = new Set([
  'timeUp',
  'abandon',
  'stoppedByAdmin',
  'declined',
  'cancelled',
  'expired',
  'roomError',
]);

interface DuelViewFields {
  readonly duel: Duel;
  readonly phase: DuelPhase;
  readonly hostPoints: number;
  readonly guestPoints: number;
  readonly clock: DuelClock;
  readonly endReason: DuelEndReason | null;
  /** Local time (ms) until which gifts are frozen by moderation. */
  readonly giftsFrozenUntil: number | null;
  readonly absentUserId: string | null;
  /** Local time (ms) at which that player's disconnect arrived. */
  readonly absentSince: number | null;
  readonly media: ReadonlyMap<string, DuelMedia>;
  /** Oldest first, at most 50 lines. */
  readonly chat: readonly ChatLine[];
  readonly viewerId: string | null;
  readonly myGiftsXof: number;
}

/**
 * `viewerId` is left out, so it stays the same for all views derived from one `fromDuel`. The
 * flags clear a freeze or an absence and win over values given with them.
 */
export type DuelViewChanges = Partial<Omit<DuelViewFields, 'viewerId'>> & {
  readonly clearFreeze?: boolean;
  readonly clearAbsent?: boolean;
};

/** What a duel screen shows: a fetched duel advanced by its real-time events. Times are in ms. */
export class DuelView implements DuelViewFields {
  /**
   * The `!` marks are needed because the constructor fills these fields through `Object.assign`,
   * which the compiler does not follow.
   */
  readonly duel!: Duel;
  readonly phase!: DuelPhase;
  readonly hostPoints!: number;
  readonly guestPoints!: number;
  readonly clock!: DuelClock;
  readonly endReason!: DuelEndReason | null;
  readonly giftsFrozenUntil!: number | null;
  readonly absentUserId!: string | null;
  readonly absentSince!: number | null;
  readonly media!: ReadonlyMap<string, DuelMedia>;
  readonly chat!: readonly ChatLine[];
  readonly viewerId!: string | null;
  readonly myGiftsXof!: number;

  /**
   * The freeze is shallow. Successive views share the duel, clock, media map and chat they did not
   * change, so none of these may be mutated in place.
   */
  private constructor(fields: DuelViewFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * `now` should be the time the fetch arrived, since the remaining seconds count down from it.
   * Freeze and absence start empty: only events set them.
   */
  static fromDuel(duel: Duel, now: number, viewerId: string | null): DuelView {
    return new DuelView({
      duel,
      phase: duelPhaseOf(duel.state),
      hostPoints: duel.hostPoints,
      guestPoints: duel.guestPoints,
      clock: duel.secondsLeft === null ? DuelClock.empty : DuelClock.empty.update(duel.secondsLeft, now),
      endReason: duel.endReason,
      giftsFrozenUntil: null,
      absentUserId: null,
      absentSince: null,
      media: withMedia(new Map(), duel.media),
      chat: [],
      viewerId,
      myGiftsXof: duel.myGiftsXof ?? 0,
    });
  }

  copyWith(changes: DuelViewChanges): DuelView {
    const { clearFreeze = false, clearAbsent = false, ...fields } = changes;
    // Current fields first, then the given changes, then the clear flags below. Undefined changes
    // are dropped so that they cannot erase a current value; null is kept and does overwrite.
    const next: DuelViewFields = { ...this.fields(), ...definedOnly(fields) };
    return new DuelView({
      ...next,
      giftsFrozenUntil: clearFreeze ? null : next.giftsFrozenUntil,
      absentUserId: clearAbsent ? null : next.absentUserId,
      absentSince: clearAbsent ? null : next.absentSince,
    });
  }

  giftsFrozenAt(now: number): boolean {
    return this.giftsFrozenUntil !== null && now < this.giftsFrozenUntil;
  }

  /** The abandon countdown of an absent player, or none when nobody is absent. */
  abandonSecondsLeft(now: number): number | null {
    if (this.absentUserId === null || this.absentSince === null) return null;
    // Elapsed time is cut to whole seconds: 5,999 ms counts as 5 and leaves 25. The lower bound
    // keeps a long absence at 0.
    return Math.max(0, ABANDON_SECONDS - Math.trunc((now - this.absentSince) / 1000));
  }

  /**
   * A player with no entry is shown as on and not muted. The default is built for the answer and
   * not stored.
   */
  mediaOf(userId: string): DuelMedia {
    return this.media.get(userId) ?? { userId, cam: true, mic: true, adminMuted: false };
  }

  apply(event: DuelEvent, now: number): DuelView {
    switch (event.kind) {
      case 'score':
        // A late score may still correct the final points, but must not bring the match back to
        // live or restart its clock.
        if (isFinal(this.phase)) {
          return this.copyWith({ hostPoints: event.hostPoints, guestPoints: event.guestPoints });
        }
        // A score proves that play has begun, so it moves a waiting view to live even if no state
        // event came first.
        return this.copyWith({
          phase: 'live',
          hostPoints: event.hostPoints,
          guestPoints: event.guestPoints,
          clock: this.clock.update(event.secondsLeft, now),
        });
      case 'tapBurst':
        return this;
      case 'media':
        return this.copyWith({ media: withMedia(this.media, [event.media]) });
      case 'chat':
        return this.copyWith({
          chat: this.appended(
            chatLine({ id: event.id, userId: event.userId, username: event.username, text: event.text }),
          ),
        });
      case 'gift': {
        // Only the viewer's own gifts count: with 100 so far, three gifts at 500 give 1600. Points
        // are left alone, as they move with score events. The 'g' prefix keeps the line's id apart
        // from those of messages and notices.
        const own = this.viewerId !== null && event.sender.id === this.viewerId;
        return this.copyWith({
          chat: this.appended(giftChatLine(event, `g${event.eventId}`)),
          myGiftsXof: own ? this.myGiftsXof + event.tier.priceXof * event.qty : this.myGiftsXof,
        });
      }
      case 'state':
        return this.applyState(event, now);
    }
  }

  /** Merges a re-fetched duel; points, clock and chat move only with events. */
  withDuel(duel: Duel): DuelView {
    // A final phase is kept, but the record below still takes the fetched state, so the two may
    // differ.
    let phase = isFinal(this.phase) ? this.phase : duelPhaseOf(duel.state);
    let merged = duel;
    // A fetch that left before the match started may answer after it did: never go back.
    if (this.phase === 'live' && phase === 'waiting') {
      phase = 'live';
      // The record's state is held back together with the phase; otherwise a live view would carry
      // a record saying 'accepted'.
      merged = copyDuel(duel, { state: this.duel.state });
    }
    // Points, clock and chat are not named, so `copyWith` keeps them. An end reason or gift total
    // missing from the fetch leaves the current one in place.
    return this.copyWith({
      duel: merged,
      phase,
      endReason: duel.endReason ?? this.endReason,
      media: withMedia(this.media, duel.media),
      myGiftsXof: duel.myGiftsXof ?? this.myGiftsXof,
    });
  }

  /**
   * Merges a duel fetched after some of its events may have been missed: as `withDuel`, but the
   * record's points and clock replace the folded ones.
   */
  resyncedWith(duel: Duel, now: number): DuelView {
    // `withDuel` runs first, so its rules on phase and state hold here too; only then are the
    // points and clock overwritten.
    return this.withDuel(duel).copyWith({
      hostPoints: duel.hostPoints,
      guestPoints: duel.guestPoints,
      clock: duel.secondsLeft === null ? this.clock : this.clock.update(duel.secondsLeft, now),
    });
  }

  /**
   * Reasons that bring a notice are handled before the state is looked at. They therefore work in
   * any phase, and a state sent with them is ignored: 'cancelled' with `giftsUnfrozen` cancels
   * nothing.
   */
  private applyState(event: DuelStateEvent, now: number): DuelView {
    const noticeId = `e${event.eventId}`;
    switch (event.reason) {
      case 'giftsFrozen':
        // A new freeze replaces the old end time: 60,000 ms followed at once by 1000 ms ends after
        // 1000. Only a missing duration takes the default, so 0 stays 0.
        return this.copyWith({
          giftsFrozenUntil: now + (event.durationMs ?? DEFAULT_FREEZE_MS),
          chat: this.appended(chatLine({ notice: 'giftsFrozen', id: noticeId })),
        });
      case 'giftsUnfrozen':
        return this.copyWith({
          clearFreeze: true,
          chat: this.appended(chatLine({ notice: 'giftsUnfrozen', id: noticeId })),
        });
      case 'playerDisconnected':
        return this.copyWith({
          absentUserId: event.userId,
          absentSince: now,
          chat: this.appended(chatLine({ notice: 'playerLeft', id: noticeId, userId: event.userId })),
        });
      case 'adminWarning':
        if (event.message === null) return this;
        return this.copyWith({
          chat: this.appended(chatLine({ notice: 'adminWarning', id: noticeId, text: event.message })),
        });
      case 'playerReconnected':
        return this.copyWith({
          clearAbsent: true,
          chat: this.appended(chatLine({ notice: 'playerBack', id: noticeId, userId: event.userId })),
        });
      default: {
        // This is what makes an end final: a 'live' arriving after 'ended' is dropped whole, with
        // its reason and record state.
        if (isFinal(this.phase) || event.state === 'unknown') return this;
        const phase = duelPhaseOf(event.state);
        // A reason that maps to no end reason keeps the current one, such as 'expired'. Reaching a
        // final phase also clears the absence, which stops the abandon countdown.
        return this.copyWith({
          phase,
          endReason: endReasonOf(event.reason) ?? this.endReason,
          clearAbsent: isFinal(phase),
          duel: copyDuel(this.duel, { state: event.state }),
        });
      }
    }
  }

  /**
   * Drops the oldest lines beyond the limit: with 51, the slice starts at 1. It works on a copy,
   * so earlier views keep their own feed.
   */
  private appended(line: ChatLine): readonly ChatLine[] {
    const chat = [...this.chat, line];
    return Object.freeze(chat.length > CHAT_LIMIT ? chat.slice(chat.length - CHAT_LIMIT) : chat);
  }

  /**
   * The spread copies own properties only, so the result is plain data without the methods.
   */
  private fields(): DuelViewFields {
    return { ...this };
  }
}

function endReasonOf(reason: DuelStateReason | null): DuelEndReason | null {
  return reason !== null && END_REASONS.has(reason) ? (reason as DuelEndReason) : null;
}

/**
 * Copies the map first because earlier views may still hold it. An entry replaces that player's
 * previous one whole, and the last wins if a player appears twice.
 */
function withMedia(
  current: ReadonlyMap<string, DuelMedia>,
  entries: readonly DuelMedia[],
): ReadonlyMap<string, DuelMedia> {
  const media = new Map(current);
  for (const entry of entries) media.set(entry.userId, entry);
  return media;
}

function definedOnly<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}
