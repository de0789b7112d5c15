/*
 * Signs a player in with a one-time code sent to a phone, renews and ends sessions, and serves the
 * signed-in player's record, all on the shared FakeState. A request stores a code under the phone,
 * verify uses it up and issues tokens, and refresh swaps one refresh token for a new session. The
 * three public paths work without a session, while /me relies on res.locals.user being set before
 * its handler runs.
 */
import { randomInt } from 'node:crypto';
import type { Router } from 'express';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { userJson, type FakeState } from '../state';
import { profileWorld } from './profile';

const MALI_PHONE = /^\+223\d{8}$/;
const CODE_LIFETIME_MS = 5 * 60_000;
// As a real server guards a six-digit code: after this many wrong tries it stops comparing.
const MAX_WRONG_CODES = 5;

/** Sign-in, refresh, sign-out and the signed-in player's record. */
function registerAuthRoutes(v1: Router, state: FakeState, log: (line: string) => void): void {
  v1.post('/auth/otp/request', (req, res) => {
    const phone: unknown = req.body?.phone;
    if (typeof phone !== 'string' || !MALI_PHONE.test(phone)) {
      return sendError(res, 400, 'VALIDATION_FAILED', 'Numéro de téléphone invalide.');
    }
    // The upper bound is exclusive, so the draw runs from 0 to 999999; padding turns 42 into
    // '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new request overwrites the old entry: the earlier code stops working and the count of
    // failures restarts at 0, which frees a phone that was answering 429.
    state.codes.set(phone, { code, expiresAt: Date.now() + CODE_LIFETIME_MS, failures: 0 });
    log(`SMS pour ${phone} : ${code}`);
    res.status(204).end();
  });

  v1.post('/auth/otp/verify', (req, res) => {
    const { phone, code, device } = req.body ?? {};
    const pending = typeof phone === 'string' ? state.codes.get(phone) : undefined;
    // Checked before the comparison, so even the right code is refused here. The fifth wrong try
    // still gets 400; the next try gets 429.
    if (pending && pending.failures >= MAX_WRONG_CODES) {
      return sendError(res, 429, 'OTP_TOO_MANY_ATTEMPTS', 'Trop d’essais : demande un nouveau code.');
    }
    if (!pending || typeof code !== 'string' || pending.code !== code) {
      if (pending) pending.failures += 1;
      return sendError(res, 400, 'OTP_INVALID', 'Code incorrect.');
    }
    // Tested only once the code matches, so a wrong code on an expired entry answers OTP_INVALID
    // and counts as a failure.
    if (pending.expiresAt <= Date.now()) return sendError(res, 400, 'OTP_EXPIRED', 'Code expiré.');
    if (typeof device?.device_fingerprint !== 'string') {
      return sendError(res, 400, 'VALIDATION_FAILED', 'Appareil manquant.');
    }
    // The code is used up only after the device check, so a request without a fingerprint can be
    // retried with it. A disabled account does use up its code.
    state.codes.delete(phone);
    const user = state.userByPhone(phone);
    if (user.disabled) return sendError(res, 403, 'AUTH_ACCOUNT_DISABLED', 'Compte désactivé.');
    res.json({ ...state.issueSession(user), user: userJson(user) });
  });

  v1.post('/auth/refresh', (req, res) => {
    const token: unknown = req.body?.refreshToken;
    if (typeof token !== 'string') return sendError(res, 400, 'AUTH_REFRESH_INVALID', 'Jeton manquant.');
    // Must come before the lookup: a spent token has left refreshTokens and would otherwise be
    // reported as unknown instead of reused.
    if (state.spentRefreshTokens.has(token)) {
      return sendError(res, 401, 'AUTH_REFRESH_REUSED', 'Jeton de renouvellement déjà utilisé.');
    }
    const user = state.userById(state.refreshTokens.get(token) ?? '');
    if (!user) return sendError(res, 401, 'AUTH_REFRESH_INVALID', 'Jeton de renouvellement inconnu.');
    if (user.disabled) return sendError(res, 403, 'AUTH_ACCOUNT_DISABLED', 'Compte désactivé.');
    // Rotation: a refresh token is good for one renewal only.
    state.refreshTokens.delete(token);
    state.spentRefreshTokens.add(token);
    res.json({ ...state.issueSession(user), user: userJson(user) });
  });

  v1.post('/auth/logout', (req, res) => {
    const token = req.header('authorization')?.replace(/^Bearer /, '') ?? '';
    const userId = state.accessTokens.get(token);
    // The owner is read from the token, so this has to happen before the token is deleted. An
    // unknown token still gets 204.
    if (userId !== undefined) profileWorld(state).dropPushTokensOf(userId);
    state.accessTokens.delete(token);
    res.status(204).end();
  });

  v1.get('/me', (_req, res) => {
    res.json(userJson(res.locals.user));
  });
}

export const authFeature: FakeFeature = {
  publicPaths: ['/auth/otp/request', '/auth/otp/verify', '/auth/refresh'],
  routes: registerAuthRoutes,
};
