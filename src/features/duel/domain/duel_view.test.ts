/*
 * Checks the duel view by folding parsed events into it at chosen local times and comparing the
 * outcome. Small builders make the events through the real parser, `fold` applies them one second
 * apart, and `summary` flattens a view into plain values that table rows can state. Later groups
 * cover the parts that depend on time, the merging of a re-fetched duel, and the precedence rules
 * of `copyWith`.
 */
import type { JsonObject } from '@/core/network/json_fields';
import { duelOf, GUEST, HOST } from '@test/fixtures/duel_fixture';
import { parseDuelEvent, type DuelEvent } from './duel_events';
import { DuelView } from './duel_view';

/**
 * A fixed local time in ms. Times are passed in as T0 plus an offset, so no result depends on the
 * real clock.
 */
const T0 = 1_000_000;

/** Events as the server sends them, read by the real parser. */
function ev(name: string, payload: JsonObject): DuelEvent {
  // A payload the parser rejects fails the test at once; otherwise a typing mistake in a row could
  // pass as an event that changes nothing.
  const event = parseDuelEvent(name, payload);
  if (!event) throw new Error(`malformed ${name}`);
  return event;
}
const score = (eventId: number, hostPoints: number, guestPoints: number, secondsLeft: number) =>
  ev('score', { eventId, hostPoints, guestPoints, secondsLeft });
/**
 * With no `state` among the fields the parsed event has the state `unknown`, which the rows about
 * notices rely on.
 */
const state = (eventId: number, fields: JsonObject) => ev('state', { eventId, ...fields });
const chat = (eventId: number, text: string) =>
  ev('chat', { eventId, userId: GUEST.id, username: 'moussa', text });
/**
 * The sender has no username, so these gifts also exercise the '?' fallback. What a gift adds to
 * the viewer's total is `priceXof * qty`.
 */
const gift = (eventId: number, senderId: string, priceXof: number, qty: number) =>
  ev('gift', {
    eventId,
    sender: { id: senderId, username: null },
    receiver: HOST,
    side: 'host',
    qty,
    tier: { id: 't', name: 'Lion', priceXof },
  });

/**
 * Event number i arrives at T0 + i * 1000, so the first one arrives at the same moment as the
 * fetched duel. The default viewer 'me' is neither HOST nor GUEST.
 */
function fold(duel: JsonObject, events: readonly DuelEvent[], viewerId: string | null = 'me'): DuelView {
  return events.reduce(
    (view, event, i) => view.apply(event, T0 + i * 1000),
    DuelView.fromDuel(duelOf(duel), T0, viewerId),
  );
}

/**
 * A chat line becomes its id and its content: the notice if there is one, else the text, else the
 * word 'gift'. Event 1 with a disconnect reads 'e1:playerLeft', and gift 1042 reads 'g1042:gift'.
 */
function summary(view: DuelView) {
  return {
    phase: view.phase,
    points: [view.hostPoints, view.guestPoints],
    state: view.duel.state,
    endReason: view.endReason,
    chat: view.chat.map((line) => `${line.id}:${line.notice ?? line.text ?? 'gift'}`),
    myGiftsXof: view.myGiftsXof,
    absent: view.absentUserId,
  };
}

