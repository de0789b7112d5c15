import { create, type AxiosInstance } from 'axios';

import { ApiErrorInterceptor } from './api_error_interceptor';
import type { ApiInterceptor } from './api_interceptor';

export type ApiClient = AxiosInstance;

// The browser's request object has no separate connect phase, so one limit covers the 10 s
// allowed to connect and the 20 s allowed to send or receive.
export const CONNECT_TIMEOUT_MS = 10_000;
export const TRANSFER_TIMEOUT_MS = 20_000;

export function createApiClient(
  baseURL: string,
  buildInterceptors: (client: ApiClient) => readonly ApiInterceptor[],
): ApiClient {
  const client = create({
    baseURL,
    timeout: CONNECT_TIMEOUT_MS + TRANSFER_TIMEOUT_MS,
    headers: { accept: 'application/json', 'Content-Type': 'application/json' },
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status <= 299,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
  });
  const chain: readonly ApiInterceptor[] = [...buildInterceptors(client), new ApiErrorInterceptor()];
  // axios runs request handlers in the reverse order of registration, error handlers in order.
  for (const link of [...chain].reverse()) {
    if (link.onRequest) client.interceptors.request.use(link.onRequest.bind(link));
  }
  for (const link of chain) {
    if (link.onError) client.interceptors.response.use(undefined, link.onError.bind(link));
  }
  return client;
}

/** Whether a request goes to the API's own origin: only those may carry the bearer token. */
export function isApiOrigin(baseURL: string | undefined, url: string | undefined): boolean {
  if (!url || !/^[a-z][a-z0-9+.-]*:/i.test(url)) return !url?.startsWith('//');
  if (!baseURL) return false;
  return originOf(url) === originOf(baseURL);
}

function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return (match?.[1] ?? '').toLowerCase();
}
