import { DarkTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

import { useMvReducedMotion } from '../core/motion/reduced_motion';
import { MvColors } from '../core/theme/mv_colors';
import { useMvFonts } from '../core/theme/mv_fonts';
import { MvOverlayHosts } from '../core/widgets/overlays/mv_overlay_hosts';
import { OfflineBanner } from '../features/app_status/presentation/offline_banner';
import { RealtimeGate } from '../features/duel/presentation/realtime_gate';
import { AppStack } from './router/app_stack';
import { RedirectGuard } from './router/redirect_guard';

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: MvColors.background, card: MvColors.background },
};

/**
 * The root view: one dark theme, French only, and every page (sheets and snack bars included)
 * under the one offline banner and inside the one real-time gate.
 */
export function MivakoApp(): ReactNode {
  // Text draws in the system face until Inter arrives; nothing waits for it.
  useMvFonts();
  const reduceMotion = useMvReducedMotion();
  return (
    <ThemeProvider value={navigationTheme}>
      <StatusBar style="light" />
      <OfflineBanner>
        <RealtimeGate>
          <RedirectGuard />
          <AppStack base="/" reduceMotion={reduceMotion} />
          <MvOverlayHosts />
        </RealtimeGate>
      </OfflineBanner>
    </ThemeProvider>
  );
}
