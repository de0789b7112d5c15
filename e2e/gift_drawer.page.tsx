// A bare duel page that opens the gift drawer on the real app store (HTTP client, session, catalogue,
// wallet), for the browser tests: no duel screen exists to open it from.
// Query: ?token=<access token>&refresh=<refresh token>&duel=<duel id>. What the drawer answered goes
// to window.__drawerResults, where the app would have gone to window.__navigations.
import { useEffect, useState, type ReactNode } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/core/config/app_config';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, tokenStoreProvider } from '@/core/services/service_providers';
import { initialSignedInProvider } from '@/core/services/session_flags';
import { createAppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { MvColors } from '@/core/theme/mv_colors';
import { duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import type { Duel } from '@/features/duel/domain/duel';
import {
  showGiftDrawer,
  type GiftDrawerRequest,
} from '@/features/gifts/presentation/gift_drawer/show_gift_drawer';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { PhonePage } from './phone_page';

declare global {
  interface Window {
    __drawerResults: unknown[];
  }
}
// Filled in as the script loads, so a test that reads it before any drawer has closed gets an
// empty list.
window.__drawerResults = [];

const query = new URLSearchParams(location.search);
const store = createAppStore();
// The API is called on the origin that served the page, so no address has to be passed in. These
// values are set before anything below reads a provider from the store.
store.set(appConfigProvider, new AppConfig('prod', `${location.origin}/v1`));
store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
// Starts the app state as signed in, without a sign-in screen; the tokens that back it are written
// just below.
store.set(initialSignedInProvider, true);

/**
 * The promise is kept because the duel must not be fetched before the tokens are stored: DuelPage
 * waits for it first. A missing parameter becomes an empty string.
 */
const signedIn = store
  .get(tokenStoreProvider)
  .write({ accessToken: query.get('token') ?? '', refreshToken: query.get('refresh') ?? '' });

/**
 * A drawer closed without a gift may answer undefined, which is stored as null. The timeout test
 * therefore reads null for its first drawer and the gift for its second.
 */
function open(request: GiftDrawerRequest): void {
  void showGiftDrawer(request).then((result) => window.__drawerResults.push(result ?? null));
}

function DuelPage(): ReactNode {
  const [duel, setDuel] = useState<Duel | null>(null);
  // Runs once, on mounting. Until the last step sets the duel, the title is the plain 'Duel' and
  // both buttons that need one are disabled.
  useEffect(() => {
    void signedIn
      .then(() => store.get(duelsRepositoryProvider).fetch(query.get('duel') ?? 'd1'))
      .then(setDuel);
  }, []);
  return (
    <View style={styles.stage}>
      <Text role="heading" aria-level={1} style={styles.title}>
        {duel === null ? 'Duel' : `${duel.host.username} contre ${duel.guest.username}`}
      </Text>
      <Action label="Envoyer un cadeau" onPress={duel === null ? undefined : () => open({ duel })} />
      <Action
        label="Regarder les cadeaux du joueur"
        onPress={duel === null ? undefined : () => open({ duel, playerMode: true })}
      />
      <Action label="Parcourir le catalogue" onPress={() => open({})} />
    </View>
  );
}

/**
 * Leaving out onPress is what disables the button, so a caller has one thing to pass instead of
 * two that could disagree.
 */
function Action({ label, onPress }: { readonly label: string; readonly onPress?: () => void }): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.action}
    >
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' },
  title: { color: MvColors.textPrimary, fontSize: 22, textAlign: 'center' },
  action: { padding: 14, borderRadius: 14, backgroundColor: MvColors.containerHigh, alignItems: 'center' },
  actionLabel: { color: MvColors.textPrimary, fontSize: 16 },
});

/**
 * PhonePage receives the very store prepared above, with its tokens and configuration.
 */
function Page(): ReactNode {
  return (
    <PhonePage store={store}>
      <DuelPage />
    </PhonePage>
  );
}

AppRegistry.registerComponent('drawer', () => Page);
// The script tag comes after the root element in the bundled HTML, so the element exists by the
// time this runs.
AppRegistry.runApplication('drawer', { rootTag: document.getElementById('root') });
