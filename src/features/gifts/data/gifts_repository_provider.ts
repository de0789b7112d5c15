/*
 * Provides the gifts repository as a jotai atom, built on the shared API client.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/services/service_providers';
import { GiftsApiRepository } from './gifts_api_repository';

export const giftsRepositoryProvider = atom((get) => new GiftsApiRepository(get(apiClientProvider)));
