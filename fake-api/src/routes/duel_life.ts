import type { Router } from 'express';

import { sendError } from '../http_errors';
import { duelHubOf, type DuelHub, type FakeDuel, type Json } from '../realtime/duel_hub';
import { secondsLeftOf } from '../realtime/duel_taps';
import { defineSlice, type FakeState, type StateSlice } from '../state';
import { catalogueTier, emitGift } from './gifts';

// A duel's life on the server: accepted, then live with a clock, then ended with a result when
// its time is up (or when a test or a moderator ends it). Every step reaches the duel's sockets.

const END_REASONS = new Set(['time_up', 'abandon', 'stopped_by_admin']);

/** The clocks of the live duels; a reset stops them all. */
class DuelClocks implements StateSlice {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  arm(duelId: string, atMs: number, ring: () => void): void {
    this.stop(duelId);
    const timer = setTimeout(
      () => {
        this.timers.delete(duelId);
        ring();
      },
      Math.max(0, atMs - Date.now()),
    );
    // The stand-in must be able to close while a duel is still on.
    (timer as { unref?: () => void }).unref?.();
    this.timers.set(duelId, timer);
  }

  stop(duelId: string): void {
    const timer = this.timers.get(duelId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(duelId);
  }

  reset(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}

const CLOCKS = defineSlice(() => new DuelClocks());

/** Scripted bursts of events, each at its own rate and catching up when a timer runs late. */
class MatchStorms implements StateSlice {
  private readonly timers = new Set<ReturnType<typeof setInterval>>();

  start(durationMs: number, streams: readonly [number, (n: number) => void][]): void {
    const started = Date.now();
    const sent = streams.map(() => 0);
    const timer = setInterval(() => {
      const elapsed = Math.min(Date.now() - started, durationMs);
      streams.forEach(([perSecond, emit], i) => {
        const due = Math.floor((elapsed * perSecond) / 1000);
        for (; sent[i]! < due; sent[i]! += 1) emit(sent[i]!);
      });
      if (elapsed >= durationMs) this.stop(timer);
    }, 5);
    this.timers.add(timer);
  }

  private stop(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    this.timers.delete(timer);
  }

  reset(): void {
    for (const timer of [...this.timers]) this.stop(timer);
  }
}

const STORMS = defineSlice(() => new MatchStorms());

/** Starts the match now: its clock runs from the duel's length, and it ends by itself at zero. */
export function goLive(state: FakeState, duel: FakeDuel): void {
  const hub = duelHubOf(state);
  const now = Date.now();
  duel.state = 'live';
  duel.startedAt = new Date(now).toISOString();
  duel.endsAt = new Date(now + duel.durationSec * 1000).toISOString();
  hub.emitDuelEvent(duel.id, 'state', { state: 'live' });
  armClock(state, duel);
}

/** Rings the duel's end at its `endsAt`, for a duel seeded live as well as one that went live. */
export function armClock(state: FakeState, duel: FakeDuel): void {
  if (duel.state !== 'live' || duel.endsAt === null) return;
  state.slice(CLOCKS).arm(duel.id, Date.parse(duel.endsAt), () => {
    if (duel.state === 'live') endDuel(state, duel, 'time_up');
  });
}

/** Sets the points and tells the duel's sockets, with the seconds left on the clock. */
export function setPoints(hub: DuelHub, duel: FakeDuel, hostPoints: number, guestPoints: number): void {
  hub.emitDuelEvent(duel.id, 'score', { hostPoints, guestPoints, secondsLeft: secondsLeftOf(duel) });
}

/** Ends the match with its result: the one with more points wins, equal points are a draw. */
export function endDuel(
  state: FakeState,
  duel: FakeDuel,
  reason: string,
  abandonedBy: string | null = null,
): void {
  const hub = duelHubOf(state);
  state.slice(CLOCKS).stop(duel.id);
  let result: 'host' | 'guest' | 'draw' =
    duel.hostPoints > duel.guestPoints ? 'host' : duel.guestPoints > duel.hostPoints ? 'guest' : 'draw';
  if (abandonedBy !== null) result = abandonedBy === duel.hostId ? 'guest' : 'host';
  duel.endReason = reason;
  duel.extra = {
    ...duel.extra,
    result,
    winnerId: result === 'draw' ? null : result === 'host' ? duel.hostId : duel.guestId,
    abandonedBy,
  };
  hub.emitDuelEvent(duel.id, 'state', { state: 'ended', reason });
}

/** A moderator mutes (or gives back) a player's microphone. */
export function setAdminMuted(hub: DuelHub, duel: FakeDuel, userId: string, muted: boolean): void {
  const known = duel.media.get(userId) ?? { cam: true, mic: true, adminMuted: false };
  hub.emitDuelEvent(duel.id, 'media', { userId, cam: known.cam, mic: known.mic, adminMuted: muted });
}

/** What tests use to play a duel's life: go live, points, chat, gifts, end, a moderator's mute. */
export function registerDuelLifeControl(control: Router, state: FakeState): void {
  const hub = duelHubOf(state);
  const route = (path: string, handle: (duel: FakeDuel, body: Json) => Json | void) => {
    control.post(`/duels/:id/${path}`, (req, res) => {
      const duel = hub.duels.get(req.params.id);
      if (!duel) return sendError(res, 404, 'DUEL_NOT_FOUND', 'inconnu');
      const body: Json = typeof req.body === 'object' && req.body !== null ? req.body : {};
      const answer = handle(duel, body);
      if (answer === undefined) res.json(hub.duelJson(duel));
      else sendError(res, 400, 'VALIDATION_FAILED', String(answer.message));
    });
  };

  // Body: {} — the match starts now, with the duel's own length.
  route('live', (duel) => goLive(state, duel));

  // Body: { hostPoints?, guestPoints? } (absent: unchanged).
  route('points', (duel, body) => {
    const points = (key: string, fallback: number) =>
      typeof body[key] === 'number' ? (body[key] as number) : fallback;
    setPoints(hub, duel, points('hostPoints', duel.hostPoints), points('guestPoints', duel.guestPoints));
  });

  // Body: { userId, text }.
  route('chat', (duel, body) => {
    if (typeof body.userId !== 'string' || typeof body.text !== 'string')
      return { message: 'userId et text attendus' };
    const username = hub.summary(body.userId).username ?? '?';
    hub.emitDuelEvent(duel.id, 'chat', { userId: body.userId, username, text: body.text });
  });

  // Body: { senderId, side, tierId?, qty? }: a gift to that side's player.
  route('gift', (duel, body) => {
    const side = body.side === 'guest' ? 'guest' : 'host';
    if (typeof body.senderId !== 'string') return { message: 'senderId attendu' };
    const tier = catalogueTier(state, body.tierId ?? 't-cauri');
    if (!tier) return { message: 'tierId inconnu' };
    const qty = typeof body.qty === 'number' ? body.qty : 1;
    emitGift(state, duel, body.senderId, side === 'host' ? duel.hostId : duel.guestId, side, qty, tier);
  });

  // Body: { reason?: "time_up" | "abandon" | "stopped_by_admin", abandonedBy? }.
  route('end', (duel, body) => {
    const reason = typeof body.reason === 'string' ? body.reason : 'time_up';
    if (!END_REASONS.has(reason)) return { message: 'reason inconnue' };
    endDuel(state, duel, reason, typeof body.abandonedBy === 'string' ? body.abandonedBy : null);
  });

  // Body: { perSecond, durationMs, chatPerSecond?, giftsPerSecond? }: score and tap events in
  // turn at `perSecond`, with chat lines and gifts beside them. Each event says when it left
  // (`sentAt`, ms since the epoch), so that a page can time how long it takes to show.
  route('match-storm', (duel, body) => {
    const { perSecond, durationMs, chatPerSecond = 2, giftsPerSecond = 1 } = body;
    if (typeof perSecond !== 'number' || perSecond <= 0 || typeof durationMs !== 'number')
      return { message: 'perSecond et durationMs attendus' };
    state.slice(STORMS).start(durationMs, [
      [
        perSecond,
        (n) => {
          const sentAt = Date.now();
          if (n % 2 === 0) {
            duel.hostPoints += 1 + (n % 3);
            hub.emitDuelEvent(duel.id, 'score', {
              hostPoints: duel.hostPoints,
              guestPoints: duel.guestPoints + 1,
              secondsLeft: secondsLeftOf(duel),
              sentAt,
            });
          } else {
            hub.emitDuelEvent(duel.id, 'tap_burst', {
              side: n % 4 === 1 ? 'host' : 'guest',
              count: 1 + (n % 7),
              sentAt,
            });
          }
        },
      ],
      [
        Number(chatPerSecond),
        (n) =>
          hub.emitDuelEvent(duel.id, 'chat', {
            userId: duel.hostId,
            username: hub.summary(duel.hostId).username ?? '?',
            text: `Allez ! ${n}`,
          }),
      ],
      [
        Number(giftsPerSecond),
        (n) => {
          const tier = catalogueTier(state, 't-cauri');
          if (tier) emitGift(state, duel, `storm-${n % 10}`, duel.guestId, 'guest', 1, tier);
        },
      ],
    ]);
  });

  // Body: { userId, muted? (true) }.
  route('admin-mute', (duel, body) => {
    if (typeof body.userId !== 'string') return { message: 'userId attendu' };
    setAdminMuted(hub, duel, body.userId, body.muted !== false);
  });
}
