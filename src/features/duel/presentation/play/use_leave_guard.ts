import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { NavigationContext } from 'expo-router/build/react-navigation/native';

import { mvOverlayStack } from '@/core/widgets/overlays/overlay_stack';
import type { PlayScreenController } from './play_screen_controller';

/**
 * The page is never left by a back gesture, the phone's back button or the browser's back while
 * the match is on: each runs the leave confirmation instead. Where the screen goes by itself
 * (home, the result) it goes freely.
 */
export function useLeaveGuard(controller: PlayScreenController, confirm: () => Promise<boolean>): void {
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const leave = () => void controller.leave(confirm);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // An open sheet is closed by its own host first.
      if (mvOverlayStack.getSnapshot().length > 0) return false;
      leave();
      return true;
    });
    const offRemove = navigation?.addListener('beforeRemove', (event) => {
      if (!controller.leaveNeedsConfirmation || controller.leaving) return;
      event.preventDefault();
      leave();
    });
    return () => {
      back.remove();
      offRemove?.();
    };
  }, [controller, confirm, navigation]);
}
