import type { AxiosInstance } from 'axios';

import { createApiClient } from '@/core/network/api_client';
import { assembleApiServices, type ApiServices, type ApiServicesDeps } from './api_services_assembly';

/** The services on an HTTP client made at once. */
export function createApiServices(deps: ApiServicesDeps): ApiServices<AxiosInstance> {
  return assembleApiServices(deps, createApiClient);
}
