import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import Animated, { css, cubicBezier } from 'react-native-reanimated';

import { MvCurves } from '@/core/theme/mv_curves';
import { CHAT_LINE_RISE, chatBubbleStyles, type ChatBubbleProps } from './chat_bubble_look';

/**
 * One line's bubble; a rising one fades and rises in, played by reanimated's CSS animations on
 * the UI thread.
 */
export function ChatBubble({ rising, hidden, children }: ChatBubbleProps): ReactNode {
  const bubble = <View style={[chatBubbleStyles.bubble, hidden && chatBubbleStyles.hidden]}>{children}</View>;
  if (!rising) return bubble;
  return (
    <Animated.View testID="duel-chat-line-entrance" style={ENTRANCE}>
      {bubble}
    </Animated.View>
  );
}

const LINE_RISE = css.keyframes({
  from: { opacity: 0, transform: [{ translateY: CHAT_LINE_RISE.offset }] },
  to: { opacity: 1, transform: [{ translateY: 0 }] },
});

// Reanimated's animated style type takes no curve object, though it plays one: the style goes in
// as a plain view style.
const ENTRANCE = {
  animationName: LINE_RISE,
  animationDuration: CHAT_LINE_RISE.durationMs,
  animationTimingFunction: cubicBezier(...MvCurves.emphasized),
} as unknown as ViewStyle;
