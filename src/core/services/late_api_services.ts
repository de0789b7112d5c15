import { deferredApiClient } from '@/core/network/deferred_api_client';
import { loadHttpLibrary } from '@/core/network/http_library_loader';
import { assembleApiServices, type ApiServices, type ApiServicesDeps } from './api_services_assembly';

/** The app's services; in the browser the HTTP library loads with the first request, not with the start. */
export function createLateApiServices(deps: ApiServicesDeps): ApiServices {
  return assembleApiServices(deps, (baseURL, links) =>
    deferredApiClient(async () => (await loadHttpLibrary()).createApiClient(baseURL, links)),
  );
}
