// The root of a bundled test page: the app's store, fonts, safe area and overlay hosts around a
// view the size of a phone's screen.
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStore } from '@/core/state/app_store';
import { MvColors } from '@/core/theme/mv_colors';
import { useMvFonts } from '@/core/theme/mv_fonts';
import { MvOverlayHosts } from '@/core/widgets/overlays/mv_overlay_hosts';

export function PhonePage({ store, children }: { readonly store: AppStore; readonly children: ReactNode }) {
  const fontsReady = useMvFonts();
  if (!fontsReady) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.page}>
          {children}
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
