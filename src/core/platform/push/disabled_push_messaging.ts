import type { PushMessaging } from './types';
import { silent } from '@/core/state/emitter';

/** A device that never receives push messages. */
export const DisabledPushMessaging: PushMessaging = Object.freeze({
  token: async () => null,
  requestPermission: async () => false,
  foreground: silent,
  taps: silent,
  initialTap: async () => null,
  tokenRefreshes: silent,
});
