import type { ApiClient, ClientLinks } from '@/core/network/api_client';
import type { ApiException } from '@/core/network/api_exception';
import type { DeviceIdentity } from '@/core/storage/device_identity';
import type { TokenStore } from '@/core/storage/token_store';
import { AuthApiRepository } from '@/core/session/auth_api_repository';
import { SessionRefresher } from '@/core/session/session_refresher';

export interface ApiServices<C extends ApiClient = ApiClient> {
  readonly client: C;
  readonly authRepository: AuthApiRepository;
  readonly refresher: SessionRefresher;
}

export interface ApiServicesDeps {
  readonly apiBaseUrl: string;
  readonly tokens: TokenStore;
  readonly device: DeviceIdentity;
  readonly onAccountDisabled: () => void;
  /** The server refused the session; the tokens are already cleared. */
  readonly onSessionExpired: (reason: ApiException) => void;
}

/** Makes the client on `baseURL`, whose links work with what `links` gives. */
export type ClientMaker<C extends ApiClient> = (baseURL: string, links: ClientLinks) => C;

/**
 * The HTTP client, the sign-in API and the one session refresh are made together: the client's
 * interceptor refreshes through the refresher, which posts through the client.
 */
export function assembleApiServices<C extends ApiClient>(
  deps: ApiServicesDeps,
  makeClient: ClientMaker<C>,
): ApiServices<C> {
  const refresher = new SessionRefresher({
    tokens: deps.tokens,
    refreshTokens: () => authRepository.refresh(),
    onSessionExpired: deps.onSessionExpired,
  });
  const client = makeClient(deps.apiBaseUrl, {
    tokens: deps.tokens,
    refresh: refresher,
    onAccountDisabled: deps.onAccountDisabled,
  });
  const authRepository = new AuthApiRepository(client, deps.tokens, deps.device);
  return { client, authRepository, refresher };
}
