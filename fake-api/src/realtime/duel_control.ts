import type { Router } from 'express';

import { sendError } from '../http_errors';
import type { FakeState } from '../state';
import { armClock } from '../routes/duel_life';
import { duelHubOf, type AckMode, type Json } from './duel_hub';

const ACK_MODES = new Set<AckMode>(['drop', 'delay', 'answer']);

/** What tests use to script duels and the `/duel` namespace. */
export function registerDuelControl(control: Router, state: FakeState): void {
  const hub = duelHubOf(state);

  // Body: { hostId, guestId, id?, state?, durationSec?, …wire fields kept as given }.
  control.post('/duels', (req, res) => {
    const body: Json = req.body ?? {};
    const { hostId, guestId } = body;
    if (typeof hostId !== 'string' || typeof guestId !== 'string') {
      return sendError(res, 400, 'VALIDATION_FAILED', 'hostId et guestId attendus');
    }
    const duel = hub.seedDuel({ ...body, hostId, guestId });
    // A duel seeded live ends by itself when its time is up.
    armClock(state, duel);
    res.json(hub.duelJson(duel));
  });

  control.get('/duels/:id', (req, res) => {
    const duel = hub.duels.get(req.params.id);
    if (!duel) return sendError(res, 404, 'DUEL_NOT_FOUND', 'inconnu');
    res.json(hub.duelJson(duel));
  });

  // Body: { duelId, event, payload } for a duel event (numbered unless payload.eventId is given),
  // or { userId, event, payload } for a user event.
  control.post('/realtime/emit', (req, res) => {
    const { duelId, userId, event, payload = {} } = req.body ?? {};
    if (typeof event !== 'string') return sendError(res, 400, 'VALIDATION_FAILED', 'event attendu');
    if (typeof duelId === 'string')
      return res.json({ eventId: hub.emitDuelEvent(duelId, event, payload).payload.eventId });
    if (typeof userId === 'string') {
      hub.emitUserEvent(userId, event, payload);
      return res.status(204).end();
    }
    sendError(res, 400, 'VALIDATION_FAILED', 'duelId ou userId attendu');
  });

  // Body: { userId?, how: "server" | "transport" }: the server disconnects, or the link is cut.
  control.post('/realtime/drop', (req, res) => {
    const how = req.body?.how === 'transport' ? 'transport' : 'server';
    res.json({ dropped: hub.drop(req.body?.userId, how) });
  });

  // Body: { code, count? }: the next handshakes are refused with that code.
  control.post('/realtime/refuse-next', (req, res) => {
    const { code, count = 1 } = req.body ?? {};
    if (typeof code !== 'string') return sendError(res, 400, 'VALIDATION_FAILED', 'code attendu');
    for (let i = 0; i < count; i += 1) hub.refusals.push(code);
    res.status(204).end();
  });

  // Body: { event, mode: "drop" | "delay" | "answer", delayMs?, answer?, count? }.
  control.post('/realtime/acks', (req, res) => {
    const { event, mode, delayMs = 0, answer, count = 1 } = req.body ?? {};
    if (typeof event !== 'string' || !ACK_MODES.has(mode)) {
      return sendError(res, 400, 'VALIDATION_FAILED', 'event et mode attendus');
    }
    hub.ackRules.push({ event, mode, delayMs, answer, remaining: count });
    res.status(204).end();
  });

  control.get('/realtime/received', (_req, res) => res.json(hub.received));
  control.delete('/realtime/received', (_req, res) => {
    hub.received = [];
    res.status(204).end();
  });
}
