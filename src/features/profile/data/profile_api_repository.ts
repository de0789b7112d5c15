import { apiCall, parseBody } from '@/core/network/api_call';
import type { ApiClient } from '@/core/network/api_client';
import { parseUser, type User } from '@/core/session/user';
import type { ProfileRepository } from '@/features/profile/domain/profile_repository';

export class ProfileApiRepository implements ProfileRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchMe(): Promise<User> {
    return parseBody(await apiCall(() => this.client.get('/me')), parseUser);
  }
}
