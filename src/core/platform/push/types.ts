import type { Subscribable } from '@/core/state/emitter';

/** The data map of a push message, passed on as sent; its notification part is not. */
export type PushPayload = Readonly<Record<string, unknown>>;

/** The push service; the disabled one is used on the web and whenever Firebase cannot start. */
export interface PushMessaging {
  /** The device's registration token, or null when the service cannot give one. */
  token(): Promise<string | null>;
  requestPermission(): Promise<boolean>;
  /** Messages received while the app is in the foreground. */
  readonly foreground: Subscribable<PushPayload>;
  /** Messages whose notification was tapped while the app was in the background. */
  readonly taps: Subscribable<PushPayload>;
  /** The message whose notification launched the app, if any. */
  initialTap(): Promise<PushPayload | null>;
  readonly tokenRefreshes: Subscribable<string>;
}
