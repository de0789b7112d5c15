/*
 * Adapts Firebase's modular messaging functions to the app's push interface, all acting on the one
 * messaging instance given to the constructor. Incoming messages are reduced to their data map
 * before they reach a subscriber, and each subscription hands back Firebase's own unsubscribe
 * function. The Android notification question is injected, and comes before Firebase's own
 * request.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { Subscribable } from '@/core/state/emitter';
import { requestAndroidNotificationPermission } from './notification_permission';
import type { PushMessaging, PushPayload } from './types';

/**
 * A message without data becomes an empty payload, so subscribers need no null check. The copy
 * keeps them off Firebase's own object.
 */
function payloadOf(message: RemoteMessage): PushPayload {
  return { ...(message.data ?? {}) };
}

/** Firebase's errors carry their service in a code such as "messaging/unknown". */
function isFirebaseError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { namespace, code } = error as Error & { namespace?: unknown; code?: unknown };
  // With the namespace "messaging", the code "messaging/unknown" matches; a plain TypeError has
  // neither field and does not.
  return typeof namespace === 'string' && typeof code === 'string' && code.startsWith(`${namespace}/`);
}

export class FirebasePushMessaging implements PushMessaging {
  constructor(
    private readonly messaging: Messaging,
    private readonly askNotificationPermission: () => Promise<boolean> = requestAndroidNotificationPermission,
  ) {}

  async token(): Promise<string | null> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection skip the catch
      // below.
      return await getToken(this.messaging);
    } catch (error) {
      if (isFirebaseError(error)) return null;
      // An error that is not Firebase's is passed on, so that a programming mistake does not pass
      // for a missing token.
      throw error;
    }
  }

  async requestPermission(): Promise<boolean> {
    if (!(await this.askNotificationPermission())) return false;
    // The default options: alert, badge and sound, nothing provisional or critical.
    const status = await requestPermission(this.messaging);
    // Any other status counts as a refusal, an ephemeral one included.
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  }

  readonly foreground: Subscribable<PushPayload> = {
    subscribe: (onValue) => onMessage(this.messaging, (message) => onValue(payloadOf(message))),
  };

  readonly taps: Subscribable<PushPayload> = {
    subscribe: (onValue) => onNotificationOpenedApp(this.messaging, (message) => onValue(payloadOf(message))),
  };

  async initialTap(): Promise<PushPayload | null> {
    const message = await getInitialNotification(this.messaging);
    return message ? payloadOf(message) : null;
  }

  readonly tokenRefreshes: Subscribable<string> = {
    subscribe: (onValue) => onTokenRefresh(this.messaging, (token) => onValue(token)),
  };
}
