// One screen of a solo live on the real app store (HTTP client, session, lives repository,
// preferences) against the stand-in API, for the browser tests.
// Query: ?screen=new|watch&id=<live id>&token=…&refresh=…&host=<host id>&dataSaver=1.
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { AppRegistry, Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config/app_config';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, tokenStoreProvider } from '@/core/services/service_providers';
import { initialSignedInProvider } from '@/core/services/session_flags';
import { createAppStore } from '@/core/state/app_store';
import { PreferenceKeys } from '@/core/storage/schema';
import { BoxPreferences } from '@/core/storage/preferences';
import { MvColors } from '@/core/theme/mv_colors';
import { useMvFonts } from '@/core/theme/mv_fonts';
import { MvOverlayHosts } from '@/core/widgets/overlays/mv_overlay_hosts';
import { LiveNewScreen } from '@/features/lives/presentation/start/live_new_screen';
import { LiveWatchScreen } from '@/features/lives/presentation/watch/live_watch_screen';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { useScreenShown } from './solo_live_router';

const query = new URLSearchParams(location.search);
const box = new MemoryPreferencesBox();
box.set(PreferenceKeys.dataSaver, query.get('dataSaver') === '1');
const store = createAppStore();
store.set(appConfigProvider, new AppConfig('prod', `${location.origin}/v1`));
store.set(preferencesProvider, new BoxPreferences(box));
store.set(initialSignedInProvider, true);
const signedIn = store
  .get(tokenStoreProvider)
  .write({ accessToken: query.get('token') ?? '', refreshToken: query.get('refresh') ?? '' });

function Screen(): ReactNode {
  const shown = useScreenShown();
  if (!shown) return <View testID="left" />;
  return query.get('screen') === 'watch' ? (
    <LiveWatchScreen liveId={query.get('id') ?? ''} />
  ) : (
    <LiveNewScreen />
  );
}

function Page(): ReactNode {
  const fontsReady = useMvFonts();
  if (!fontsReady) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.page}>
          <Screen />
          <MvOverlayHosts />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  // A phone's screen: the whole window.
  page: {
    width: Dimensions.get('window').width,
    height: Dimensions.get('window').height,
    backgroundColor: MvColors.background,
  },
});

void signedIn.then(() => {
  AppRegistry.registerComponent('solo-live', () => Page);
  AppRegistry.runApplication('solo-live', { rootTag: document.getElementById('root') });
});
