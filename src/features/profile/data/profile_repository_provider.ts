/*
 * Supplies the two repositories as derived jotai atoms, typed by their domain interfaces so that
 * readers do not depend on the HTTP classes; both are built on the shared API client.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/services/service_providers';
import type { MobileMoneyRepository, ProfileRepository } from '@/features/profile/domain/profile_repository';
import { MobileMoneyApiRepository, ProfileApiRepository } from './profile_api_repository';

// Each watches the client, so a new client gives new repositories.

export const profileRepositoryProvider = atom(
  (get): ProfileRepository => new ProfileApiRepository(get(apiClientProvider)),
);

export const mobileMoneyRepositoryProvider = atom(
  (get): MobileMoneyRepository => new MobileMoneyApiRepository(get(apiClientProvider)),
);
