import { userEventHandlersProvider } from '@/core/realtime/duel_realtime_provider';
import type { AppStore } from '@/core/state/app_store';
import { startRealtimeGate } from '@/features/duel/presentation/start_realtime_gate';
import { followNotificationEvents } from '@/features/notifications/presentation/notifications_providers';
import { followWalletEvents } from '@/features/wallet/presentation/wallet_user_events';

/**
 * The features' handlers of per-user events, then the gate that opens the channel they come by,
 * for as long as the app runs.
 */
export function startRealtimeServices(store: AppStore): void {
  const handlers = store.get(userEventHandlersProvider);
  followWalletEvents(handlers, store);
  followNotificationEvents(handlers, store);
  startRealtimeGate(store);
}
