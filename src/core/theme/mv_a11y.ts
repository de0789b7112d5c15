// Props that hide decorative art from screen readers on every platform: `aria-hidden` reaches the
// web, the other two cover iOS and Android.
export const HIDDEN_FROM_SCREEN_READERS = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
