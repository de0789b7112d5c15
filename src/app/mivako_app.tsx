import { DarkTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

import { RealtimeGate } from '../features/duel/presentation/realtime_gate';
import { AppStack } from './router/app_stack';
import { RedirectGuard } from './router/redirect_guard';

const BACKGROUND = '#0B0B12';

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: BACKGROUND, card: BACKGROUND },
};

/** The root view: one dark theme, French only, every page under the same wrappers. */
export function MivakoApp(): ReactNode {
  return (
    <ThemeProvider value={navigationTheme}>
      <StatusBar style="light" />
      <RealtimeGate>
        <RedirectGuard />
        <AppStack base="/" reduceMotion={false} />
      </RealtimeGate>
    </ThemeProvider>
  );
}