describe('folding events into the view', () => {
  // Rows state only the keys they care about, as `toMatchObject` ignores the others. Arrays are
  // still compared at full length, so `chat: []` proves that no line was added.
  it.each<[string, JsonObject, DuelEvent[], Partial<ReturnType<typeof summary>>]>([
    [
      'a fetched duel',
      { state: 'accepted', hostPoints: 2, myGiftsXof: 300 },
      [],
      { phase: 'waiting', points: [2, 0], myGiftsXof: 300 },
    ],
    [
      'a score moves a waiting duel to live',
      { state: 'accepted' },
      [score(1, 3, 4, 200)],
      { phase: 'live', points: [3, 4] },
    ],
    [
      'after the end a score only moves the points',
      { state: 'ended' },
      [score(1, 9, 1, 0)],
      { phase: 'ended', points: [9, 1] },
    ],
    [
      'ended with time up: phase, reason, state patched, absence cleared; a later live changes nothing',
      {},
      [
        state(1, { reason: 'player_disconnected', userId: GUEST.id }),
        state(2, { state: 'ended', reason: 'time_up' }),
        state(3, { state: 'live' }),
      ],
      { phase: 'ended', state: 'ended', endReason: 'timeUp', absent: null, chat: ['e1:playerLeft'] },
    ],
    [
      'an unknown state without a special reason changes nothing',
      { state: 'accepted' },
      [state(1, {})],
      { phase: 'waiting', state: 'accepted', chat: [] },
    ],
    [
      'a cancel keeps an end reason it cannot map',
      { state: 'invited', endReason: 'expired' },
      [state(1, { state: 'cancelled', reason: 'gifts_frozen_typo' })],
      { phase: 'cancelled', endReason: 'expired' },
    ],
    [
      'notice reasons never change the phase, even with a state, and still apply after the end',
      { state: 'ended' },
      [
        state(1, { state: 'live', reason: 'gifts_frozen' }),
        state(2, { state: 'cancelled', reason: 'gifts_unfrozen' }),
        state(3, { reason: 'admin_warning', message: 'Calme' }),
      ],
      { phase: 'ended', state: 'ended', chat: ['e1:giftsFrozen', 'e2:giftsUnfrozen', 'e3:adminWarning'] },
    ],
    ['a warning without message adds no line', {}, [state(1, { reason: 'admin_warning' })], { chat: [] }],
    [
      'a disconnect then a reconnect',
      {},
      [
        state(4, { reason: 'player_disconnected', userId: GUEST.id }),
        state(5, { reason: 'player_reconnected', userId: GUEST.id }),
      ],
      { absent: null, chat: ['e4:playerLeft', 'e5:playerBack'] },
    ],
    [
      'my own gift counts, another sender’s does not; both are gift lines; points do not move',
      { myGiftsXof: 100 },
      [gift(1042, 'me', 500, 3), gift(1043, 'someone', 500, 3)],
      { myGiftsXof: 1600, points: [0, 0], chat: ['g1042:gift', 'g1043:gift'] },
    ],
    ['without a viewer no gift is counted as mine', {}, [gift(1, 'me', 500, 1)], { myGiftsXof: 0 }],
    [
      'a tap burst leaves the view as it is',
      {},
      [ev('tap_burst', { eventId: 1, side: 'host', count: 10 })],
      { chat: [], points: [0, 0] },
    ],
  ])('%s', (_label, duel, events, expected) => {
    // The viewer is picked from the row's label. If the row starting with 'without a viewer' were
    // reworded, it would run as 'me' and its total would be 500 instead of 0.
    const viewerId = _label.startsWith('without a viewer') ? null : 'me';
    expect(summary(fold(duel, events, viewerId))).toMatchObject(expected);
  });

  // One message more than the feed holds: m1 drops out, m2 becomes the oldest line and m51 stays
  // last.
  it('fifty-one chat messages leave the last fifty', () => {
    const view = fold(
      {},
      Array.from({ length: 51 }, (_, i) => chat(i + 1, `m${i + 1}`)),
    );
    expect(view.chat).toHaveLength(50);
    expect(view.chat[0]!.text).toBe('m2');
    expect(view.chat[49]!.text).toBe('m51');
  });

  it('a chat line copies the event; a gift line names its sender, "?" when nameless', () => {
    const view = fold({}, [chat(15, 'salut'), gift(16, 'u9', 100, 1)]);
    // `toEqual` pins every field of the chat line, including the nulls. The two ids differ in
    // form: a message uses the event's own text id, a gift uses 'g' and the event number.
    expect(view.chat).toEqual([
      { notice: null, gift: null, id: '15', userId: GUEST.id, username: 'moussa', text: 'salut' },
      expect.objectContaining({ id: 'g16', userId: 'u9', username: '?', text: null }),
    ]);
  });

  it('media events replace a player’s entry; a player without one is on and not muted', () => {
    // The host's entry comes from the fetched duel and the guest's from an event, so both ways
    // into the media map are covered. Each gives only some flags, and the host's unsent `mic` is
    // expected to be on.
    const view = fold({ media: [{ userId: HOST.id, cam: false }] }, [
      ev('media', { eventId: 1, userId: GUEST.id, mic: false, adminMuted: true }),
    ]);
    expect(view.mediaOf(HOST.id)).toMatchObject({ cam: false, mic: true });
    expect(view.mediaOf(GUEST.id)).toMatchObject({ mic: false, adminMuted: true });
    expect(view.mediaOf('u-nobody')).toEqual({ userId: 'u-nobody', cam: true, mic: true, adminMuted: false });
  });
});

