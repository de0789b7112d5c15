// Two ends of an invitation on the real app store and the real gate, for the browser tests: no
// screen to invite from exists yet. Query: ?token=…&refresh=…, and for the inviter
// &guest=<id>&name=<username>. Where the app would have gone is in window.__navigations.
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { AppRegistry, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config/app_config';
import { DisabledPushMessaging } from '@/core/platform/push/disabled_push_messaging';
import { preferencesProvider } from '@/core/services/preference_providers';
import {
  appConfigProvider,
  pushMessagingProvider,
  tokenStoreProvider,
} from '@/core/services/service_providers';
import { initialSignedInProvider } from '@/core/services/session_flags';
import { createAppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { MvColors } from '@/core/theme/mv_colors';
import { useMvFonts } from '@/core/theme/mv_fonts';
import { MvOverlayHosts } from '@/core/widgets/overlays/mv_overlay_hosts';
import { inviteToDuel } from '@/features/duel/presentation/invitations/invite_waiting_sheet';
import { startRealtimeGate } from '@/features/duel/presentation/start_realtime_gate';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';

/**
 * The presence of guest alone decides which end this page plays: ?token=a&refresh=b renders only
 * the waiting heading, while adding &guest=u1&name=bob renders the button that invites u1.
 */
const query = new URLSearchParams(location.search);
const store = createAppStore();
// API calls go back to the origin that delivered the page, under /v1, so the test's server must
// answer both the page and the API.
store.set(appConfigProvider, new AppConfig('prod', `${location.origin}/v1`));
// The box is made anew on each load, so no preference carries over from one visit to the next.
store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
store.set(pushMessagingProvider, DisabledPushMessaging);
store.set(initialSignedInProvider, true);
/**
 * The write is asynchronous. Its promise is kept so that the last statement of the page can wait
 * for the tokens to be stored.
 */
const signedIn = store
  .get(tokenStoreProvider)
  .write({ accessToken: query.get('token') ?? '', refreshToken: query.get('refresh') ?? '' });

/**
 * URLSearchParams.get answers null for an absent parameter, and the rendering below tests for
 * exactly that null.
 */
const guestId = query.get('guest');
const guestName = query.get('name');

function InvitePage(): ReactNode {
  return (
    <View style={styles.stage}>
      <Text role="heading" aria-level={1} style={styles.title}>
        {guestId === null ? 'En attente d’invitations' : `Défier ${guestName}`}
      </Text>
      {guestId !== null && (
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() =>
            void inviteToDuel({
              store,
              // This page has a single screen and never leaves it, so the answer is constant.
              isShown: () => true,
              durationSec: 300,
              opponent: { id: guestId, username: guestName, avatarUrl: null, city: null },
            })
          }
        >
          <Text style={styles.actionLabel}>Inviter {guestName}</Text>
        </Pressable>
      )}
    </View>
  );
}

function Page(): ReactNode {
  // Nothing is drawn until the fonts are ready, overlay hosts included, so a test has to wait for
  // the heading before it acts.
  const fontsReady = useMvFonts();
  if (!fontsReady) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.page}>
          <InvitePage />
          <MvOverlayHosts />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * The window is measured once, when the script loads; a later resize leaves the page at its first
 * size.
 */
const styles = StyleSheet.create({
  page: {
    width: Dimensions.get('window').width,
    height: Dimensions.get('window').height,
    backgroundColor: MvColors.background,
  },
  stage: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' },
  title: { color: MvColors.textPrimary, fontSize: 22, textAlign: 'center' },
  action: { padding: 14, borderRadius: 14, backgroundColor: MvColors.containerHigh, alignItems: 'center' },
  actionLabel: { color: MvColors.textPrimary, fontSize: 16 },
});

// Order matters here: the tokens are stored first, then the gate starts on that same store, and
// only then is the page mounted. Starting the gate earlier could let it read the store before the
// session is in it.
void signedIn.then(() => {
  startRealtimeGate(store);
  AppRegistry.registerComponent('invitations', () => Page);
  AppRegistry.runApplication('invitations', { rootTag: document.getElementById('root') });
});
