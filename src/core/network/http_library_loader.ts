import { httpLibrary, type HttpLibrary } from './http_library';

/** The phone's bundle holds everything: the HTTP library is there already. */
export async function loadHttpLibrary(): Promise<HttpLibrary> {
  return httpLibrary;
}
