import { atom } from 'jotai';

import type { UserEventHandlers } from '@/core/realtime/user_event_handlers';
import { sessionStatusProvider } from '@/core/services/session_flags';
import type { AppStore } from '@/core/state/app_store';
import { storeRefProvider } from '@/core/state/app_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { inviteEvent, supporterCallEvent } from '@/features/duel/domain/duel_user_events';
import { withdrawalUpdatedEvent } from '@/features/earnings/domain/withdrawal_updated_event';
import { notificationsRepositoryProvider } from '@/features/notifications/data/notifications_api_repository';
import { notificationEvent } from '@/features/notifications/domain/notification_event';
import { kycUpdatedEvent } from '@/features/profile/domain/kyc_updated_event';
import { walletUpdatedEvent } from '@/features/wallet/domain/wallet_updated_event';
import { NotificationsInbox, type InboxValue } from './notifications_inbox';

/** The one inbox of the app's run; it reads the repository when it sends. */
export const notificationsInboxProvider = atom((get) => {
  const ref = get(storeRefProvider);
  return new NotificationsInbox(() => ref.get(notificationsRepositoryProvider));
});

const inboxTick = atom(0);

/** The inbox's value; watching it starts the first load. */
export const notificationsStateProvider = atom(
  (get): InboxValue => {
    get(inboxTick);
    return get(notificationsInboxProvider).getSnapshot();
  },
  (get, set): Unsubscribe => get(notificationsInboxProvider).subscribe(() => set(inboxTick, (n) => n + 1)),
);
notificationsStateProvider.onMount = (follow) => follow();

/** The unread count while the inbox holds a value; 0 while it loads or after a failed load. */
export const unreadNotificationsProvider = atom((get) => {
  const value = get(notificationsStateProvider);
  return value.status === 'data' ? value.value.unread : 0;
});

/**
 * Every per-user event refreshes the inbox's head; a sign-in or a sign-out empties it, so that
 * one player's notifications are never shown to the next.
 */
export function followNotificationEvents(handlers: UserEventHandlers, store: AppStore): Unsubscribe {
  const inbox = store.get(notificationsInboxProvider);
  const refresh = () => inbox.refreshHead();
  const stops = [
    handlers.on(inviteEvent, refresh),
    handlers.on(supporterCallEvent, refresh),
    handlers.on(walletUpdatedEvent, refresh),
    handlers.on(withdrawalUpdatedEvent, refresh),
    handlers.on(notificationEvent, refresh),
    handlers.on(kycUpdatedEvent, refresh),
    store.sub(sessionStatusProvider, () => inbox.reset()),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