describe('the time-bound parts of the view', () => {
  // Each pair is a number of ms after the freeze and whether gifts are still frozen then. The end
  // is exclusive: a freeze of 10,000 ms holds at 9,999 and is over at 10,000.
  it.each([
    [
      'with the duration given',
      { durationMs: 10_000 },
      [
        [9_999, true],
        [10_000, false],
      ],
    ],
    [
      '30 seconds without one',
      {},
      [
        [29_900, true],
        [30_000, false],
      ],
    ],
  ] as const)('a freeze lasts %s', (_label, fields, checks) => {
    const view = DuelView.fromDuel(duelOf(), T0, null).apply(
      state(1, { reason: 'gifts_frozen', ...fields }),
      T0,
    );
    for (const [after, frozen] of checks) expect(view.giftsFrozenAt(T0 + after)).toBe(frozen);
  });

  it('a later freeze replaces the end time; an unfreeze clears it', () => {
    let view = DuelView.fromDuel(duelOf(), T0, null).apply(
      state(1, { reason: 'gifts_frozen', durationMs: 60_000 }),
      T0,
    );
    // The second freeze is shorter on purpose. The first would last until T0 + 60,000, so being
    // unfrozen at T0 + 2000 proves that the end time is replaced, not extended or kept at the
    // later of the two.
    view = view.apply(state(2, { reason: 'gifts_frozen', durationMs: 1000 }), T0);
    expect(view.giftsFrozenAt(T0 + 2000)).toBe(false);
    // A fresh freeze comes first so that there is an end time for the unfreeze to clear.
    view = view
      .apply(state(3, { reason: 'gifts_frozen' }), T0)
      .apply(state(4, { reason: 'gifts_unfrozen' }), T0);
    expect(view.giftsFrozenUntil).toBeNull();
  });

  // Only whole seconds count: 5,000 and 5,999 ms both take 5 from 30 and leave 25. After 40,000 ms
  // the difference would be -10, which is held at 0.
  it.each([
    [5_000, 25],
    [5_999, 25],
    [40_000, 0],
  ])('the abandon countdown %i ms after a disconnect is %i', (after, left) => {
    const view = DuelView.fromDuel(duelOf(), T0, null).apply(
      state(1, { reason: 'player_disconnected', userId: GUEST.id }),
      T0,
    );
    expect(view.abandonSecondsLeft(T0 + after)).toBe(left);
  });

  it('no countdown without an absence, or once the player is back', () => {
    const view = DuelView.fromDuel(duelOf(), T0, null);
    expect(view.abandonSecondsLeft(T0)).toBeNull();
    // The check comes one second after the return, when an absence still on record would give 29.
    const back = view
      .apply(state(1, { reason: 'player_disconnected', userId: GUEST.id }), T0)
      .apply(state(2, { reason: 'player_reconnected', userId: GUEST.id }), T0);
    expect(back.abandonSecondsLeft(T0 + 1000)).toBeNull();
  });

  it('a score starts the clock at the time it arrives and the clock counts down locally', () => {
    const fetched = DuelView.fromDuel(duelOf({ state: 'accepted' }), T0, null);
    // An accepted duel fetched without `secondsLeft` has no clock yet, so the answer is null
    // rather than 0.
    expect(fetched.clock.secondsAt(T0 + 5000)).toBeNull();
    const live = fetched.apply(score(1, 0, 0, 300), T0 + 1000);
    // The score came at T0 + 1000 with 300 seconds left. By T0 + 11,900, 10.9 seconds have passed,
    // of which 10 whole ones count, leaving 290.
    expect(live.clock.secondsAt(T0 + 11_900)).toBe(290);
  });
});

