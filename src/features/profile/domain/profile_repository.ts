import type { User } from '../../auth/domain/user';

export interface ProfileRepository {
  fetchMe(): Promise<User>;
}
