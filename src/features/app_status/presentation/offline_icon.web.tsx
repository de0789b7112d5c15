import type { ReactNode } from 'react';
import { View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { OFFLINE_ICON_SIZE } from './offline_bar_props';

// The icon library's own "wifi-off" outline (24 × 24, round 2-wide strokes), copied as path data:
// the bar shows at start whenever the device is offline, before the icon library has loaded.
const WIFI_OFF_PATHS = [
  'M12 20h.01',
  'M8.5 16.429a5 5 0 0 1 7 0',
  'M5 12.859a10 10 0 0 1 5.17-2.69',
  'M19 12.859a10 10 0 0 0-2.007-1.523',
  'M2 8.82a15 15 0 0 1 4.177-2.643',
  'M22 8.82a15 15 0 0 0-11.288-3.764',
  'm2 2 20 20',
];

/** The offline banner's crossed-out signal, drawn by the page's own SVG in the browser. */
export function OfflineIcon(): ReactNode {
  return (
    <View {...HIDDEN_FROM_SCREEN_READERS}>
      <svg
        width={OFFLINE_ICON_SIZE}
        height={OFFLINE_ICON_SIZE}
        viewBox="0 0 24 24"
        fill="none"
        stroke={MvColors.gold}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden
      >
        {WIFI_OFF_PATHS.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </View>
  );
}
