import type { Router } from 'express';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { duelHubOf, type DuelHub, type FakeDuel } from '../realtime/duel_hub';
import { defineSlice, type FakeState, type StateSlice } from '../state';

// Invitations run out: once past its expiry, an invitation is cancelled with the reason
// "expired", the inviter's screen hears it, and an accept gets DUEL_INVITE_EXPIRED.

const DEFAULT_LIFETIME_MS = 60_000;

class Invitations implements StateSlice {
  lifetimeMs = DEFAULT_LIFETIME_MS;
  readonly timers = new Set<ReturnType<typeof setTimeout>>();

  reset(): void {
    this.lifetimeMs = DEFAULT_LIFETIME_MS;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

const INVITATIONS = defineSlice(() => new Invitations());

/** The expiry of an invitation sent now. */
export function inviteExpiry(state: FakeState, now = Date.now()): string {
  return new Date(now + state.slice(INVITATIONS).lifetimeMs).toISOString();
}

/** Cancels an invitation whose expiry has passed; true when it did. */
export function expireIfDue(hub: DuelHub, duel: FakeDuel, now = Date.now()): boolean {
  if (duel.state !== 'invited' || duel.inviteExpiresAt === null || Date.parse(duel.inviteExpiresAt) > now) {
    return false;
  }
  duel.endReason = 'expired';
  hub.emitDuelEvent(duel.id, 'state', { state: 'cancelled', reason: 'expired' });
  return true;
}

/** Expires the invitation on time, even when nobody asks about it. */
export function scheduleExpiry(state: FakeState, duel: FakeDuel): void {
  if (duel.inviteExpiresAt === null) return;
  const invitations = state.slice(INVITATIONS);
  const hub = duelHubOf(state);
  const timer = setTimeout(
    () => {
      invitations.timers.delete(timer);
      if (hub.duels.get(duel.id) === duel) expireIfDue(hub, duel);
    },
    Math.max(0, Date.parse(duel.inviteExpiresAt) - Date.now()),
  );
  (timer as unknown as { unref?: () => void }).unref?.();
  invitations.timers.add(timer);
}

export const duelInvitationsFeature: FakeFeature = {
  control(control: Router, state: FakeState) {
    // Body: { ms }: how long the next invitations stay open.
    control.post('/invitations/lifetime', (req, res) => {
      const ms: unknown = req.body?.ms;
      if (typeof ms !== 'number' || ms < 0) return sendError(res, 400, 'VALIDATION_FAILED', 'ms attendu');
      state.slice(INVITATIONS).lifetimeMs = ms;
      res.status(204).end();
    });
    // How many sockets are on the /duel namespace: a test waits for its players' channels.
    control.get('/realtime/connected', (_req, res) => {
      res.json({ connected: duelHubOf(state).namespace?.sockets.size ?? 0 });
    });
  },
};
