/** The push service; the disabled one is used on the web and whenever Firebase cannot start. */
export interface PushMessaging {
  readonly enabled: boolean;
}

export const DisabledPushMessaging: PushMessaging = { enabled: false };
