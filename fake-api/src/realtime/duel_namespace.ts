/*
 * Lets players connect to `/duel`, follow one duel at a time, tap and chat. A handshake passes the
 * token check, then any scripted refusal, and leaves the user's id in `socket.data`, which the
 * handlers rely on. Each message is recorded, handled, then acknowledged through the hub, which
 * may drop, delay or replace the answer. Subscribing stores the duel's id on the socket, and taps
 * and chat read it from there, so they fail until a subscription succeeds.
 */
import type { Server as SocketServer, Socket } from 'socket.io';

import type { FakeState } from '../state';
import { duelHubOf, duelRoom, userRoom, type DuelHub, type Json } from './duel_hub';
import { countTaps, tapSide } from './duel_taps';

/** The `/duel` namespace: every connection shows a valid access token in its handshake. */
export function registerDuelNamespace(io: SocketServer, state: FakeState): void {
  const duel = io.of('/duel');
  duel.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    if (typeof token !== 'string' || token === '') return next(new Error('AUTH_UNAUTHENTICATED'));
    const user = state.userByAccessToken(token);
    if (!user) return next(new Error('AUTH_TOKEN_INVALID'));
    if (user.disabled) return next(new Error('AUTH_ACCOUNT_DISABLED'));
    socket.data.userId = user.id;
    next();
  });

  const hub = duelHubOf(state);
  // The hub sends through this namespace; while it is null, duel events are still logged but reach
  // nobody.
  hub.namespace = duel;
  // A refusal a test asked for (/__control/realtime/refuse-next), after the token check passed.
  duel.use((_socket, next) => {
    // Each handshake that gets here takes one code from the queue, so a refusal scripted with
    // count 2 turns away two handshakes and lets the third in.
    const code = hub.takeRefusal();
    next(code === undefined ? undefined : new Error(code));
  });
  duel.on('connection', (socket) => {
    void socket.join(userRoom(socket.data.userId));
    const on = (event: string, handle: (payload: Json) => Json) => {
      socket.on(event, (payload: unknown, ack: unknown) => {
        // Recorded raw and before handling, so tests also see messages that end up refused.
        hub.received.push({ userId: socket.data.userId, event, payload });
        // Null, arrays and primitives become an empty object, so handlers can read fields without
        // checking and refuse by validation.
        const body =
          typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Json) : {};
        // `handle(body)` runs before the hub looks at its acknowledgement rules, so a message
        // whose answer is dropped still takes effect.
        hub.acknowledge(event, ack, handle(body));
      });
    };
    on('subscribe', (p) => subscribe(hub, socket, p));
    on('unsubscribe', (p) => {
      // A late unsubscribe from d1, sent after moving to d2, leaves the d2 subscription alone and
      // is still answered ok.
      if (p.duelId === socket.data.duelId) leave(socket);
      return { ok: true };
    });
    on('tap', (p) => tap(state, hub, socket, p));
    on('chat', (p) => chat(hub, socket, p));
  });
}

function leave(socket: Socket): void {
  if (typeof socket.data.duelId === 'string') void socket.leave(duelRoom(socket.data.duelId));
  socket.data.duelId = undefined;
}

function subscribe(hub: DuelHub, socket: Socket, p: Json): Json {
  const duelId = p.duelId;
  if (typeof duelId !== 'string') return { ok: false, code: 'VALIDATION_FAILED' };
  const duel = hub.duels.get(duelId);
  // Refusing before `leave` keeps the current subscription when the new duel is unknown.
  if (!duel) return { ok: false, code: 'DUEL_NOT_FOUND' };
  // One subscription per connection.
  leave(socket);
  void socket.join(duelRoom(duelId));
  socket.data.duelId = duelId;
  // What it missed goes after the answer, in order.
  if (typeof p.lastEventId === 'number') {
    const after = p.lastEventId;
    // Waiting for `setImmediate` lets the acknowledgement be called first. With `lastEventId` 3
    // and events 1 to 5 logged, 4 and 5 are sent.
    setImmediate(() => hub.replay(socket, duelId, after));
  }
  const lastEventId = hub.lastEventId(duelId);
  return lastEventId === null
    ? { ok: true, state: duel.state }
    : { ok: true, state: duel.state, lastEventId };
}

/**
 * Looks the duel up again for each message, since it may have ended or been cleared since the
 * subscription. Callers tell refusal from success by the presence of `code`.
 */
function subscribedLive(hub: DuelHub, socket: Socket): { duelId: string } | { code: string } {
  const duelId: unknown = socket.data.duelId;
  const duel = typeof duelId === 'string' ? hub.duels.get(duelId) : undefined;
  if (!duel) return { code: 'DUEL_NOT_FOUND' };
  if (duel.state !== 'live') return { code: 'DUEL_NOT_LIVE' };
  return { duelId: duel.id };
}

function tap(state: FakeState, hub: DuelHub, socket: Socket, p: Json): Json {
  const { side, count } = p;
  if (
    (side !== 'host' && side !== 'guest') ||
    typeof count !== 'number' ||
    !Number.isInteger(count) ||
    count < 1 ||
    count > 50
  ) {
    return { ok: false, code: 'VALIDATION_FAILED' };
  }
  const live = subscribedLive(hub, socket);
  if ('code' in live) return { ok: false, code: live.code };
  // A spectator who joined the host's side and names guest still scores for the host: 3 taps take
  // `hostPoints` from 4 to 7.
  countTaps(
    state,
    hub,
    hub.duels.get(live.duelId)!,
    tapSide(state, live.duelId, socket.data.userId, side),
    count,
  );
  return { ok: true, accepted: count };
}

function chat(hub: DuelHub, socket: Socket, p: Json): Json {
  const text = typeof p.text === 'string' ? p.text.trim() : '';
  if (text === '' || text.length > 200) return { ok: false, code: 'VALIDATION_FAILED' };
  const live = subscribedLive(hub, socket);
  if ('code' in live) return { ok: false, code: live.code };
  const userId: string = socket.data.userId;
  // Checked last because it uses up the turn: a message refused earlier costs nothing. After one
  // at 0 ms, another is refused at 999 ms and accepted at 1000 ms.
  if (!hub.takeChatTurn(userId)) return { ok: false, code: 'CHAT_RATE_LIMITED' };
  const username = hub.summary(userId).username ?? '?';
  hub.emitDuelEvent(live.duelId, 'chat', { userId, username, text });
  return { ok: true };
}
