/*
 * Carries out sign-in, renewal and logout over HTTP and keeps the token store in step with the
 * answers. Calls go through one helper that wraps the client in `apiCall`. The two that yield a
 * session then share one path: check the body, parse it, store its tokens, return it. Renewal
 * starts from the stored refresh token, so it works only after an earlier session was stored.
 */
import type { AxiosResponse } from 'axios';

import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { isJsonObject } from '@/core/network/json_fields';
import { apiCall, errorText } from '@/core/network/api_call';
import type { DeviceIdentity } from '@/core/storage/device_identity';
import type { TokenStore } from '@/core/storage/token_store';
import type { AuthRepository } from './auth_repository';
import { deviceInputToJson, parseAuthSession, type AuthSession } from './auth_session';

/**
 * One shared instance; `SessionRefresher` compares its `code` and ends the session on it, as on a
 * server refusal.
 */
export const SESSION_MISSING = new ApiException('SESSION_MISSING', 'Aucune session à renouveler.');

export class AuthApiRepository implements AuthRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly tokens: TokenStore,
    private readonly device: DeviceIdentity,
  ) {}

  async requestOtp(phone: string): Promise<void> {
    await this.post('/auth/otp/request', { phone });
  }

  async verifyOtp(phone: string, code: string): Promise<AuthSession> {
    const fingerprint = await this.device.fingerprint();
    const device = deviceInputToJson({
      platform: this.device.platform,
      deviceFingerprint: fingerprint,
      pushToken: null,
    });
    return this.openSession(await this.post('/auth/otp/verify', { phone, code, device }));
  }

  async refresh(): Promise<AuthSession> {
    const stored = await this.tokens.read();
    if (!stored) throw SESSION_MISSING;
    return this.openSession(await this.post('/auth/refresh', { refreshToken: stored.refreshToken }));
  }

  async logout(): Promise<void> {
    try {
      await this.post('/auth/logout');
    } catch (error) {
      // The tokens go whichever way the call fails: an `ApiException` is swallowed, so logout
      // still succeeds offline or after a refusal, while another error is rethrown once they are
      // cleared.
      if (!(error instanceof ApiException)) {
        await this.tokens.clear();
        throw error;
      }
    }
    await this.tokens.clear();
  }

  private async post(path: string, body?: object): Promise<AxiosResponse<unknown>> {
    return apiCall(() => this.client.post<unknown>(path, body));
  }

  private async openSession(response: AxiosResponse<unknown>): Promise<AuthSession> {
    const body = response.data;
    if (body === null || body === undefined || body === '') {
      throw ApiException.unexpected('Réponse de session vide.', response.status);
    }
    let session: AuthSession;
    try {
      // Thrown inside the `try` so that a non-object body and a missing field both leave as the
      // same kind of `ApiException`, with the response status.
      if (!isJsonObject(body)) throw new Error('objet attendu');
      session = parseAuthSession(body);
    } catch (error) {
      throw ApiException.unexpected(`Session illisible : ${errorText(error)}`, response.status);
    }
    // Written only after parsing succeeds: an unreadable answer leaves the stored pair as it was.
    // Both tokens are replaced together.
    await this.tokens.write({ accessToken: session.accessToken, refreshToken: session.refreshToken });
    return session;
  }
}
