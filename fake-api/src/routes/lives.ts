/*
 * Keeps the solo lives of the fake API and lists them together with the running duels. Lives are
 * created by the player's own start route, by the control route and by the demo, and all three go
 * through the slice's seed method, which fills defaults and picks the id. Ending a live only
 * clears its active flag: the record stays in the map until a reset, which is why a finished live
 * can still be found by id. The list is rebuilt from the slice and the duel hub on each request,
 * so it reflects the current audiences.
 */
import type { Request, Response, Router } from 'express';

import type { DemoWorld } from '../demo_world';
import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { duelHubOf, type Json } from '../realtime/duel_hub';
import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';

export interface FakeLive {
  id: string;
  hostId: string;
  title: string | null;
  whoCanInvite: string;
  autoAccept: boolean;
  viewers: number;
  /** The host's city unless a test gave another. */
  city: string | null;
  startedAt: string;
  active: boolean;
}

const FILTERS = new Set(['all', 'battles', 'nearby']);
const WHO_CAN_INVITE = new Set(['everyone', 'followers', 'nobody']);
const TITLE_MAX = 80;
const DEFAULT_PAGE_SIZE = 10;

/** The solo lives, in the order they started; duels come from the duels' own slice. */
export class LivesSlice implements StateSlice {
  readonly lives = new Map<string, FakeLive>();
  pageSize = DEFAULT_PAGE_SIZE;
  private nextLive = 1;

  reset(): void {
    this.lives.clear();
    this.pageSize = DEFAULT_PAGE_SIZE;
    this.nextLive = 1;
  }

  /**
   * Builds a live from defaults overlaid with the given fields and stores it. The host serves only
   * to supply the default city, so an unknown host gives null.
   */
  seed(fields: Partial<FakeLive> & { hostId: string }, host: FakeUser | undefined): FakeLive {
    let id = fields.id;
    // A given id is kept only if it is free; otherwise the counter runs until it finds an unused
    // one. If a test already took "L1", the next live without an id tries "L1", finds it taken and
    // becomes "L2".
    while (id === undefined || this.lives.has(id)) id = `L${this.nextLive++}`;
    // The id comes after the spread so that the one chosen above wins over a taken id in the
    // fields. A field explicitly set to undefined would erase its default, so callers must leave
    // such keys out.
    const live: FakeLive = {
      title: null,
      whoCanInvite: 'everyone',
      autoAccept: false,
      viewers: 0,
      city: host?.city ?? null,
      startedAt: new Date().toISOString(),
      active: true,
      ...fields,
      id,
    };
    this.lives.set(id, live);
    return live;
  }
}

export const LIVES = defineSlice(() => new LivesSlice());

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const count = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** The directory as the server lists it: live duels and active lives, most watched first. */
function directory(state: FakeState): (Json & { viewers: number; city: string | null; type: string })[] {
  // Duels hold no city of their own here: they borrow the host's, which lets the nearby filter
  // treat them like lives.
  const hub = duelHubOf(state);
  const duels = [...hub.duels.values()]
    .filter((duel) => duel.state === 'live')
    .map((duel) => {
      const json = hub.duelJson(duel);
      return {
        type: 'duel',
        id: duel.id,
        title: null,
        players: [json.host, json.guest],
        viewers: duel.viewers,
        hostPoints: duel.hostPoints,
        guestPoints: duel.guestPoints,
        city: state.userById(duel.hostId)?.city ?? null,
        secondsLeft: json.secondsLeft ?? null,
        startedAt: duel.startedAt,
      };
    });
  const lives = [...state.slice(LIVES).lives.values()]
    .filter((live) => live.active)
    .map((live) => ({
      type: 'live',
      id: live.id,
      title: live.title,
      players: [hub.summary(live.hostId)],
      viewers: live.viewers,
      city: live.city,
      startedAt: live.startedAt,
    }));
  // Stable: equals keep their order, duels before lives.
  return [...duels, ...lives].sort((a, b) => b.viewers - a.viewers);
}

