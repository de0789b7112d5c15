/*
 * Checks both ends of an invitation on fake timers: the seconds calculation, the inviter's
 * `InviteWaiting` and the invitee's `IncomingInvite`. The clock is injected and fixed at `NOW`, so
 * the first `left` comes from the expiry given and later values come from timer ticks.
 * `waitingFor` and `dialog` build a started object around fakes and return arrays that record
 * outcomes and requests. The tests then fire socket events, answer requests or advance time, and
 * compare those arrays, which also shows that nothing happened twice.
 */
import { ApiException } from '@/core/network/api_exception';
import type { Duel } from '@/features/duel/domain/duel';
import type { InviteEvent } from '@/features/duel/domain/duel_user_events';
import { deferred } from '@test/fakes/deferred';
import { duelOf, GUEST, HOST } from '@test/fixtures/duel_fixture';
import { connectedFakeChannel } from '@test/fixtures/fake_channel';
import { IncomingInvite } from './incoming_invite';
import { inviteSecondsLeft } from './invite_countdown';
import { InviteWaiting, type InviteOutcome } from './invite_waiting';

// Installed before each test creates its object, because the interval set by `start` must belong
// to the fake clock for the tests to drive it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NOW = Date.parse('2026-12-26T12:00:00Z');
/**
 * Lets pending promise callbacks run while moving the clock by 0 ms, so no countdown tick is
 * consumed.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

describe('inviteSecondsLeft', () => {
  // Offsets are milliseconds from `NOW`, results whole seconds. 30 200 ms is 30.2 s and rounds up
  // to 31; 300 000 ms is 300 s and is capped at 60; -5 000 ms gives -5 and is raised to 0.
  it.each([
    ['no expiry', null, 60],
    ['five minutes away', 300_000, 60],
    ['exactly a minute', 60_000, 60],
    ['30.2 s rounds up', 30_200, 31],
    ['a millisecond', 1, 1],
    ['now', 0, 0],
    ['already past', -5_000, 0],
  ])('%s', (_label, offsetMs, expected) => {
    expect(inviteSecondsLeft(offsetMs === null ? null : new Date(NOW + offsetMs), NOW)).toBe(expected);
  });
});

/**
 * Builds a started wait on an invitation that expires in 3 s unless `duelFields` says otherwise.
 * `cancel` replaces the repository's answer, which by default succeeds; the id of every request is
 * recorded before the answer is produced.
 */
function waitingFor(duelFields: Parameters<typeof duelOf>[0] = {}, cancel?: () => Promise<Duel>) {
  const { socket, realtime } = connectedFakeChannel();
  const outcomes: InviteOutcome[] = [];
  const cancels: string[] = [];
  const duel = duelOf({ state: 'invited', inviteExpiresAt: inSeconds(3), ...duelFields });
  const waiting = new InviteWaiting(duel, {
    realtime,
    repository: {
      cancel: (id) => {
        cancels.push(id);
        return cancel ? cancel() : Promise.resolve(duel);
      },
    },
    // Disposes on closing, as the sheet's unmount does. `waiting` is assigned by the time this
    // runs, since the constructor does not call `onClose`. The hand-over flag is set before the
    // callback, so this dispose already knows whether to leave the duel.
    onClose: (outcome) => {
      outcomes.push(outcome);
      waiting.dispose();
    },
    now: () => NOW,
  });
  waiting.start();
  // Sends to the waiting duel unless another id is passed. Without a reason the key is left out of
  // the payload altogether, instead of being sent as undefined.
  const sendState = (state: string, reason?: string, duelId = duel.id) =>
    socket.fire('state', { duelId, eventId: socket.sent.length + 100, state, ...(reason ? { reason } : {}) });
  const unsubscribes = () => socket.messages('unsubscribe').map((m) => m.payload.duelId);
  return { socket, waiting, outcomes, cancels, sendState, unsubscribes };
}

