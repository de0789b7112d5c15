/*
 * Lets a player block others, list and lift those blocks, and report someone to moderation.
 * SafetyWorld holds both kinds of record: blocks as a map of maps, reports as one list in order of
 * arrival. Other routes ask about blocks through hasBlocked and blockedEitherWay, which only read.
 * The control routes arrange blocks and show the reports received.
 */
import type { Response, Router } from 'express';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';

// Blocks between players and reports to moderation.

const REASON_MAX_UNITS = 200;
const PAGE_SIZE = 20;
const REPORTS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
/**
 * Finds half of a surrogate pair standing alone, as when a text is cut in the middle of an emoji.
 * Whole pairs do not match.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export interface ReceivedReport {
  readonly id: string;
  readonly reference: string;
  readonly reporterId: string;
  readonly targetUserId: string;
  readonly duelId: string | null;
  readonly reason: string;
  /**
   * Milliseconds since the epoch, compared with Date.now() for the hourly limit.
   */
  readonly at: number;
}

class SafetyWorld implements StateSlice {
  /** Blocker id → blocked id → when. */
  readonly blocks = new Map<string, Map<string, string>>();
  reports: ReceivedReport[] = [];
  nextReport = 1;

  /**
   * Stores an empty map for a user who has none, so callers can write to the result directly.
   */
  blocksOf(userId: string): Map<string, string> {
    let mine = this.blocks.get(userId);
    if (mine === undefined) {
      mine = new Map();
      this.blocks.set(userId, mine);
    }
    return mine;
  }

  reset(): void {
    this.blocks.clear();
    this.reports = [];
    this.nextReport = 1;
  }
}

const SAFETY = defineSlice(() => new SafetyWorld());

export function safetyWorld(state: FakeState): SafetyWorld {
  return state.slice(SAFETY);
}

/** Whether `viewerId` has blocked `otherId`. */
export function hasBlocked(state: FakeState, viewerId: string, otherId: string): boolean {
  // Reads the outer map directly, so that a mere question does not create an empty entry as
  // blocksOf would.
  return safetyWorld(state).blocks.get(viewerId)?.has(otherId) ?? false;
}

/** Whether either of the two has blocked the other: they can no longer challenge each other. */
export function blockedEitherWay(state: FakeState, a: string, b: string): boolean {
  return hasBlocked(state, a, b) || hasBlocked(state, b, a);
}

function summary(user: FakeUser) {
  return { id: user.id, username: user.username, avatarUrl: user.avatarUrl, city: user.city };
}

/** The signed-in player, and the other player the path names (answered USER_NOT_FOUND when none). */
function target(state: FakeState, res: Response, id: string | undefined): FakeUser | undefined {
  const other = id === undefined ? undefined : state.userById(id);
  if (other === undefined) sendError(res, 404, 'USER_NOT_FOUND', 'Joueur introuvable.');
  return other;
}

