import type { ReactNode } from 'react';
import { View } from 'react-native';

import { cssMove, cssTiming } from '@/core/motion/css_keyframes';
import { MvCurves, cssCurve } from '@/core/theme/mv_curves';
import { CHAT_LINE_RISE, chatBubbleStyles, type ChatBubbleProps } from './chat_bubble_look';

/**
 * One line's bubble; a rising one fades and rises in by a CSS animation of its own box, which the
 * browser's compositor plays: a storm of lines mounts one plain element each, with no animated
 * component, no listener and no script per frame.
 */
export function ChatBubble({ rising, hidden, children }: ChatBubbleProps): ReactNode {
  return (
    <View
      testID={rising ? 'duel-chat-line-entrance' : undefined}
      style={[chatBubbleStyles.bubble, rising && RISE, hidden && chatBubbleStyles.hidden]}
    >
      {children}
    </View>
  );
}

const RISE = [
  cssMove({ opacity: 0, x: 0, y: CHAT_LINE_RISE.offset }, { opacity: 1, x: 0, y: 0 }),
  cssTiming(CHAT_LINE_RISE.durationMs, 0, cssCurve(MvCurves.emphasized)),
];
