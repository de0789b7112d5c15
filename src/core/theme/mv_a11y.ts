import { Platform, type TextStyle } from 'react-native';

// Props that hide decorative art from screen readers on every platform: `aria-hidden` reaches the
// web, the other two cover iOS and Android.
export const HIDDEN_FROM_SCREEN_READERS = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** For a field whose focus the design draws itself (a gold border): no browser ring on top. */
export const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** Text read by screen readers but not drawn. */
export const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  left: -10000,
} as const satisfies TextStyle;
