import type { Router } from 'express';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { userJson, type FakeState } from '../state';

/** What tests use to arrange the server: seed, expire, inject failures, read what was sent. */
function registerControlRoutes(control: Router, state: FakeState): void {
  // The one reset: every feature's slice goes back to a fresh start with the rest.
  control.post('/reset', (_req, res) => {
    state.reset();
    res.status(204).end();
  });

  // Body: { phone, ...fields }; answers the user and, with "session": true, fresh tokens.
  control.post('/users', (req, res) => {
    const { phone, session, ...fields } = req.body ?? {};
    if (typeof phone !== 'string') return sendError(res, 400, 'VALIDATION_FAILED', 'phone manquant');
    const user = Object.assign(state.userByPhone(phone), fields);
    res.json({ user: userJson(user), ...(session === true ? state.issueSession(user) : {}) });
  });

  control.get('/otp/:phone', (req, res) => {
    const pending = state.codes.get(req.params.phone);
    if (!pending) return sendError(res, 404, 'NOT_FOUND', 'aucun code');
    res.json(pending);
  });

  // Body: { phone?, expired?: true } makes a pending code expire.
  control.post('/otp/expire', (req, res) => {
    for (const [phone, pending] of state.codes) {
      if (req.body?.phone === undefined || req.body.phone === phone) pending.expiresAt = 0;
    }
    res.status(204).end();
  });

  // Body: { userId? }: the access tokens stop working; refresh tokens still do.
  control.post('/tokens/expire', (req, res) => {
    state.expireAccessTokens(req.body?.userId);
    res.status(204).end();
  });

  // Body: { method, path, status, code, message?, count?, delayMs? }: the next answers to that path
  // fail; with drop: "request" or "answer" instead of status and code, the connection drops.
  control.post('/fail-next', (req, res) => {
    const {
      method = '*',
      path,
      status = 0,
      code = '',
      message = 'Erreur simulée.',
      count = 1,
      delayMs,
      drop,
    } = req.body ?? {};
    const kind = drop === 'request' ? 'drop-request' : drop === 'answer' ? 'drop-answer' : undefined;
    if (typeof path !== 'string' || (kind === undefined && (typeof status !== 'number' || status === 0))) {
      return sendError(res, 400, 'VALIDATION_FAILED', 'path et status (ou drop) attendus');
    }
    state.faults.push({
      method: String(method).toUpperCase(),
      path,
      status,
      code,
      message,
      remaining: count,
      delayMs,
      kind,
    });
    res.status(204).end();
  });

  // Forgets the faults not played yet.
  control.delete('/faults', (_req, res) => {
    state.faults = [];
    res.status(204).end();
  });

  // Body: { method, path, delayMs, count? }: the next answers to that path come, but late.
  control.post('/slow-next', (req, res) => {
    const { method = '*', path, delayMs, count = 1 } = req.body ?? {};
    if (typeof path !== 'string' || typeof delayMs !== 'number') {
      return sendError(res, 400, 'VALIDATION_FAILED', 'path et delayMs attendus');
    }
    state.faults.push({
      method: String(method).toUpperCase(),
      path,
      status: 0,
      code: '',
      message: '',
      remaining: count,
      delayMs,
      kind: 'late',
    });
    res.status(204).end();
  });

  // Body: { phone, disabled }
  control.post('/disable', (req, res) => {
    const user = state.users.get(req.body?.phone);
    if (!user) return sendError(res, 404, 'USER_NOT_FOUND', 'inconnu');
    user.disabled = req.body?.disabled !== false;
    res.status(204).end();
  });

  control.get('/requests', (_req, res) => res.json(state.requests));
  control.delete('/requests', (_req, res) => {
    state.requests = [];
    res.status(204).end();
  });
}

export const controlFeature: FakeFeature = { control: registerControlRoutes };
