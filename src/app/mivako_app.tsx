import { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { useMvFonts } from '@/core/theme/mv_fonts';
import { MvTheme } from '@/core/theme/mv_theme';
import { MvOverlayHosts } from '@/core/widgets/overlays/mv_overlay_hosts';
import { OfflineBanner } from '@/features/app_status/presentation/offline_banner';
import { AppStack } from '@/app/router/app_stack';
import { RedirectGuard } from '@/app/router/redirect_guard';

/**
 * The root view: one dark theme, French only, and every page (sheets and snack bars included)
 * under the one offline banner.
 */
export function MivakoApp(): ReactNode {
  const fontsReady = useMvFonts();
  const reduceMotion = useMvReducedMotion();
  // On the phone the fonts are embedded and ready at once; in the browser the first screen does
  // not wait for them to download.
  if (!fontsReady && Platform.OS !== 'web') return null;
  return (
    <ThemeProvider value={MvTheme.dark.navigation}>
      <StatusBar style="light" />
      <OfflineBanner>
        <RedirectGuard />
        <AppStack base="/" reduceMotion={reduceMotion} />
        <MvOverlayHosts />
      </OfflineBanner>
    </ThemeProvider>
  );
}
