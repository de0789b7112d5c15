/*
 * Derives the wallet repository from the API client atom, so a new client gives a new repository.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/services/service_providers';
import { WalletApiRepository } from './wallet_api_repository';

export const walletRepositoryProvider = atom((get) => new WalletApiRepository(get(apiClientProvider)));
