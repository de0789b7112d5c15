import type { ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS, VISUALLY_HIDDEN } from '@/core/theme/mv_a11y';

// A view read as one sentence. The phone reads a grouped view by its label; in the browser a
// label on a plain element is not read (nor allowed), so a text that is not drawn says the
// sentence and the drawn parts are hidden from screen readers.
const WEB = Platform.OS === 'web';

/** Props of the view that is read as `label`. */
export function spokenAsProps(label: string) {
  return WEB ? {} : ({ accessible: true, accessibilityLabel: label } as const);
}

/** The sentence where the browser reads it; nothing on the phone. Put it inside the view. */
export function SpokenText({ label }: { readonly label: string }): ReactNode {
  return WEB ? <Text style={VISUALLY_HIDDEN}>{label}</Text> : null;
}

/** Props of the drawn parts of the view, which the sentence stands for in the browser. */
export const DRAWN_ONLY = WEB ? HIDDEN_FROM_SCREEN_READERS : {};
