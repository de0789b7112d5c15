import { readSecureItemNow } from '@/core/platform/key_value_store';
import { openPreferencesBox } from '@/core/platform/preferences_box';
import { BoxOnboardingStore, BoxPreferences } from '@/core/storage/preferences';
import { PreferenceKeys, SecureKeys } from '@/core/storage/schema';
import { prefetchFirstRoute } from './prefetch_first_route';

// Imported by the web entry ahead of the app's modules: the layouts' and the first page's scripts
// are asked for while the entry's thousand modules still run (most of a second on a slow phone),
// not once they all have.
try {
  const box = openPreferencesBox();
  prefetchFirstRoute({
    signedIn:
      readSecureItemNow(SecureKeys.accessToken) !== null &&
      readSecureItemNow(SecureKeys.refreshToken) !== null,
    onboardingSeen: new BoxOnboardingStore(box).hasSeenOnboarding(),
    profileComplete: new BoxPreferences(box).getBool(PreferenceKeys.profileComplete),
  });
} catch {
  // A storage the page may not read: start-up reads it again, and the router fetches what it needs.
}