describe('the waiting sheet', () => {
  // The reason counts only for `cancelled`: `declined` and `expired` have outcomes of their own,
  // anything else gives plain `cancelled`. `invited` maps to null, so the list of outcomes must
  // stay empty.
  it.each<[string, string, string | undefined, InviteOutcome | null]>([
    ['accepted', 'accepted', undefined, 'accepted'],
    ['live', 'live', undefined, 'accepted'],
    ['declined', 'cancelled', 'declined', 'declined'],
    ['expired by the server', 'cancelled', 'expired', 'expired'],
    ['cancelled for another reason', 'cancelled', 'abandon', 'cancelled'],
    ['cancelled with no reason', 'cancelled', undefined, 'cancelled'],
    ['still invited', 'invited', undefined, null],
  ])('a state event %s closes it with %p', async (_label, state, reason, expected) => {
    const h = waitingFor();
    h.sendState(state, reason);
    await settle();
    expect(h.outcomes).toEqual(expected === null ? [] : [expected]);
  });

  // The handler compares ids before it parses, so a cancellation of "other" does not reach the
  // wait for this duel.
  it('ignores state events of another duel', () => {
    const h = waitingFor();
    h.sendState('cancelled', 'declined', 'other');
    expect(h.outcomes).toEqual([]);
  });

  // The acknowledgement carries a state but is passed on with a null reason, which yields
  // `cancelled`. The event that follows does know the reason, yet it comes after closing and
  // cannot replace the first outcome.
  it('takes the subscription answer as a state without reason, so a decline reads as cancelled', async () => {
    const h = waitingFor();
    h.socket.messages('subscribe')[0]!.answer({ ok: true, state: 'cancelled' });
    await settle();
    h.sendState('cancelled', 'declined');
    expect(h.outcomes).toEqual(['cancelled']);
  });

  // The interval is set without waiting for the subscription, and the rejection is swallowed. The
  // count therefore runs 3, 2, 1 and expires on the third tick, at 3000 ms.
  it('ignores a subscription that fails, and still ends by its countdown', async () => {
    const h = waitingFor();
    h.socket.messages('subscribe')[0]!.answer({ ok: false, code: 'DUEL_NOT_FOUND' });
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.outcomes).toEqual(['expired']);
  });

  // A tick lowers `left` only while it is above 1. From 3 it shows 2 after one second and 1 after
  // two; the third tick closes the wait instead of storing 0, and sends the withdrawal for the
  // duel.
  it('counts down once a second, expires on the tick that would show 0 and withdraws the invitation', async () => {
    const h = waitingFor();
    expect(h.waiting.getSnapshot().left).toBe(3);
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.waiting.getSnapshot().left).toBe(1);
    expect(h.outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.outcomes).toEqual(['expired']);
    expect(h.cancels).toEqual(['d1']);
  });

  // An expiry 10 s in the past starts at 0 but does not close at once: the check belongs to the
  // tick, so the outcome comes after 1000 ms. The wait closes without awaiting the withdrawal,
  // whose rejection is swallowed.
  it('withdraws on expiry even when the server refuses it, and shows nothing more', async () => {
    const h = waitingFor({ inviteExpiresAt: inSeconds(-10) }, () =>
      Promise.reject(new ApiException('DUEL_INVALID_TRANSITION', 'x')),
    );
    expect(h.waiting.getSnapshot().left).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.outcomes).toEqual(['expired']);
    expect(h.cancels).toEqual(['d1']);
  });

  // With 1 s left the only tick is due at 1000 ms. The event at 999 ms closes first and clears the
  // interval, so the remaining time brings neither a second outcome nor a withdrawal.
  it('lets the first of an event and the last tick in the same second win, once', async () => {
    const h = waitingFor({ inviteExpiresAt: inSeconds(1) });
    jest.advanceTimersByTime(999);
    h.sendState('cancelled', 'declined');
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.outcomes).toEqual(['declined']);
    expect(h.cancels).toEqual([]);
  });

  it('closes with cancelled after a successful cancel, and an event that follows does nothing', async () => {
    const h = waitingFor();
    await h.waiting.cancel();
    h.sendState('cancelled', 'cancelled');
    expect(h.outcomes).toEqual(['cancelled']);
  });

  // The deferred answer holds the request open so that `cancelling` can be observed as true. A
  // refusal leaves the wait unclosed, which is why the `live` event afterwards still produces an
  // outcome.
  it('keeps waiting with the error after a refused cancel, and still closes by an event', async () => {
    const answer = deferred<Duel>();
    const h = waitingFor({}, () => answer.promise);
    const cancelling = h.waiting.cancel();
    expect(h.waiting.getSnapshot().cancelling).toBe(true);
    answer.reject(new ApiException('DUEL_INVALID_TRANSITION', 'x'));
    await cancelling;
    expect(h.waiting.getSnapshot()).toMatchObject({
      cancelling: false,
      error: 'Ce duel a changé entre-temps.',
    });
    expect(h.outcomes).toEqual([]);
    h.sendState('live');
    expect(h.outcomes).toEqual(['accepted']);
  });

  // An acceptance hands the subscription over to the duel screen, so no unsubscribe may be sent. A
  // decline has no screen to follow, and disposing leaves the duel.
  it.each<[InviteOutcome, string, string | undefined, string[]]>([
    ['accepted', 'live', undefined, []],
    ['declined', 'cancelled', 'declined', ['d1']],
  ])('after %s it leaves the duel as the player screen needs', async (_o, state, reason, expected) => {
    const h = waitingFor();
    h.sendState(state, reason);
    await settle();
    expect(h.unsubscribes()).toEqual(expected);
  });

  // Disposing is not an outcome: it leaves the duel and clears the interval, but does not call
  // `onClose`. Advancing 5 s, past the 3 s expiry, proves that no late tick withdraws the
  // invitation.
  it('leaves the duel when closed without an outcome', async () => {
    const h = waitingFor();
    h.waiting.dispose();
    await settle();
    expect(h.unsubscribes()).toEqual(['d1']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.outcomes).toEqual([]);
    expect(h.cancels).toEqual([]);
  });
});

