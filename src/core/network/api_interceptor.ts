import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of the client's chain. Requests and errors pass the links in list order; an error
 * handler either rethrows (passing the error on) or returns an answer, which ends the error's way.
 */
export interface ApiInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onError?(error: unknown): Promise<AxiosResponse>;
}
