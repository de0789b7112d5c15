import type { AxiosResponse } from 'axios';

import { ApiException } from './api_exception';
import { loadHttpLibrary } from './http_library_loader';
import { isJsonObject, type JsonObject } from './json_fields';

/** Runs a request; transport failures come out as `ApiException`, anything else unchanged. */
export async function apiCall<T>(send: () => Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
  try {
    return await send();
  } catch (error) {
    // The app's own client maps every failure already; another client's failures are read with
    // the library's own check, which comes with the library.
    if (error instanceof ApiException) throw error;
    const library = await loadHttpLibrary().catch(() => null);
    throw library === null ? error : library.transportFailure(error);
  }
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

export function requireObject(response: AxiosResponse<unknown>): JsonObject {
  const body = response.data;
  if (!isJsonObject(body)) throw ApiException.unexpected('Réponse vide ou inattendue.', response.status);
  return body;
}

export function parseBody<M>(response: AxiosResponse<unknown>, parse: (json: JsonObject) => M): M {
  const body = requireObject(response);
  try {
    return parse(body);
  } catch (error) {
    throw ApiException.unexpected(`Réponse illisible : ${errorText(error)}`, response.status);
  }
}

export function parseList<M>(response: AxiosResponse<unknown>, parse: (json: JsonObject) => M): M[] {
  try {
    const body = response.data;
    if (!Array.isArray(body)) throw new Error('liste attendue');
    return body.map((item, index) => {
      if (!isJsonObject(item)) throw new Error(`élément ${index} : objet attendu`);
      return parse(item);
    });
  } catch (error) {
    throw ApiException.unexpected(`Liste illisible : ${errorText(error)}`, response.status);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
