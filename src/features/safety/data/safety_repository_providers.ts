/*
 * Binds the two safety repositories to the shared API client. Each atom is typed by its interface,
 * so readers don't depend on the HTTP classes, and it builds a new repository only when the client
 * atom's value changes.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/services/service_providers';
import type { BlocksRepository } from '@/features/safety/domain/blocks_repository';
import type { ReportsRepository } from '@/features/safety/domain/reports_repository';
import { BlocksApiRepository } from './blocks_api_repository';
import { ReportsApiRepository } from './reports_api_repository';

export const blocksRepositoryProvider = atom(
  (get): BlocksRepository => new BlocksApiRepository(get(apiClientProvider)),
);

export const reportsRepositoryProvider = atom(
  (get): ReportsRepository => new ReportsApiRepository(get(apiClientProvider)),
);
