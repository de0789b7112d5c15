import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * The height the on-screen keyboard covers at the bottom of a sheet. Drawn edge to edge, Android
 * no longer shrinks the window for the keyboard, so the sheet lifts its content itself; iOS
 * sheets already sit in a keyboard-avoiding view and the browser resizes its own viewport.
 */
export function useKeyboardInset(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
