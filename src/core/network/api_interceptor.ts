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

/** The per-request marker of a request sent again after a 401: it is never refreshed twice. */
export const RETRIED_MARKER = 'mv.auth.retried';

/**
 * Marks a request that carries a secret the user typed (a PIN): it goes out once, exactly as the
 * user sent it, and the client never sends it again on its own (no retry after a 401).
 */
export const ONE_SHOT_MARKER = 'mv.oneShot';

declare module 'axios' {
  interface AxiosRequestConfig {
    [RETRIED_MARKER]?: boolean;
    [ONE_SHOT_MARKER]?: boolean;
  }
}
