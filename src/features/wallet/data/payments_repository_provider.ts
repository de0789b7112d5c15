/*
 * Builds the payments repository on the shared API client, typed as the `PaymentsRepository`
 * interface so that readers of the atom do not depend on the HTTP class.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/services/service_providers';
import type { PaymentsRepository } from '@/features/wallet/domain/payments_repository';
import { PaymentsApiRepository } from './payments_api_repository';

export const paymentsRepositoryProvider = atom(
  (get): PaymentsRepository => new PaymentsApiRepository(get(apiClientProvider)),
);
