/*
 * Turns a sign-in or a sign-out into changes of the stored tokens, the profile preference and the
 * shared session flags. Both directions await storage first and change the signed-in flag last, so
 * code watching that flag finds the rest already settled.
 */
import { atom } from 'jotai';

import { boolPreferenceProvider } from '@/core/services/preference_providers';
import { authRepositoryProvider, tokenStoreProvider } from '@/core/services/service_providers';
import { storeRefProvider } from '@/core/state/app_store';
import type { AuthSession } from '@/core/session/auth_session';
import { PreferenceKeys } from '@/core/storage/schema';
import {
  accountDisabledProvider,
  sessionEndedProvider,
  sessionStatusProvider,
} from '@/core/services/session_flags';

export const profileCompleteProvider = atom((get) =>
  get(boolPreferenceProvider(PreferenceKeys.profileComplete)),
);

export interface SessionActions {
  signedIn(session: AuthSession): Promise<void>;
  setProfileComplete(complete: boolean): Promise<void>;
  forgetSession(): Promise<void>;
  signOut(): Promise<void>;
}

/** Reads the other providers when called, so each step sees the state the previous one left. */
export const sessionActionsProvider = atom((get): SessionActions => {
  const { get: read, set } = get(storeRefProvider);
  const setProfileComplete = (complete: boolean) =>
    set(boolPreferenceProvider(PreferenceKeys.profileComplete), complete);
  const forgetSession = async () => {
    // If clearing fails, the rejection stops here and the flags keep their values.
    await read(tokenStoreProvider).clear();
    await setProfileComplete(false);
    // Signing out on purpose: the sign-in page has nothing to say about an earlier end.
    set(sessionEndedProvider, null);
    set(accountDisabledProvider, false);
    set(sessionStatusProvider, false);
  };
  return {
    setProfileComplete,
    forgetSession,
    async signedIn(session) {
      // Awaited before the flag turns true: when the preference cannot be stored, the status does
      // not change to signed in.
      await setProfileComplete(session.user.profileComplete);
      set(accountDisabledProvider, false);
      set(sessionStatusProvider, true);
    },
    async signOut() {
      // Comes before the tokens are cleared; a rejection here would keep forgetSession from
      // running.
      await read(authRepositoryProvider).logout();
      await forgetSession();
    },
  };
});
