/*
 * Connects the real-time gate controller to the app: its services, the invite dialog, the snack
 * bar, navigation and the data to refresh. The controller gets these as plain functions and
 * objects, so the link to the store and the router stays here. After wiring, the gate is started,
 * told the current session status, and then told of each later change.
 */
import { router } from 'expo-router/build/imperative-api';

import { duelRealtimeProvider, userEventHandlersProvider } from '@/core/realtime/duel_realtime_provider';
import { pushMessagingProvider } from '@/core/services/service_providers';
import { sessionStatusProvider } from '@/core/services/session_flags';
import type { AppStore } from '@/core/state/app_store';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import { earningsProvider } from '@/features/earnings/presentation/earnings_providers';
import { notificationsInboxProvider } from '@/features/notifications/presentation/notifications_providers';
import { pushRegistrationProvider } from '@/features/notifications/presentation/push_registration';
import { currentUserProvider, kycStateProvider } from '@/features/profile/presentation/profile_providers';
import { showIncomingInviteDialog } from './invitations/incoming_invite_dialog';
import { RealtimeGateController } from './realtime_gate_controller';

/**
 * Keeps the real-time channel and push registration on while a player is signed in, and shows
 * what per-user events and push messages bring, for as long as the app runs.
 */
export function startRealtimeGate(store: AppStore): void {
  // The services are read from the store once, here, and the controller keeps those instances. A
  // second call to this function would build a second controller with its own subscription.
  const gate = new RealtimeGateController({
    realtime: store.get(duelRealtimeProvider),
    handlers: store.get(userEventHandlersProvider),
    push: store.get(pushMessagingProvider),
    registration: store.get(pushRegistrationProvider),
    // Read on each call, not captured, so the answer follows sign-in and sign-out.
    signedIn: () => store.get(sessionStatusProvider),
    fetchDuel: (id) => store.get(duelsRepositoryProvider).fetch(id),
    showInvite: (event) => showIncomingInviteDialog(store, event),
    showSnackBar: (request) => void showMvSnackBar(request),
    navigate: { push: (path) => router.push(path), replace: (path) => router.replace(path) },
    invalidate: {
      // These callbacks ask the store to refresh by writing to the providers; the inbox instead
      // reloads its head through its own object, and the result is not awaited.
      kycState: () => store.set(kycStateProvider),
      currentUser: () => store.set(currentUserProvider, { type: 'invalidate' }),
      earnings: () => store.set(earningsProvider),
      inbox: () => void store.get(notificationsInboxProvider).refreshHead(),
    },
  });
  const sessionChanged = () => gate.sessionChanged(store.get(sessionStatusProvider));
  gate.start();
  // A store subscription reports changes only, so the status already set at startup has to be
  // passed by hand. Without this call, a player who is signed in from the start would go unnoticed
  // until the status next changed.
  sessionChanged();
  // The unsubscribe function is not kept, so the subscription lasts as long as the store.
  store.sub(sessionStatusProvider, sessionChanged);
}
