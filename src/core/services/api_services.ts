import { AccountStatusInterceptor } from '@/core/network/account_status_interceptor';
import { createApiClient, type ApiClient } from '@/core/network/api_client';
import { AuthInterceptor } from '@/core/network/auth_interceptor';
import type { ApiException } from '@/core/network/api_exception';
import type { DeviceIdentity } from '@/core/storage/device_identity';
import type { TokenStore } from '@/core/storage/token_store';
import { AuthApiRepository } from '@/core/session/auth_api_repository';
import { SessionRefresher } from '@/core/session/session_refresher';

export interface ApiServices {
  readonly client: ApiClient;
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

/**
 * The HTTP client, the sign-in API and the one session refresh are made together: the client's
 * interceptor refreshes through the refresher, which posts through the client.
 */
export function createApiServices(deps: ApiServicesDeps): ApiServices {
  const refresher = new SessionRefresher({
    tokens: deps.tokens,
    refreshTokens: () => authRepository.refresh(),
    onSessionExpired: deps.onSessionExpired,
  });
  const client = createApiClient(deps.apiBaseUrl, (created) => [
    new AccountStatusInterceptor(deps.onAccountDisabled),
    new AuthInterceptor(created, deps.tokens, refresher),
  ]);
  const authRepository = new AuthApiRepository(client, deps.tokens, deps.device);
  return { client, authRepository, refresher };
}
