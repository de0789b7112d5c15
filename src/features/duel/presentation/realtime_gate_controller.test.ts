/*
 * These tests run RealtimeGateController against a real SocketIoDuelRealtime and real
 * UserEventHandlers, with only the socket, push source, dialog, navigation and caches replaced.
 * setUp starts the gate and returns a harness: events go in by `server`, `taps` or `foreground`,
 * and effects come out in `log`, `snacks` and `dialogs`. Invitations and tapped messages are
 * handled asynchronously, so those tests call settle before asserting. Snack bars and
 * invalidations are checked right after the event.
 */
import { ApiException } from '@/core/network/api_exception';
import type { PushPayload } from '@/core/platform/push/types';
import { SocketIoDuelRealtime } from '@/core/realtime/socket_io_duel_realtime';
import { UserEventHandlers } from '@/core/realtime/user_event_handlers';
import { Emitter } from '@/core/state/emitter';
import type { MvSnackBarRequest } from '@/core/widgets/overlays/snack_bar_state';
import type { Duel } from '@/features/duel/domain/duel';
import type { InviteEvent } from '@/features/duel/domain/duel_user_events';
import { FakeRealtimeSocket } from '@test/fakes/fake_realtime_socket';
import { duelOf, HOST } from '@test/fixtures/duel_fixture';
import { RealtimeGateController, SUPPORTER_CALL_MS } from './realtime_gate_controller';

/**
 * A zero timer runs after the pending microtasks, so a chain of resolved promises such as fetch
 * then dialog has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const INVITE = { duelId: 'd1', from: HOST, durationSec: 300 };
/**
 * Push data carries the payload as a JSON string, while the channel delivers the object itself.
 */
const invitePush = (payload: object = INVITE) => ({ event: 'invite', payload: JSON.stringify(payload) });

function setUp(
  options: {
    signedIn?: boolean;
    duel?: Partial<Record<string, unknown>> | Error;
    initial?: PushPayload;
  } = {},
) {
  // Shared by the channel's sessionExists and the gate's signedIn, so both always see the same
  // session.
  let signedIn = options.signedIn ?? true;
  // One entry for each socket the channel creates; the last is the current one, which is why the
  // helpers use at(-1).
  const sockets: FakeRealtimeSocket[] = [];
  const realtime = new SocketIoDuelRealtime({
    socketFactory: () => {
      const socket = new FakeRealtimeSocket();
      sockets.push(socket);
      return socket;
    },
    refreshTokens: async () => undefined,
    onAccountDisabled: () => undefined,
    sessionExists: async () => signedIn,
  });
  const handlers = new UserEventHandlers();
  // Passes channel events to the same handlers object the gate receives, so `server` takes the
  // path from socket to channel to handlers to gate.
  realtime.userEvents.subscribe(({ name, payload }) => handlers.deliver(name, payload));
  const taps = new Emitter<PushPayload>();
  const foreground = new Emitter<PushPayload>();
  // One list for registration, fetches, navigation and invalidation, so their relative order can
  // be checked. Registration lines also begin with "push ", so filters for navigation must include
  // the slash.
  const log: string[] = [];
  const snacks: MvSnackBarRequest[] = [];
  const dialogs: InviteEvent[] = [];
  let dialogAnswer: Duel | null = null;
  let dialogFailure: Error | null = null;
  const registration = {
    start: async () => void log.push('push start'),
    stop: () => void log.push('push stop'),
  };
  const gate = new RealtimeGateController({
    realtime,
    handlers,
    push: { taps, foreground, initialTap: async () => options.initial ?? null },
    registration,
    signedIn: () => signedIn,
    // An Error given as `duel` is thrown; anything else is merged over a duel in state 'invited',
    // the state in which the dialog is shown.
    fetchDuel: async (id) => {
      log.push(`fetch ${id}`);
      if (options.duel instanceof Error) throw options.duel;
      return duelOf({ id, state: 'invited', ...(options.duel ?? {}) });
    },
    showInvite: async (event) => {
      // Thrown before the event is recorded, so `dialogs` holds only the dialogs that were shown.
      if (dialogFailure !== null) throw dialogFailure;
      dialogs.push(event);
      return dialogAnswer;
    },
    showSnackBar: (request) => snacks.push(request),
    navigate: { push: (path) => log.push(`push ${path}`), replace: (path) => log.push(`replace ${path}`) },
    invalidate: {
      kycState: () => log.push('kyc'),
      currentUser: () => log.push('me'),
      earnings: () => log.push('earnings'),
      inbox: () => log.push('inbox'),
    },
  });
  // The same order as in RealtimeGate: start, then the current session status.
  gate.start();
  gate.sessionChanged(signedIn);
  // The optional call covers a signed-out setup, where no socket may have been created.
  sockets.at(-1)?.serverConnects();
  return {
    gate,
    realtime,
    log,
    snacks,
    dialogs,
    taps,
    foreground,
    answerDialogWith: (duel: Duel | null) => (dialogAnswer = duel),
    failDialogWith: (error: Error | null) => (dialogFailure = error),
    /** A per-user event over the channel. */
    server: (name: string, payload: object) => sockets.at(-1)!.fire(name, payload),
    // Changes the flag before telling the gate, so a callback that reads the session during
    // sessionChanged already gets the new value.
    signIn: (value: boolean) => {
      signedIn = value;
      gate.sessionChanged(value);
    },
  };
}

