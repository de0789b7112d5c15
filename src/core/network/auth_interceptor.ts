import { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { StoredTokens, TokenStore } from '@/core/storage/token_store';
import type { ApiException } from './api_exception';
import { isAccountDisabled } from './account_status_interceptor';
import { ONE_SHOT_MARKER, RETRIED_MARKER } from './api_call';
import type { ApiInterceptor } from './api_interceptor';
import { isJsonObject } from './json_fields';

export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/auth/otp/request',
  '/auth/otp/verify',
  '/auth/refresh',
]);

/**
 * How a refresh came out: the tokens were renewed; the server refused them and the session
 * ended; or the refresh failed otherwise (network, time-out, server error) and the tokens stay.
 */
export type RefreshOutcome =
  | { readonly kind: 'renewed' }
  | { readonly kind: 'ended'; readonly reason: ApiException }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The app's one session refresh, shared with the real-time channel. */
export interface SharedRefresh {
  refreshOnce(seen?: StoredTokens | null): Promise<RefreshOutcome>;
}

/** The scheme, host and port of an absolute URL, in lower case; '' for any other text. */
function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return (match?.[1] ?? '').toLowerCase();
}

function isPublic(config: InternalAxiosRequestConfig): boolean {
  const path = (config.url ?? '').split('?')[0] ?? '';
  return PUBLIC_PATHS.has(path);
}

/** A refused PIN is the user's business, never the session's, whatever status carries it. */
function isPinRefusal(error: { response?: { data?: unknown } }): boolean {
  const body = error.response?.data;
  return isJsonObject(body) && typeof body.code === 'string' && body.code.startsWith('PIN_');
}

function bearerOf(config: InternalAxiosRequestConfig): string | undefined {
  const value = config.headers?.get('Authorization');
  return typeof value === 'string' ? value : undefined;
}

export class AuthInterceptor implements ApiInterceptor {
  /** Where the client was made to go; a caller's own base URL or absolute URL may lead elsewhere. */
  private readonly apiOrigin: string;

  constructor(
    private readonly client: AxiosInstance,
    private readonly tokens: TokenStore,
    private readonly refresh: SharedRefresh,
  ) {
    this.apiOrigin = originOf(client.defaults.baseURL ?? '');
  }

  private goesToApi(config: InternalAxiosRequestConfig): boolean {
    return this.apiOrigin !== '' && originOf(this.client.getUri(config)) === this.apiOrigin;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // The token goes only to the API's own origin, never to a public path or another host.
    if (isPublic(config) || !this.goesToApi(config)) {
      config.headers.delete('Authorization');
      return config;
    }
    const stored = await this.tokens.read();
    if (stored) config.headers.set('Authorization', `Bearer ${stored.accessToken}`);
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config || !error.response) throw error;
    const config = error.config;
    const sent = bearerOf(config);
    if (
      error.response.status !== 401 ||
      isAccountDisabled(error) ||
      isPinRefusal(error) ||
      isPublic(config) ||
      sent === undefined ||
      config[RETRIED_MARKER] === true
    ) {
      throw error;
    }
    const before = await this.tokens.read();
    // A different stored token means another request renewed the session meanwhile.
    if (!before || sent === `Bearer ${before.accessToken}`) {
      const outcome = await this.refresh.refreshOnce(before);
      if (outcome.kind === 'ended') throw error;
      // The session stands; the call fails with what stopped the refresh.
      if (outcome.kind === 'failed') throw outcome.error;
    }
    // A typed secret is never sent again on the client's own: the session is renewed for the
    // user's next try, and this call fails.
    if (config[ONE_SHOT_MARKER] === true) throw error;
    const after = await this.tokens.read();
    if (!after) throw error;
    config.headers.set('Authorization', `Bearer ${after.accessToken}`);
    config[RETRIED_MARKER] = true;
    return this.client.request(config);
  }
}
