/*
 * Builds the duels repository on the shared API client, one per store.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/services/service_providers';
import { DuelsApiRepository } from './duels_api_repository';

export const duelsRepositoryProvider = atom((get) => new DuelsApiRepository(get(apiClientProvider)));
