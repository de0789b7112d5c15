/*
 * Turns a page's kind into the stack's transition options. Tabs fade and duel pages fade and grow,
 * both on one shared easing curve and with the swipe gesture off; other pages take a preset of the
 * library.
 */
import { Easing } from 'react-native';
import type { StackNavigationOptions } from 'expo-router/build/react-navigation/stack';
import { TransitionPresets } from 'expo-router/build/react-navigation/stack';

import type { PageKind } from '@/core/navigation/route_table';

const QUINTIC_OUT = Easing.bezier(0.23, 1, 0.32, 1);

/**
 * Without `as const` the literal would widen to string, which the transition spec's type does not
 * accept.
 */
const timing = (duration: number) => ({
  animation: 'timing' as const,
  config: { duration, easing: QUINTIC_OUT },
});

const TAB: StackNavigationOptions = {
  transitionSpec: { open: timing(150), close: timing(150) },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  gestureEnabled: false,
};

function duel(reduceMotion: boolean): StackNavigationOptions {
  return {
    transitionSpec: { open: timing(300), close: timing(200) },
    // `progress` is 1 when the page is fully open: at 0.5 the page is half opaque and scaled to
    // 0.97.
    cardStyleInterpolator: ({ current }) => ({
      cardStyle: reduceMotion
        ? { opacity: current.progress }
        : {
            opacity: current.progress,
            transform: [
              { scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) },
            ],
          },
    }),
    gestureEnabled: false,
  };
}

/** The transition of each kind of page; under reduced motion duel pages keep only their fade. */
export function pageOptions(kind: PageKind, reduceMotion: boolean): StackNavigationOptions {
  // There is no default case, so under strict null checks a new PageKind fails to compile until it
  // gets a transition here.
  switch (kind) {
    case 'tab':
      return TAB;
    case 'duel':
      return duel(reduceMotion);
    case 'screen':
      return TransitionPresets.FadeFromRightAndroid;
  }
}
