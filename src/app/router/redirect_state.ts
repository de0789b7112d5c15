import { atom } from 'jotai';

import { onboardingStoreProvider } from '@/core/services/preference_providers';
import { accountDisabledProvider, sessionStatusProvider } from '@/core/services/session_flags';
import { profileCompleteProvider } from '@/features/auth/presentation/session_providers';
import { updateCheckPendingProvider, updateRequiredProvider } from '@/core/services/app_status_providers';
import { normalizeDeepLink } from './normalize_deep_link';
import { resolveRedirect } from './resolve_redirect';

/**
 * The redirect for a location, from the flags that re-run it when they change. The onboarding
 * flag is read, not watched: the onboarding screen navigates by itself once it is stored.
 */
export const redirectForProvider = atom((get) => {
  const signedIn = get(sessionStatusProvider);
  const profileComplete = get(profileCompleteProvider);
  const accountDisabled = get(accountDisabledProvider);
  const updateRequired = get(updateRequiredProvider);
  const updateCheckPending = get(updateCheckPendingProvider);
  const onboarding = get(onboardingStoreProvider);
  return (location: string): string | null =>
    normalizeDeepLink(location) ??
    resolveRedirect({
      location: location.split('?', 1)[0] ?? location,
      onboardingSeen: onboarding.hasSeenOnboarding(),
      signedIn,
      profileComplete,
      accountDisabled,
      updateRequired,
      updateCheckPending,
    });
});