function registerLivesRoutes(v1: Router, state: FakeState): void {
  const slice = () => state.slice(LIVES);
  const me = (res: Response): FakeUser => res.locals.user;

  const find = (req: Request, res: Response): FakeLive | undefined => {
    // Ended lives are found too, so each caller decides what inactive means for it. On a miss the
    // 404 is already sent, and the caller must simply return.
    const live = slice().lives.get(req.params.id ?? '');
    if (!live) sendError(res, 404, 'LIVE_NOT_FOUND', 'Direct introuvable.');
    return live;
  };

  v1.get('/lives', (req, res) => {
    const { filter, cursor } = req.query;
    if (typeof filter !== 'string' || !FILTERS.has(filter))
      return sendError(res, 400, 'VALIDATION_FAILED', 'filter : all, battles ou nearby.');
    // Only a missing cursor means the first page; an unreadable, fractional or negative one is
    // refused.
    const start = cursor === undefined ? 0 : Number(cursor);
    if (!Number.isInteger(start) || start < 0)
      return sendError(res, 400, 'VALIDATION_FAILED', 'cursor illisible.');
    const city = me(res).city;
    // Nearby keeps duels and lives of the player's own city. The null check matters: without it, a
    // player with no city would match every entry that has none.
    const listed = directory(state).filter(
      (item) =>
        filter === 'all' ||
        (filter === 'battles' ? item.type === 'duel' : city !== null && item.city === city),
    );
    // The cursor is an offset into the list as sorted for this request, so a change of audience
    // between two pages can move entries across the boundary. With a page size of 10 and 12
    // entries, the first page answers nextCursor "10" and the second null.
    const end = start + slice().pageSize;
    res.json({ items: listed.slice(start, end), nextCursor: end < listed.length ? String(end) : null });
  });

  v1.post('/lives', (req, res) => {
    const { title, whoCanInvite, autoAccept } = req.body ?? {};
    // A missing title is fine and is stored as null, but an explicit null is refused. Exactly 80
    // characters still pass.
    const validTitle = title === undefined || (typeof title === 'string' && title.length <= TITLE_MAX);
    if (!validTitle || !WHO_CAN_INVITE.has(whoCanInvite) || typeof autoAccept !== 'boolean') {
      return sendError(
        res,
        400,
        'VALIDATION_FAILED',
        'title (80 au plus), whoCanInvite et autoAccept attendus.',
      );
    }
    const host = me(res);
    // One live at a time: starting again ends the one left on air.
    for (const live of slice().lives.values()) if (live.hostId === host.id) live.active = false;
    // Must come after the loop above, which would otherwise switch off the new live as well.
    const live = slice().seed({ hostId: host.id, title: title ?? null, whoCanInvite, autoAccept }, host);
    res.json({
      liveId: live.id,
      room: `live-${live.id}`,
      token: `lk-live-${live.id}-${host.id}`,
      livekitUrl: 'wss://media.invalid',
    });
  });

  v1.delete('/lives/:id', (req, res) => {
    const live = find(req, res);
    if (!live) return;
    if (live.hostId !== me(res).id)
      return sendError(res, 403, 'LIVE_FORBIDDEN', 'Réservé à qui est en direct.');
    // Ending a live twice answers 204 both times.
    live.active = false;
    res.status(204).end();
  });

  v1.post('/lives/:id/join', (req, res) => {
    const live = find(req, res);
    if (!live) return;
    if (!live.active) return sendError(res, 404, 'LIVE_NOT_ACTIVE', 'Ce direct est terminé.');
    // Counts joins, not distinct players: the same player joining twice adds two.
    live.viewers += 1;
    res.json({
      room: `live-${live.id}`,
      token: `lk-live-${live.id}-${me(res).id}`,
      livekitUrl: 'wss://media.invalid',
    });
  });
}

// Body of POST /__control/lives: { hostId, id?, title?, viewers?, city?, startedAt?, active? }.
function registerLivesControl(control: Router, state: FakeState): void {
  control.post('/lives', (req, res) => {
    const body: Json = req.body ?? {};
    const hostId = text(body.hostId);
    if (hostId === undefined) return sendError(res, 400, 'VALIDATION_FAILED', 'hostId attendu');
    // Only well-typed values are copied, so an absent or mistyped one leaves the key out and
    // seed's default applies.
    const fields: Partial<FakeLive> & { hostId: string } = { hostId };
    const id = text(body.id);
    if (id !== undefined) fields.id = id;
    if (text(body.title) !== undefined) fields.title = text(body.title)!;
    if (count(body.viewers) !== undefined) fields.viewers = count(body.viewers)!;
    // An explicit null means a live without a city, whereas leaving the key out gives it the
    // host's.
    if (body.city === null || text(body.city) !== undefined) fields.city = text(body.city) ?? null;
    if (text(body.startedAt) !== undefined) fields.startedAt = text(body.startedAt)!;
    if (typeof body.active === 'boolean') fields.active = body.active;
    res.json(state.slice(LIVES).seed(fields, state.userById(hostId)));
  });

  control.get('/lives', (_req, res) => res.json([...state.slice(LIVES).lives.values()]));

  // Body: { size }: how many entries a page of GET /lives holds.
  control.post('/lives/page-size', (req, res) => {
    const size = count(req.body?.size);
    if (size === undefined || !Number.isInteger(size) || size < 1)
      return sendError(res, 400, 'VALIDATION_FAILED', 'size attendu');
    // Read again on each listing, so it applies from the next request until a reset restores the
    // default.
    state.slice(LIVES).pageSize = size;
    res.status(204).end();
  });
}

/** A few of the others on air alone, their audiences drifting. */
function seedDemoLives(world: DemoWorld): void {
  const lives = world.state.slice(LIVES);
  const seeded = world.others
    .slice(0, 5)
    .map((other, index) =>
      lives.seed({ hostId: other.id, viewers: [214, 87, 1250, 36, 412][index] ?? 10 }, other),
    );
  world.every(10_000, () => {
    for (const live of seeded)
      live.viewers = Math.max(0, live.viewers + Math.round((Math.random() - 0.4) * 12));
  });
  world.log(`lives: ${seeded.length} directs en cours`);
}

export const livesFeature: FakeFeature = {
  routes: registerLivesRoutes,
  control: registerLivesControl,
  demo: seedDemoLives,
};
