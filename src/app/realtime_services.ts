import { userEventHandlersProvider } from '@/core/realtime/duel_realtime_provider';
import type { AppStore } from '@/core/state/app_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { startRealtimeGate } from '@/features/duel/presentation/start_realtime_gate';
import { followNotificationEvents } from '@/features/notifications/presentation/notifications_providers';
import { followWalletEvents } from '@/features/wallet/presentation/wallet_user_events';

/** The features' handlers of per-user events, then the gate that opens the channel they come by. */
export function startRealtimeServices(store: AppStore): Unsubscribe {
  const handlers = store.get(userEventHandlersProvider);
  const stops = [
    followWalletEvents(handlers, store),
    followNotificationEvents(handlers, store),
    startRealtimeGate(store),
  ];
  return () => {
    for (const stop of stops.reverse()) stop();
  };
}
