import { createApiClient } from './api_client';
import { transportFailure } from './transport_exception';

/** All that needs the HTTP library itself: in the browser one script, fetched with the first request. */
export const httpLibrary = { createApiClient, transportFailure } as const;

export type HttpLibrary = typeof httpLibrary;
