/*
 * Connects the app's services to a RealtimeGateController for as long as the component is mounted.
 * One effect reads the services from the Jotai store, starts the controller and passes it the
 * session status, now and at each change. The store is read inside the effect and in callbacks,
 * not through hooks, so a change in these providers does not render the pages again.
 */
import { router } from 'expo-router/build/imperative-api';
import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';

import { duelRealtimeProvider, userEventHandlersProvider } from '@/core/realtime/duel_realtime_provider';
import { pushMessagingProvider } from '@/core/services/service_providers';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { whenFirstPageMarkedDrawn } from '@/core/state/first_page_drawn';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import { earningsProvider } from '@/features/earnings/presentation/earnings_providers';
import { notificationsInboxProvider } from '@/features/notifications/presentation/notifications_providers';
import { pushRegistrationProvider } from '@/features/notifications/presentation/push_registration';
import { currentUserProvider, kycStateProvider } from '@/features/profile/presentation/profile_providers';
import { loadInviteDialog } from './invitations/invite_dialog_loader';
import { RealtimeGateController } from './realtime_gate_controller';

/**
 * Sits around every page, inside the offline banner: keeps the real-time channel and push
 * registration on while a player is signed in, and shows what per-user events and push
 * messages bring. It lets the pages through as they are.
 */
export function RealtimeGate({ children }: { readonly children: ReactNode }): ReactNode {
  const store = useStore();
  useEffect(() => {
    const gate = new RealtimeGateController({
      realtime: store.get(duelRealtimeProvider),
      handlers: store.get(userEventHandlersProvider),
      push: store.get(pushMessagingProvider),
      registration: store.get(pushRegistrationProvider),
      // Read at each call, so the controller sees the present session and not the one at mount.
      signedIn: () => store.get(sessionStatusProvider),
      fetchDuel: (id) => store.get(duelsRepositoryProvider).fetch(id),
      // Waits for the dialog's code before showing it; if loading fails, the promise rejects and
      // the controller has to deal with it.
      showInvite: async (event) => (await loadInviteDialog())(store, event),
      showSnackBar: (request) => void showMvSnackBar(request),
      navigate: { push: (path) => router.push(path), replace: (path) => router.replace(path) },
      invalidate: {
        kycState: () => store.set(kycStateProvider),
        currentUser: () => store.set(currentUserProvider, { type: 'invalidate' }),
        earnings: () => store.set(earningsProvider),
        // Unlike the three above, the inbox is refreshed through a method of the provider's value,
        // and its result is not awaited.
        inbox: () => void store.get(notificationsInboxProvider).refreshHead(),
      },
    });
    // A failed preload is swallowed because showInvite calls the loader again when an invitation
    // needs it.
    const sessionChanged = () => {
      const signedIn = store.get(sessionStatusProvider);
      gate.sessionChanged(signedIn);
      // The dialog's script, there before an invitation comes: once a signed-in page is drawn.
      if (signedIn)
        void whenFirstPageMarkedDrawn()
          .then(loadInviteDialog)
          .catch(() => undefined);
    };
    gate.start();
    // The subscription reports later changes only, so the status at mount is passed by hand, once
    // the gate has started.
    sessionChanged();
    const stopSession = store.sub(sessionStatusProvider, sessionChanged);
    // The subscription goes first, so no session change can reach a gate that has stopped.
    return () => {
      stopSession();
      gate.stop();
    };
  }, [store]);
  return children;
}
