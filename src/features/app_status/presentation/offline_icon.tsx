/*
 * Draws the icon library's crossed-out wifi sign in gold through the shared icon widget, at the
 * size the browser variant also uses.
 */
import WifiOff from 'lucide-react-native/icons/wifi-off';
import type { ReactNode } from 'react';

import { MvColors } from '@/core/theme/mv_colors';
import { MvIcon } from '@/core/widgets/mv_icon';
import { OFFLINE_ICON_SIZE } from './offline_bar_props';

/** The offline banner's crossed-out signal. */
export function OfflineIcon(): ReactNode {
  return <MvIcon icon={WifiOff} size={OFFLINE_ICON_SIZE} color={MvColors.gold} />;
}
