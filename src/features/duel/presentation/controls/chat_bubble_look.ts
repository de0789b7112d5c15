import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';

/** How a new line rises in: its fade-and-rise, in ms and logical pixels. */
export const CHAT_LINE_RISE = { durationMs: 200, offset: 8 } as const;

export interface ChatBubbleProps {
  /** Whether the line fades and rises in (a line that came later, without reduced motion). */
  readonly rising: boolean;
  /** Kept but not drawn (nor laid out). */
  readonly hidden: boolean;
  readonly children: ReactNode;
}

export const chatBubbleStyles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: 280,
    backgroundColor: MvColors.container,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  hidden: { display: 'none' },
});
