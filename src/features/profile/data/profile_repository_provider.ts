import { atom } from 'jotai';

import { apiClientProvider } from '@/core/services/service_providers';
import { ProfileApiRepository } from './profile_api_repository';

export const profileRepositoryProvider = atom((get) => new ProfileApiRepository(get(apiClientProvider)));
