/*
 * Draws the connection quality as a coloured signal icon. The quality value picks the icon and
 * colour from one table and the spoken label from another, and the wrapping view carries that
 * label for screen readers.
 */
import Signal from 'lucide-react-native/icons/signal';
import SignalHigh from 'lucide-react-native/icons/signal-high';
import SignalLow from 'lucide-react-native/icons/signal-low';
import SignalZero from 'lucide-react-native/icons/signal-zero';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { VideoNetworkQuality } from '@/core/platform/live_video/live_room_state';
import { MvColors } from '@/core/theme/mv_colors';
import { MvIcon, type MvIconSource } from '@/core/widgets/mv_icon';
import { NETWORK_QUALITY_LABELS } from './duel_texts';

/**
 * Good and excellent share the mint colour and differ only by icon. Unknown reuses the full-signal
 * icon of excellent, so the secondary text colour is what sets it apart on screen.
 */
const LOOKS: {
  readonly [Q in VideoNetworkQuality]: { readonly icon: MvIconSource; readonly color: string };
} = {
  excellent: { icon: Signal, color: MvColors.mint },
  good: { icon: SignalHigh, color: MvColors.mint },
  poor: { icon: SignalLow, color: MvColors.gold },
  lost: { icon: SignalZero, color: MvColors.coral },
  unknown: { icon: Signal, color: MvColors.textSecondary },
};

/** The local connection quality in the duel's top bar, read by its label alone. */
export function NetworkQualityIcon({ quality }: { readonly quality: VideoNetworkQuality }): ReactNode {
  const { icon, color } = LOOKS[quality];
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={NETWORK_QUALITY_LABELS[quality]}>
      <MvIcon icon={icon} size={18} color={color} testID={`network-quality-${quality}`} />
    </View>
  );
}
