import Stack from 'expo-router/js-stack';
import type { ReactNode } from 'react';

import { MvColors } from '@/core/theme/mv_colors';
import { pageOptions } from './page_options';
import { gatedScreenLayout } from './route_gate';
import { routePath } from './route_path';
import { matchRoute } from '@/core/navigation/route_table';

/** A stack of the app's pages under `base`, each with its kind's transition and the redirect gate. */
export function AppStack({
  base,
  reduceMotion,
}: {
  readonly base: string;
  readonly reduceMotion: boolean;
}): ReactNode {
  return (
    <Stack
      screenLayout={gatedScreenLayout(base)}
      screenOptions={({ route }) => ({
        headerShown: false,
        // Bounded like a phone's screen: in the browser a page would otherwise grow with its
        // content and scroll the document, leaving its own lists and fixed footers unbounded.
        cardStyle: { backgroundColor: MvColors.background, flex: 1 },
        ...pageOptions(
          matchRoute(routePath(base, { name: route.name, params: { id: 'id' } }))?.kind ?? 'screen',
          reduceMotion,
        ),
      })}
    />
  );
}
