/*
 * Serves the duel paths of the player API and a username search, and joins them with the feature's
 * control, realtime and demo hooks. The duels live in the state's hub: a route finds its duel
 * there, checks the caller and the duel's state, and only then changes it or emits. An invitation
 * is created with an expiry, then accepted, declined or cancelled through one shared handler.
 * Accepting hands over to goLive, which sets the times, tells the sockets and arms the clock that
 * ends the match.
 */
import type { Request, Response, Router } from 'express';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { registerDuelControl } from '../realtime/duel_control';
import { duelHubOf, type FakeDuel } from '../realtime/duel_hub';
import { joinAsSpectator } from '../realtime/duel_taps';
import { expireIfDue, inviteExpiry, scheduleExpiry } from './duel_invitations';
import { registerDuelNamespace } from '../realtime/duel_namespace';
import type { FakeState, FakeUser } from '../state';
import { goLive, registerDuelLifeControl } from './duel_life';
import { seedDemoDuel } from './duel_demo';
import { LIVES } from './lives';
import { blockedEitherWay } from './safety';

/**
 * Lengths in seconds. A Set compares without converting, so the string "180" is refused just as a
 * missing length is.
 */
const DURATIONS = new Set([180, 300, 600]);
const MAX_CALLED = 20;

/** The duel paths and the player search; events go to the `/duel` namespace as the server's. */
function registerDuelRoutes(v1: Router, state: FakeState): void {
  const hub = duelHubOf(state);
  const me = (res: Response): FakeUser => res.locals.user;

  // Answers the 404 itself, so a caller that gets undefined must return at once: a second answer
  // to the same request would fail.
  const find = (req: Request, res: Response): FakeDuel | undefined => {
    const duel = hub.duels.get(req.params.id ?? '');
    if (!duel) sendError(res, 404, 'DUEL_NOT_FOUND', 'Duel introuvable.');
    return duel;
  };

  // Registers one POST path that closes an open invitation. `who` names the duel field that must
  // hold the caller's id, and `next` is the state to reach, with the reason kept and sent when
  // there is one.
  const transition = (
    action: 'accept' | 'decline' | 'cancel',
    who: 'hostId' | 'guestId',
    next: { state: string; reason?: string },
  ) => {
    v1.post(`/duels/:id/${action}`, (req, res) => {
      const duel = find(req, res);
      if (!duel) return;
      if (duel[who] !== me(res).id) return sendError(res, 403, 'DUEL_FORBIDDEN', 'Action réservée.');
      // Comes before the state check so that an invitation past its time gets its own code, where
      // the check below would give only the general one.
      if (expireIfDue(hub, duel)) return sendError(res, 409, 'DUEL_INVITE_EXPIRED', 'Invitation expirée.');
      if (duel.state !== 'invited')
        return sendError(res, 409, 'DUEL_INVALID_TRANSITION', 'Invitation close.');
      // goLive sets the state and emits the `state` event itself. Falling through to the lines
      // below would send that event a second time.
      if (next.state === 'live') {
        goLive(state, duel);
        return res.json(hub.duelJson(duel, me(res).id));
      }
      duel.state = next.state;
      if (next.reason) duel.endReason = next.reason;
      hub.emitDuelEvent(duel.id, 'state', {
        state: next.state,
        ...(next.reason ? { reason: next.reason } : {}),
      });
      res.json(hub.duelJson(duel, me(res).id));
    });
  };

  v1.post('/duels/invite', (req, res) => {
    const { guestId, durationSec } = req.body ?? {};
    if (typeof guestId !== 'string' || !DURATIONS.has(durationSec)) {
      return sendError(res, 400, 'VALIDATION_FAILED', 'guestId et durationSec (180, 300 ou 600) attendus.');
    }
    // From here the refusals run from the request itself to the world around it: self, unknown
    // player, block, busy. Nothing is created until they have all passed, so a refused invitation
    // leaves no duel behind.
    if (guestId === me(res).id) return sendError(res, 400, 'DUEL_SELF', 'Tu ne peux pas te défier toi-même.');
    if (!state.userById(guestId)) return sendError(res, 404, 'USER_NOT_FOUND', 'Joueur introuvable.');
    if (blockedEitherWay(state, me(res).id, guestId)) {
      return sendError(res, 403, 'DUEL_INVITE_NOT_ALLOWED', 'Défi impossible.', { reason: 'blocked' });
    }
    if (inDuel(guestId)) return sendError(res, 409, 'DUEL_PLAYER_BUSY', 'Ce joueur est déjà en duel.');
    const duel = hub.seedDuel({
      hostId: me(res).id,
      guestId,
      durationSec,
      inviteExpiresAt: inviteExpiry(state),
    });
    scheduleExpiry(state, duel);
    // Goes to the guest as a user event, and carries the duel's id, which the guest needs for the
    // accept and decline paths.
    hub.emitUserEvent(guestId, 'invite', {
      duelId: duel.id,
      from: hub.summary(duel.hostId),
      durationSec,
      expiresAt: duel.inviteExpiresAt,
    });
    res.json(hub.duelJson(duel, me(res).id));
  });

  v1.get('/duels/:id', (req, res) => {
    const duel = find(req, res);
    if (duel) res.json(hub.duelJson(duel, me(res).id));
  });

  v1.post('/duels/:id/join', (req, res) => {
    const side: unknown = req.body?.side;
    // The side is checked before the duel is looked up, so a bad side answers 400 even when the
    // duel does not exist.
    if (side !== 'host' && side !== 'guest') return sendError(res, 400, 'VALIDATION_FAILED', 'side attendu.');
    const duel = find(req, res);
    if (!duel) return;
    // A side can be chosen before the start too.
    if (!['invited', 'accepted', 'live'].includes(duel.state)) {
      return sendError(res, 409, 'DUEL_NOT_LIVE', 'Le duel n’est pas en cours.');
    }
    // The `side` answered is what joinAsSpectator returns, not the one requested, so a client
    // should go by the answer.
    res.json({
      room: `duel-${duel.id}`,
      token: `lk-${duel.id}-${me(res).id}`,
      livekitUrl: 'wss://media.invalid',
      side: joinAsSpectator(state, duel, me(res).id, side),
    });
  });

  // The guest accepts or declines, the host cancels. Declining and cancelling both reach
  // `cancelled`, and only the reason tells them apart.
  transition('accept', 'guestId', { state: 'live' });
  transition('decline', 'guestId', { state: 'cancelled', reason: 'declined' });
  transition('cancel', 'hostId', { state: 'cancelled', reason: 'cancelled' });

  v1.post('/duels/:id/call-supporters', (req, res) => {
    const userIds: unknown = req.body?.userIds;
    if (
      !Array.isArray(userIds) ||
      userIds.length > MAX_CALLED ||
      !userIds.every((id) => typeof id === 'string')
    ) {
      return sendError(res, 400, 'VALIDATION_FAILED', `userIds : au plus ${MAX_CALLED} identifiants.`);
    }
    const duel = find(req, res);
    if (!duel) return;
    const caller = me(res).id;
    // The side comes from who is calling, never from the body, so a player can only call
    // supporters to their own side. Null means the caller plays in neither role.
    const side = caller === duel.hostId ? 'host' : caller === duel.guestId ? 'guest' : null;
    if (side === null) return sendError(res, 403, 'DUEL_FORBIDDEN', 'Réservé aux joueurs du duel.');
    if (duel.state !== 'live') return sendError(res, 409, 'DUEL_NOT_LIVE', 'Le duel n’est pas en cours.');
    if (duel.callsLeft === 0) return sendError(res, 409, 'DUEL_CALLS_EXHAUSTED', 'Plus d’appel possible.');
    // One request costs one call whatever the length of its list. Ids of unknown users are
    // dropped: with 20 ids of which 3 are unknown, `notified` is 17 and callsLeft falls by 1.
    duel.callsLeft -= 1;
    const called = (userIds as string[]).filter((id) => state.userById(id));
    for (const id of called)
      hub.emitUserEvent(id, 'supporter_call', { duelId: duel.id, from: hub.summary(caller), side });
    res.json({ notified: called.length, callsLeft: duel.callsLeft });
  });

  v1.post('/duels/:id/media', (req, res) => {
    const { cam, mic } = req.body ?? {};
    if (typeof cam !== 'boolean' || typeof mic !== 'boolean') {
      return sendError(res, 400, 'VALIDATION_FAILED', 'cam et mic attendus.');
    }
    const duel = find(req, res);
    if (!duel) return;
    const userId = me(res).id;
    if (userId !== duel.hostId && userId !== duel.guestId) {
      return sendError(res, 403, 'DUEL_FORBIDDEN', 'Réservé aux joueurs du duel.');
    }
    // Carried over from the stored media, so a player who switches their own microphone does not
    // lift a moderator's mute.
    const adminMuted = duel.media.get(userId)?.adminMuted ?? false;
    hub.emitDuelEvent(duel.id, 'media', { userId, cam, mic, adminMuted });
    res.status(204).end();
  });

  v1.get('/users', (req, res) => {
    const q = typeof req.query.q === 'string' ? req.query.q.trim().toLowerCase() : '';
    // An empty or blank query finds nobody rather than everybody, and the caller is left out. Both
    // sides are lowercased, so " AW " finds "awa"; a user without a username counts as an empty
    // name and never matches.
    const found = [...state.users.values()].filter(
      (u) => u.id !== me(res).id && q.length > 0 && (u.username ?? '').toLowerCase().includes(q),
    );
    res.json(
      found.map((u) => ({
        id: u.id,
        username: u.username,
        avatarUrl: u.avatarUrl,
        city: u.city,
        isLive: [...state.slice(LIVES).lives.values()].some((l) => l.active && l.hostId === u.id),
        inDuel: inDuel(u.id),
      })),
    );
  });

  // An open invitation does not count, so a player who has only been invited can still be invited
  // by others. As a function declaration it is hoisted, which lets the routes above use it.
  function inDuel(userId: string): boolean {
    return [...hub.duels.values()].some(
      (d) => (d.state === 'live' || d.state === 'accepted') && (d.hostId === userId || d.guestId === userId),
    );
  }
}

export const duelFeature: FakeFeature = {
  routes: registerDuelRoutes,
  control(control, state) {
    registerDuelControl(control, state);
    registerDuelLifeControl(control, state);
  },
  realtime: registerDuelNamespace,
  demo: seedDemoDuel,
};
