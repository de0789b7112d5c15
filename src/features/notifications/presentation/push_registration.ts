import { atom } from 'jotai';

import { ApiException } from '@/core/network/api_exception';
import type { PushMessaging } from '@/core/platform/push/types';
import { pushMessagingProvider } from '@/core/services/service_providers';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { profileRepositoryProvider } from '@/features/profile/data/profile_repository_provider';
import type { ProfileRepository } from '@/features/profile/domain/profile_repository';

type TokenRepository = Pick<ProfileRepository, 'registerPushToken' | 'unregisterPushToken'>;

/** Sends the device's push token to the server while a player is signed in, and each renewal. */
export class PushRegistration {
  private active = false;
  private renewals: Unsubscribe | null = null;
  private accepted: string | null = null;

  constructor(
    private readonly push: PushMessaging,
    private readonly repository: TokenRepository,
  ) {}

  async start(): Promise<void> {
    if (this.active) return;
    this.active = true;
    const granted = await this.push.requestPermission();
    if (!granted || !this.active) return;
    this.renewals ??= this.push.tokenRefreshes.subscribe((token) => void this.register(token));
    const token = await this.push.token();
    if (token !== null) await this.register(token);
  }

  stop(): void {
    this.active = false;
    this.renewals?.();
    this.renewals = null;
    this.accepted = null;
  }

  /**
   * Stops, and asks the server to forget the token this session registered, while the session can
   * still say so (before a sign-out or an account deletion). A refusal is silent: the server also
   * drops a device's token when its session ends.
   */
  async unregister(): Promise<void> {
    const token = this.accepted;
    this.stop();
    if (token === null) return;
    try {
      await this.repository.unregisterPushToken(token);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  private async register(token: string): Promise<void> {
    if (!this.active || token === this.accepted) return;
    try {
      await this.repository.registerPushToken(token);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    // A send that lands after a stop leaves nothing behind: the next start sends again.
    if (this.active) this.accepted = token;
  }
}

/** One registration per push service and repository. */
export const pushRegistrationProvider = atom((get) => {
  return new PushRegistration(get(pushMessagingProvider), get(profileRepositoryProvider));
});
