import type { AxiosRequestConfig } from 'axios';

import type { ApiClient } from './api_client';
import { ApiException } from './api_exception';

/**
 * A client whose HTTP library loads with the first request, so that the start does not carry it.
 * A library that cannot be fetched (offline) fails that request as a lost connection, and the
 * next request fetches it again.
 */
export function deferredApiClient(load: () => Promise<ApiClient>): ApiClient {
  let loading: Promise<ApiClient> | null = null;
  const client = (): Promise<ApiClient> =>
    (loading ??= load().catch(() => {
      loading = null;
      throw ApiException.networkUnavailable;
    }));
  return {
    get: async <T, R, D>(url: string, config?: AxiosRequestConfig<D>) =>
      (await client()).get<T, R, D>(url, config),
    delete: async <T, R, D>(url: string, config?: AxiosRequestConfig<D>) =>
      (await client()).delete<T, R, D>(url, config),
    post: async <T, R, D>(url: string, data?: D, config?: AxiosRequestConfig<D>) =>
      (await client()).post<T, R, D>(url, data, config),
    put: async <T, R, D>(url: string, data?: D, config?: AxiosRequestConfig<D>) =>
      (await client()).put<T, R, D>(url, data, config),
    patch: async <T, R, D>(url: string, data?: D, config?: AxiosRequestConfig<D>) =>
      (await client()).patch<T, R, D>(url, data, config),
    request: async <T, R, D>(config: AxiosRequestConfig<D>) => (await client()).request<T, R, D>(config),
  };
}
