import type { HttpLibrary } from './http_library';

/** In the browser the HTTP library is its own script, fetched with the first request. */
export async function loadHttpLibrary(): Promise<HttpLibrary> {
  return (await import('./http_library')).httpLibrary;
}
