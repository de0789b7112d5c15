import { textOf } from '@/core/network/lenient_fields';
import type { UserEventType } from '@/core/realtime/user_event_handlers';

/** A new notification is in the inbox; the event carries nothing the client keeps. */
export interface NotificationEvent {
  readonly kind: 'notification';
}

export const notificationEvent: UserEventType<NotificationEvent> = {
  name: 'notification',
  parse: (p) => (textOf(p.kind) === null ? null : { kind: 'notification' }),
};
