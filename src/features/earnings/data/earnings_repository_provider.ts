/*
 * Builds the HTTP-backed earnings repository from the shared API client, again if that client
 * changes.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/services/service_providers';
import { EarningsApiRepository } from './earnings_api_repository';

export const earningsRepositoryProvider = atom((get) => new EarningsApiRepository(get(apiClientProvider)));
