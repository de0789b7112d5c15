import type { User } from '@/core/session/user';

export interface ProfileRepository {
  fetchMe(): Promise<User>;
}
