import type { Subscribable } from '@/core/state/emitter';

export interface ConnectivitySource {
  isOnline(): Promise<boolean>;
  /** One value per connectivity change the platform reports. */
  readonly onlineChanges: Subscribable<boolean>;
}