describe('the real-time gate', () => {
  describe('invitations', () => {
    it('opens one dialog for the same invitation by push and by channel', async () => {
      const h = setUp();
      // All three copies arrive before anything asynchronous can finish, so the first must claim
      // the invitation at once; the single fetch shows that the others stop before the network.
      h.taps.emit(invitePush(), undefined);
      h.server('invite', INVITE);
      h.foreground.emit(invitePush(), undefined);
      await settle();
      expect(h.dialogs.map((d) => d.duelId)).toEqual(['d1']);
      expect(h.log.filter((l) => l.startsWith('fetch'))).toEqual(['fetch d1']);
    });

    // The columns are the fetched duel or error, the expected moves and the number of dialogs. A
    // failed fetch leaves the state unknown, and the invitation is then shown rather than lost.
    it.each<[string, Record<string, unknown> | Error, string[], number]>([
      ['a live duel goes straight to play', { state: 'live' }, ['replace /duel/d1/play'], 0],
      ['an accepted duel goes straight to play', { state: 'accepted' }, ['replace /duel/d1/play'], 0],
      ['a cancelled duel shows nothing', { state: 'cancelled' }, [], 0],
      ['an ended duel shows nothing', { state: 'ended' }, [], 0],
      ['a failed fetch still shows the dialog', new ApiException('NETWORK_UNAVAILABLE', 'x'), [], 1],
    ])('%s', async (_label, duel, moves, dialogs) => {
      const h = setUp({ duel });
      h.server('invite', INVITE);
      await settle();
      // The slash in the pattern leaves out "push start", which setUp has already logged.
      expect(h.log.filter((l) => /^(push|replace) \//.test(l))).toEqual(moves);
      expect(h.dialogs).toHaveLength(dialogs);
    });

    it('goes to play with the duel the dialog accepted, as one path segment', async () => {
      const h = setUp();
      // The id contains a slash to prove the encoding: unencoded, "a/b" would make two path
      // segments; encoded, it stays one as a%2Fb. An accepted dialog pushes the play page, whereas
      // an invitation to a duel already on replaces the current one.
      h.answerDialogWith(duelOf({ id: 'a/b' }));
      h.server('invite', { ...INVITE, duelId: 'a/b' });
      await settle();
      expect(h.log).toContain('push /duel/a%2Fb/play');
    });

    it('shows the next copy of an invitation whose dialog could not be shown', async () => {
      const h = setUp();
      // The failure has to release the claim that filters duplicates; if it stayed, the later copy
      // of d1 would be dropped and the player would never see the invitation.
      h.failDialogWith(new Error('Loading chunk failed'));
      h.server('invite', INVITE);
      await settle();
      expect(h.dialogs).toHaveLength(0);

      h.failDialogWith(null);
      h.taps.emit(invitePush(), undefined);
      await settle();
      expect(h.dialogs.map((d) => d.duelId)).toEqual(['d1']);
    });

    it('drops a second copy that arrives while the first is still being fetched', async () => {
      const h = setUp();
      // The fetch is still pending when the second copy comes, so the claim must be made before
      // the fetch and not after it.
      h.server('invite', INVITE);
      h.server('invite', INVITE);
      await settle();
      expect(h.dialogs).toHaveLength(1);
    });
  });

  describe('tapped push messages', () => {
    // A route opens only if it is an absolute path to a page the app has; otherwise the tap leads
    // to /notifications. A malformed invitation is not an error: it falls back to its route, here
    // /leaderboard.
    it.each<[string, PushPayload, string]>([
      ['a page of the route table', { route: '/wallet/history' }, 'push /wallet/history'],
      ['no route', {}, 'push /notifications'],
      ['a relative path', { route: 'wallet/history' }, 'push /notifications'],
      ['another host', { route: '//evil.example' }, 'push /notifications'],
      ['a backslash', { route: '/\\evil.example' }, 'push /notifications'],
      ['an encoded slash', { route: '/users/a%2F..%2Fwallet' }, 'push /notifications'],
      ['a dot segment', { route: '/users/../wallet/topup' }, 'push /notifications'],
      ['a control character', { route: '/users/a\u0007' }, 'push /notifications'],
      ['a page that does not exist', { route: '/admin' }, 'push /notifications'],
      [
        'an invitation that misses its fields',
        { ...invitePush({ duelId: 'd1' }), route: '/leaderboard' },
        'push /leaderboard',
      ],
      ['an event whose payload is no JSON', { event: 'invite', payload: '{' }, 'push /notifications'],
      [
        'another event opens its route',
        { event: 'wallet_updated', payload: '{}', route: '/wallet/history' },
        'push /wallet/history',
      ],
    ])('%s', async (_label, data, expected) => {
      const h = setUp();
      h.taps.emit(data, undefined);
      await settle();
      // Compares the whole filtered list, so a message that navigated twice, to its route and to
      // the fallback, would fail too.
      expect(h.log.filter((l) => l.startsWith('push /'))).toEqual([expected]);
      expect(h.dialogs).toEqual([]);
    });

    it('handles a tapped invitation like one from the channel, and ignores it while signed out', async () => {
      const out = setUp({ signedIn: false });
      out.taps.emit(invitePush(), undefined);
      // A plain route is ignored while signed out as well, not just an invitation.
      out.taps.emit({ route: '/wallet/history' }, undefined);
      await settle();
      expect(out.dialogs).toEqual([]);
      expect(out.log.filter((l) => l.startsWith('push /'))).toEqual([]);

      const signedIn = setUp();
      signedIn.taps.emit(invitePush(), undefined);
      await settle();
      expect(signedIn.dialogs.map((d) => d.duelId)).toEqual(['d1']);
    });

    it('opens the message that launched the app', async () => {
      // The launch message comes from a promise and not from the taps emitter, so it is handled
      // only after start has returned.
      const h = setUp({ initial: { route: '/leaderboard' } });
      await settle();
      expect(h.log).toContain('push /leaderboard');
    });
  });

  describe('per-user events', () => {
    // After the label come the event, its payload, the snack bar's text, the page its action opens
    // and the invalidations in order. Some rows test fallbacks: an empty reason counts as none, an
    // unknown status reads "En cours", a missing name shows as "?", and the id "d 7" becomes d%207
    // in the path.
    it.each<[string, string, object, string, string, string[]]>([
      [
        'a verified identity',
        'kyc_updated',
        { kycStatus: 'verified' },
        'Ton identité est vérifiée : tu peux retirer tes gains.',
        '/settings/identity',
        ['me', 'kyc', 'earnings'],
      ],
      [
        'a rejection with its reason',
        'kyc_updated',
        { kycStatus: 'rejected', rejectionReason: 'Photo floue' },
        'Ta pièce d’identité est refusée : Photo floue',
        '/settings/identity',
        ['me', 'kyc', 'earnings'],
      ],
      [
        'a rejection with an empty reason',
        'kyc_updated',
        { kycStatus: 'rejected', rejectionReason: '' },
        'Ta pièce d’identité est refusée : envoie-en une nouvelle.',
        '/settings/identity',
        ['me', 'kyc', 'earnings'],
      ],
      [
        'a paid withdrawal',
        'withdrawal_updated',
        { withdrawalId: 'w1', status: 'paid' },
        'Ton retrait a changé : Payé',
        '/earnings/withdrawals',
        ['earnings'],
      ],
      [
        'a withdrawal status outside the list',
        'withdrawal_updated',
        { withdrawalId: 'w1', status: 'zzz' },
        'Ton retrait a changé : En cours',
        '/earnings/withdrawals',
        ['earnings'],
      ],
      [
        'a supporter call from a player without name',
        'supporter_call',
        { duelId: 'd 7', from: { id: 'u9' }, side: 'host' },
        '? t’appelle à l’aide dans son duel !',
        '/duel/d%207',
        [],
      ],
    ])('%s', (_label, name, payload, message, path, invalidated) => {
      const h = setUp();
      // Drops the "push start" logged by setUp, so the log can be compared exactly with the
      // invalidations.
      h.log.length = 0;
      h.server(name, payload);
      expect(h.snacks.map((s) => s.message)).toEqual([message]);
      expect(h.log).toEqual(invalidated);
      // Nothing navigates until the action is pressed, so the path is looked up as the last log
      // entry.
      h.snacks[0]!.action!.onPressed();
      expect(h.log.at(-1)).toBe(`push ${path}`);
    });

    it('gives the supporter call its eight seconds, and the wallet event no snack bar', () => {
      const h = setUp();
      h.server('supporter_call', { duelId: 'd1', from: HOST, side: 'guest' });
      h.server('wallet_updated', {});
      // One duration for two events proves both points: the call has its own length and the wallet
      // event added no snack bar.
      expect(h.snacks.map((s) => s.durationMs)).toEqual([SUPPORTER_CALL_MS]);
    });

    it('reloads the inbox for a foreground push and handles its event as the channel would', () => {
      const h = setUp();
      h.log.length = 0;
      h.foreground.emit({ event: 'kyc_updated', payload: '{"kycStatus":"verified"}' }, undefined);
      h.foreground.emit({ title: 'rien' }, undefined);
      // The first push reloads the inbox and then runs its event's three invalidations; the second
      // has no event, so it adds only the last "inbox".
      expect(h.log).toEqual(['inbox', 'me', 'kyc', 'earnings', 'inbox']);
      expect(h.snacks).toHaveLength(1);
    });

    it('ignores foreground pushes while signed out', () => {
      const h = setUp({ signedIn: false });
      h.log.length = 0;
      h.foreground.emit({ event: 'kyc_updated', payload: '{"kycStatus":"verified"}' }, undefined);
      // Even the inbox reload is skipped while signed out.
      expect(h.log).toEqual([]);
      expect(h.snacks).toEqual([]);
    });
  });

  it('follows the session: sign-out goes idle and stops registration, sign-in starts both again', () => {
    const h = setUp();
    expect(h.log).toEqual(['push start']);
    expect(h.realtime.status).toBe('connected');
    h.signIn(false);
    expect(h.realtime.status).toBe('idle');
    expect(h.log).toEqual(['push start', 'push stop']);
    h.signIn(true);
    // Only "not idle" is expected: serverConnects is not called again after the second sign-in, so
    // the channel need not be connected yet.
    expect(h.realtime.status).not.toBe('idle');
    expect(h.log).toEqual(['push start', 'push stop', 'push start']);
  });

  it('stops handling once removed, and leaves the channel connected', async () => {
    const h = setUp();
    // Stopping detaches the gate from channel events and push taps but does not close the channel;
    // in the test above, it is the sign-out that makes it idle.
    h.gate.stop();
    h.server('kyc_updated', { kycStatus: 'verified' });
    h.taps.emit({ route: '/leaderboard' }, undefined);
    await settle();
    expect(h.snacks).toEqual([]);
    expect(h.realtime.status).toBe('connected');
  });

  it('does not open an invitation dialog after the gate is gone', async () => {
    const h = setUp();
    h.server('invite', INVITE);
    // The stop comes while the fetch is pending, so the controller has to check again after the
    // await that it is still running.
    h.gate.stop();
    await settle();
    expect(h.dialogs).toEqual([]);
  });
});
