import { create, type AxiosInstance } from 'axios';

import type { TokenStore } from '@/core/storage/token_store';
import { AccountStatusInterceptor } from './account_status_interceptor';
import { ApiErrorInterceptor } from './api_error_interceptor';
import type { ApiInterceptor } from './api_interceptor';
import { AuthInterceptor, type SharedRefresh } from './auth_interceptor';

/** What the app's code sends requests through: the HTTP client itself, or one that loads it late. */
export type ApiClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'request'>;

/** What the client's links need of the app. */
export interface ClientLinks {
  readonly tokens: TokenStore;
  readonly refresh: SharedRefresh;
  readonly onAccountDisabled: () => void;
}

// The browser's request object has one limit for the whole exchange, not one per phase: it is
// the 20 s allowed to receive the answer (the connection's own 10 s fall within it).
export const TIMEOUT_MS = 20_000;

export function createApiClient(baseURL: string, links: ClientLinks): AxiosInstance {
  const client = create({
    baseURL,
    timeout: TIMEOUT_MS,
    headers: { accept: 'application/json', 'Content-Type': 'application/json' },
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status <= 299,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
  });
  // Made here, with the library, so that the start carries none of them.
  const chain: readonly ApiInterceptor[] = [
    new AccountStatusInterceptor(links.onAccountDisabled),
    new AuthInterceptor(client, links.tokens, links.refresh),
    new ApiErrorInterceptor(),
  ];
  // axios runs request handlers in the reverse order of registration, error handlers in order.
  for (const link of [...chain].reverse()) {
    if (link.onRequest) client.interceptors.request.use(link.onRequest.bind(link));
  }
  for (const link of chain) {
    if (link.onError) client.interceptors.response.use(undefined, link.onError.bind(link));
  }
  return client;
}
