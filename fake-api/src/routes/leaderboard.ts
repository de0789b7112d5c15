/*
 * Serves the player rankings of the fake API. They sit in one state slice under "kind:period"
 * keys, filled by the demo seeding or by the control route, while the public route only reads
 * them. A rank is the position in the stored array and is not worked out from the values, so
 * whoever fills a ranking must hand it over already in order. Both ways of filling replace the
 * whole array under their key.
 */
import type { Router } from 'express';

import type { DemoWorld } from '../demo_world';
import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';

interface Ranked {
  user: { id: string; username?: string; avatarUrl?: string; city?: string };
  value: number;
}

const PERIODS = new Set(['day', 'week', 'month']);
const KINDS = new Set(['received', 'wins', 'supporters']);
const PAGE_SIZE = 10;

/** Each ranking, by "kind:period", best first. */
class Rankings implements StateSlice {
  readonly byKey = new Map<string, Ranked[]>();

  reset(): void {
    this.byKey.clear();
  }
}

const RANKINGS = defineSlice(() => new Rankings());

const keyOf = (kind: string, period: string) => `${kind}:${period}`;

/** Every ranking of the demo cast, the signed-in player placed in each (off the podium in some). */
function seedDemoRankings({ state, me, rival, others }: DemoWorld): void {
  const cast = [rival, ...others, me];
  const rankings = state.slice(RANKINGS).byKey;
  // A value is scale × base × places counted from the bottom, times 1.7 except for wins. With a
  // cast of six, the first in received:week gets 6 × 1850 × 6 × 1.7 = 113220 and the last in
  // wins:day gets 2.
  const scale = { day: 1, week: 6, month: 25 } as const;
  const base = { received: 1_850, wins: 2, supporters: 900 } as const;
  for (const kind of KINDS) {
    for (const period of PERIODS) {
      const factor = scale[period as keyof typeof scale] * base[kind as keyof typeof base];
      // Each ranking shuffles the cast its own way, so every tab tells another story.
      const order = [...cast].sort(
        (a, b) =>
          ((a.id.charCodeAt(a.id.length - 1) * (kind.length + period.length)) % 11) -
          ((b.id.charCodeAt(b.id.length - 1) * (kind.length + period.length)) % 11),
      );
      rankings.set(
        keyOf(kind, period),
        order.map((user, index) => ({
          user: {
            id: user.id,
            ...(user.username ? { username: user.username } : {}),
            ...(user.city ? { city: user.city } : {}),
          },
          value: Math.max(1, Math.round(factor * (order.length - index) * (kind === 'wins' ? 1 : 1.7))),
        })),
      );
    }
  }
}

export const leaderboardFeature: FakeFeature = {
  demo: seedDemoRankings,
  routes(v1: Router, state: FakeState) {
    v1.get('/leaderboard', (req, res) => {
      const user: FakeUser = res.locals.user;
      const { period, kind, cursor } = req.query;
      if (typeof period !== 'string' || !PERIODS.has(period) || typeof kind !== 'string' || !KINDS.has(kind))
        return sendError(res, 400, 'VALIDATION_FAILED', 'period et kind attendus');
      // A valid ranking that nobody has filled answers 200 with an empty page, not an error.
      const list = state.slice(RANKINGS).byKey.get(keyOf(kind, period)) ?? [];
      // A cursor that is unreadable, negative or fractional falls back to the first page. Cursor
      // "10" starts at index 10, whose entry carries rank 11.
      const offset = typeof cursor === 'string' ? Number(cursor) : 0;
      const start = Number.isInteger(offset) && offset > 0 ? offset : 0;
      const end = start + PAGE_SIZE;
      // Searched in the whole list, so the player's own rank comes with any page asked for; it is
      // left out when they are not ranked.
      const mine = list.findIndex((entry) => entry.user.id === user.id);
      res.json({
        items: list.slice(start, end).map((entry, i) => ({ rank: start + i + 1, ...entry })),
        ...(mine >= 0 ? { me: { rank: mine + 1, value: list[mine]!.value } } : {}),
        ...(end < list.length ? { nextCursor: String(end) } : {}),
      });
    });
  },

  // Body: { kind, period, entries: [{ user: { id, username?, city? }, value }] }: that ranking, best first.
  control(control: Router, state: FakeState) {
    control.post('/leaderboard', (req, res) => {
      const { kind, period, entries } = req.body ?? {};
      if (!KINDS.has(kind) || !PERIODS.has(period) || !Array.isArray(entries))
        return sendError(res, 400, 'VALIDATION_FAILED', 'kind, period et entries attendus');
      // Stored as sent, neither sorted nor checked entry by entry: the first entry becomes rank 1.
      state.slice(RANKINGS).byKey.set(keyOf(kind, period), entries as Ranked[]);
      res.status(204).end();
    });
  },
};
