// One screen of a solo live on the real app store (HTTP client, session, lives repository,
// preferences) against the stand-in API, for the browser tests.
// Query: ?screen=new|watch&id=<live id>&token=…&refresh=…&host=<host id>&dataSaver=1.
import type { ReactNode } from 'react';
import { AppRegistry, View } from 'react-native';

import { AppConfig } from '@/core/config/app_config';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, tokenStoreProvider } from '@/core/services/service_providers';
import { initialSignedInProvider } from '@/core/services/session_flags';
import { createAppStore } from '@/core/state/app_store';
import { PreferenceKeys } from '@/core/storage/schema';
import { BoxPreferences } from '@/core/storage/preferences';
import { LiveNewScreen } from '@/features/lives/presentation/start/live_new_screen';
import { LiveWatchScreen } from '@/features/lives/presentation/watch/live_watch_screen';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { PhonePage } from './phone_page';
import { useScreenShown } from './solo_live_router';

const query = new URLSearchParams(location.search);
const box = new MemoryPreferencesBox();
// Only the exact value "1" turns data saver on. It is set before the store exists, so the screens
// find it at their first read.
box.set(PreferenceKeys.dataSaver, query.get('dataSaver') === '1');
const store = createAppStore();
// The API is addressed on the page's own origin, so requests go to the server that delivered the
// page.
store.set(appConfigProvider, new AppConfig('prod', `${location.origin}/v1`));
store.set(preferencesProvider, new BoxPreferences(box));
store.set(initialSignedInProvider, true);
/**
 * Writing the tokens is asynchronous; the promise is kept so that the start at the end can wait
 * for it.
 */
const signedIn = store
  .get(tokenStoreProvider)
  .write({ accessToken: query.get('token') ?? '', refreshToken: query.get('refresh') ?? '' });

function Screen(): ReactNode {
  const shown = useScreenShown();
  if (!shown) return <View testID="left" />;
  // Any value other than "watch", or none, opens the start screen.
  return query.get('screen') === 'watch' ? (
    <LiveWatchScreen liveId={query.get('id') ?? ''} />
  ) : (
    <LiveNewScreen />
  );
}

function Page(): ReactNode {
  return (
    <PhonePage store={store}>
      <Screen />
    </PhonePage>
  );
}

// Mounting waits for the stored tokens, or the first screen could send requests without them. The
// component must be registered under the same name before it is run.
void signedIn.then(() => {
  AppRegistry.registerComponent('solo-live', () => Page);
  AppRegistry.runApplication('solo-live', { rootTag: document.getElementById('root') });
});