describe('merging a re-fetched duel', () => {
  it('keeps points, clock and chat; takes the record, end reason, media and gift total', () => {
    const view = fold({ myGiftsXof: 100, media: [{ userId: HOST.id, cam: false }] }, [
      score(1, 5, 2, 120),
      chat(2, 'x'),
    ]);
    // The fetched points and seconds differ from the folded ones on purpose, so that taking them
    // by mistake would show.
    const merged = view.withDuel(
      duelOf({
        hostPoints: 40,
        guestPoints: 40,
        secondsLeft: 3,
        viewers: 9,
        endReason: 'abandon',
        myGiftsXof: 900,
        media: [{ userId: GUEST.id, mic: false }],
      }),
    );
    expect(summary(merged)).toMatchObject({
      points: [5, 2],
      chat: ['2:x'],
      endReason: 'abandon',
      myGiftsXof: 900,
    });
    // The identity check proves that the clock was not touched at all, although the fetch said 3
    // seconds.
    expect(merged.clock).toBe(view.clock);
    expect(merged.duel.viewers).toBe(9);
    // The fetch lists only the guest, so the host's entry must survive: media are merged player by
    // player, not replaced as a whole.
    expect(merged.mediaOf(HOST.id).cam).toBe(false);
    expect(merged.mediaOf(GUEST.id).mic).toBe(false);
  });

  // The columns are the label, the state of the view, the state of the fetch, the expected phase
  // and the expected state of the record. The last two can differ: an ended view stays ended while
  // its record takes the fetched 'live'. In the late-answer row both stay live.
  it.each<[string, string, string, string, string]>([
    ['an ended view stays ended whatever the fetch says', 'ended', 'live', 'ended', 'live'],
    ['a waiting view follows the fetch', 'invited', 'live', 'live', 'live'],
    ['a live view follows a fetch that ended', 'live', 'ended', 'ended', 'ended'],
    ['a live view never goes back to waiting on a late answer', 'live', 'accepted', 'live', 'live'],
  ])('%s', (_label, viewState, fetchedState, phase, recordState) => {
    const view = DuelView.fromDuel(duelOf({ state: viewState }), T0, null);
    const merged = view.withDuel(duelOf({ state: fetchedState, viewers: 4 }));
    expect(merged.phase).toBe(phase);
    expect(merged.duel.state).toBe(recordState);
    // Holds in all four rows: even when phase or state is kept, the rest of the fetched record is
    // taken.
    expect(merged.duel.viewers).toBe(4);
  });

  it('after missed events, takes the record’s points and clock and keeps the chat', () => {
    const view = fold({}, [score(1, 5, 2, 120), chat(2, 'x')]);
    // The record's 60 seconds count from T0 + 1000, the time passed here, so ten seconds later the
    // clock shows 50.
    const resynced = view.resyncedWith(duelOf({ hostPoints: 9, guestPoints: 4, secondsLeft: 60 }), T0 + 1000);
    expect(summary(resynced)).toMatchObject({ points: [9, 4], chat: ['2:x'] });
    expect(resynced.clock.secondsAt(T0 + 11_000)).toBe(50);
    // Without `secondsLeft` there is nothing to restart from, and the very same clock object is
    // kept.
    const noClock = view.resyncedWith(duelOf({ hostPoints: 9, secondsLeft: null }), T0);
    expect(noClock.clock).toBe(view.clock);
  });

  // The gift makes 200 * 2 = 400. The fetched duel carries no total, and reading that as 0 would
  // wipe the sum.
  it('a gift total absent from the fetch keeps the current one', () => {
    const view = fold({}, [gift(1, 'me', 200, 2)]);
    expect(view.withDuel(duelOf()).myGiftsXof).toBe(400);
  });
});

describe('copyWith', () => {
  it('keeps what is not given; the clear flags win over given values', () => {
    // The view starts with a freeze and an absence already set, so that both keeping and clearing
    // them can be seen.
    const view = DuelView.fromDuel(duelOf(), T0, 'me').copyWith({
      giftsFrozenUntil: 5,
      absentUserId: 'x',
      absentSince: 1,
    });
    expect(view.copyWith({ hostPoints: 3 })).toMatchObject({
      hostPoints: 3,
      giftsFrozenUntil: 5,
      absentUserId: 'x',
      viewerId: 'me',
    });
    // Each flag is given together with a new value it must beat. `clearAbsent` also resets
    // `absentSince`, which is not named in the call.
    expect(
      view.copyWith({ giftsFrozenUntil: 9, clearFreeze: true, absentUserId: 'y', clearAbsent: true }),
    ).toMatchObject({
      giftsFrozenUntil: null,
      absentUserId: null,
      absentSince: null,
    });
  });
});