describe('the incoming dialog', () => {
  const event = (expiresIn: number | null): InviteEvent => ({
    kind: 'invite',
    duelId: 'd1',
    from: { ...HOST },
    durationSec: 300,
    expiresAt: expiresIn === null ? null : new Date(NOW + expiresIn * 1000),
  });

  // Builds a started invitee side. Each fake logs its request before answering, so `sent` includes
  // refused ones as well. Unlike `waitingFor`, closing does not dispose the object here; `closed`
  // just records what it was given.
  function dialog(
    expiresIn: number | null,
    answers: { accept?: () => Promise<Duel>; decline?: () => Promise<Duel> } = {},
  ) {
    const closed: (Duel | null)[] = [];
    const sent: string[] = [];
    const invite = new IncomingInvite(event(expiresIn), {
      repository: {
        accept: (id) => (sent.push(`accept ${id}`), answers.accept?.() ?? Promise.resolve(duelOf())),
        decline: (id) => (sent.push(`decline ${id}`), answers.decline?.() ?? Promise.resolve(duelOf())),
      },
      onClose: (duel) => closed.push(duel),
      now: () => NOW,
    });
    invite.start();
    return { invite, closed, sent };
  }

  const refused = (code: string) => () => Promise.reject(new ApiException(code, 'x'));

  // No expiry starts at the maximum of 60. After 59 s one second is left and it is not yet
  // expired; 5 more seconds would lead to -4 if the count did not stop at 0.
  it('counts down from at most 60 and turns expired at 0, then stops', async () => {
    const h = dialog(null);
    expect(h.invite.getSnapshot().left).toBe(60);
    await jest.advanceTimersByTimeAsync(59_000);
    expect(h.invite.expired).toBe(false);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.invite.getSnapshot().left).toBe(0);
    expect(h.invite.expired).toBe(true);
  });

  it('is expired at once when it opens past its expiry; closing sends nothing', () => {
    const h = dialog(-3);
    expect(h.invite.expired).toBe(true);
    h.invite.dismiss();
    expect(h.closed).toEqual([null]);
    expect(h.sent).toEqual([]);
  });

  it('answers the accepted duel', async () => {
    const h = dialog(30, { accept: () => Promise.resolve(duelOf({ id: 'd1', guest: GUEST })) });
    await h.invite.accept();
    expect(h.closed.map((d) => d?.id)).toEqual(['d1']);
  });

  // A refused accept is not an ending: the dialog must stay open with a message and `busy` must
  // return to false, or its buttons would remain disabled.
  it('stays open with the message after a refused accept, buttons enabled again', async () => {
    const h = dialog(30, { accept: refused('DUEL_INVITE_EXPIRED') });
    await h.invite.accept();
    expect(h.closed).toEqual([]);
    expect(h.invite.getSnapshot()).toMatchObject({ busy: false, error: 'Cette invitation a expiré.' });
  });

  // A decline closes with null whether the server takes it or refuses it, since the player is
  // finished with the invitation either way. One request is expected in both cases, so a refusal
  // is not retried.
  it.each([
    ['answered', undefined],
    ['refused', refused('DUEL_INVALID_TRANSITION')],
  ])('closes with nothing after a decline %s', async (_label, decline) => {
    const h = dialog(30, { decline });
    await h.invite.decline();
    expect(h.closed).toEqual([null]);
    expect(h.sent).toEqual(['decline d1']);
  });
});
