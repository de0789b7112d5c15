import type { UserEventHandlers } from '@/core/realtime/user_event_handlers';
import type { StoreRef } from '@/core/state/app_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { withdrawalUpdatedEvent } from '@/features/earnings/domain/withdrawal_updated_event';
import { walletUpdatedEvent } from '@/features/wallet/domain/wallet_updated_event';
import { walletProvider } from './wallet_providers';

/** The wallet is fetched again when the server says the balance or a withdrawal changed. */
export function followWalletEvents(handlers: UserEventHandlers, ref: StoreRef): Unsubscribe {
  const refetch = () => ref.set(walletProvider);
  const stops = [handlers.on(walletUpdatedEvent, refetch), handlers.on(withdrawalUpdatedEvent, refetch)];
  return () => {
    for (const stop of stops) stop();
  };
}
