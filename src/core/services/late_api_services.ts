import { loadApiClientMaker } from '@/core/network/api_client_loader';
import { deferredApiClient } from '@/core/network/deferred_api_client';
import { assembleApiServices, type ApiServices, type ApiServicesDeps } from './api_services_assembly';

/** The app's services; in the browser the HTTP library loads with the first request, not with the start. */
export function createLateApiServices(deps: ApiServicesDeps): ApiServices {
  return assembleApiServices(deps, (baseURL, buildInterceptors) =>
    deferredApiClient(async () => {
      const createApiClient = await loadApiClientMaker();
      return createApiClient(baseURL, buildInterceptors);
    }),
  );
}