function registerSafetyRoutes(v1: Router, state: FakeState): void {
  const world = () => safetyWorld(state);

  v1.get('/me/blocks', (req, res) => {
    const me: FakeUser = res.locals.user;
    // Newest first; the cursor is the offset of the next page.
    const all = [...world().blocksOf(me.id)].sort(([, a], [, b]) => b.localeCompare(a));
    // With 45 blocks the pages start at 0, 20 and 40, and the last holds 5 items and no
    // nextCursor. A start beyond the end gives an empty page.
    const start = typeof req.query.cursor === 'string' ? Number(req.query.cursor) : 0;
    if (!Number.isInteger(start) || start < 0)
      return sendError(res, 400, 'VALIDATION_FAILED', 'Curseur invalide.');
    // Ids with no known user, which the control route can add, are dropped after slicing. A page
    // may thus hold fewer than 20 items, while the cursor still counts places in the full list.
    const items = all.slice(start, start + PAGE_SIZE).flatMap(([id, blockedAt]) => {
      const user = state.userById(id);
      return user === undefined ? [] : [{ user: summary(user), blockedAt }];
    });
    const next = start + PAGE_SIZE;
    res.json(next < all.length ? { items, nextCursor: String(next) } : { items });
  });

  // Blocking twice is no fault: the first block stays, with its date.
  v1.post('/me/blocks/:userId', (req, res) => {
    const me: FakeUser = res.locals.user;
    if (req.params.userId === me.id)
      return sendError(res, 400, 'BLOCK_SELF', 'Tu ne peux pas te bloquer toi-même.');
    const other = target(state, res, req.params.userId);
    // target has already answered the 404.
    if (other === undefined) return;
    const mine = world().blocksOf(me.id);
    if (!mine.has(other.id)) mine.set(other.id, new Date().toISOString());
    res.status(204).end();
  });

  v1.delete('/me/blocks/:userId', (req, res) => {
    const me: FakeUser = res.locals.user;
    const other = target(state, res, req.params.userId);
    if (other === undefined) return;
    // Lifting a block that does not exist changes nothing and still answers 204.
    world().blocksOf(me.id).delete(other.id);
    res.status(204).end();
  });

  v1.post('/reports', (req, res) => {
    const me: FakeUser = res.locals.user;
    const { targetUserId, duelId, reason } = req.body ?? {};
    if (typeof targetUserId !== 'string' || typeof reason !== 'string' || reason.trim() === '') {
      return sendError(res, 400, 'VALIDATION_FAILED', 'targetUserId et reason attendus.');
    }
    if (duelId !== undefined && typeof duelId !== 'string') {
      return sendError(res, 400, 'VALIDATION_FAILED', 'duelId invalide.');
    }
    // Length counts UTF-16 units, and most emoji take two, so 100 of those fill the limit.
    // Surrounding spaces count too, as the reason is kept as sent.
    if (reason.length > REASON_MAX_UNITS || LONE_SURROGATE.test(reason)) {
      return sendError(res, 400, 'VALIDATION_FAILED', 'Motif trop long ou mal formé.');
    }
    if (targetUserId === me.id)
      return sendError(res, 400, 'REPORT_SELF', 'Tu ne peux pas te signaler toi-même.');
    if (target(state, res, targetUserId) === undefined) return;
    const now = Date.now();
    // A sliding window per reporter: after five reports from 10:00 to 10:40, the next is accepted
    // from 11:00, when the first is a full hour old. Refused reports are not stored, so they do
    // not extend the wait.
    const recent = world().reports.filter((r) => r.reporterId === me.id && now - r.at < HOUR_MS);
    if (recent.length >= REPORTS_PER_HOUR) {
      return sendError(res, 429, 'REPORT_RATE_LIMITED', 'Trop de signalements.');
    }
    // Taken after the checks, so a refusal uses up no number. Number 7 gives rep-7 and SIG-00007.
    const number = world().nextReport++;
    const report: ReceivedReport = {
      id: `rep-${number}`,
      reference: `SIG-${String(number).padStart(5, '0')}`,
      reporterId: me.id,
      targetUserId,
      duelId: duelId ?? null,
      reason,
      at: now,
    };
    world().reports.push(report);
    res.status(201).json({ id: report.id, reference: report.reference });
  });
}

/**
 * Arranging blocks: POST /blocks { userId, blockedId, blockedAt? } makes userId block blockedId;
 * GET /reports lists the reports received, in order.
 */
function registerSafetyControl(control: Router, state: FakeState): void {
  control.post('/blocks', (req, res) => {
    const { userId, blockedId, blockedAt } = req.body ?? {};
    if (typeof userId !== 'string' || typeof blockedId !== 'string') {
      return sendError(res, 400, 'VALIDATION_FAILED', 'userId et blockedId attendus');
    }
    const at = typeof blockedAt === 'string' ? blockedAt : new Date().toISOString();
    // Replaces the date of an existing block, unlike the player's route, and accepts ids that
    // match no user.
    safetyWorld(state).blocksOf(userId).set(blockedId, at);
    res.status(204).end();
  });

  control.get('/reports', (_req, res) => res.json(safetyWorld(state).reports));
}

export const safetyFeature: FakeFeature = {
  routes: registerSafetyRoutes,
  control: registerSafetyControl,
  // Blocks the last of the other players, dated three days back; with no others, nothing is
  // seeded.
  demo: ({ state, me, others }) => {
    // One player already blocked, to show on the blocked page.
    const blocked = others[others.length - 1];
    if (blocked !== undefined) {
      safetyWorld(state)
        .blocksOf(me.id)
        .set(blocked.id, new Date(Date.now() - 3 * 86_400_000).toISOString());
    }
  },
};
