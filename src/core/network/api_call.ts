import type { AxiosResponse } from 'axios';

import { ApiException } from './api_exception';
import { isAxiosError } from './is_axios_error';
import { isJsonObject, type JsonObject } from './json_fields';

/** Runs a request; transport failures come out as `ApiException`, anything else unchanged. */
export async function apiCall<T>(send: () => Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
  try {
    return await send();
  } catch (error) {
    if (error instanceof ApiException || isAxiosError(error)) throw ApiException.fromTransport(error);
    throw error;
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
