import type { LucideIcon } from 'lucide-react-native';

// The icon font's code points, readable without the icons themselves: in the browser the icons
// come with the later script (see mv_icon.web.tsx), so a first page that names its icons by code
// point or role does not bring the icon set into the start.
export const MvIconCode = {
  back: 57454,
  forward: 57455,
  live: 57589,
  leaderboard: 58227,
  launch: 57661,
  duels: 58036,
  profile: 57759,
  error: 57747,
  retry: 57669,
  noLives: 57666,
  cancelled: 58370,
  noNotifications: 57434,
  noTransactions: 58323,
  noWithdrawals: 57426,
  noBlocked: 57855,
  noPayoutAccounts: 57699,
  noGifts: 58060,
} as const;

/** Roles that carry no code point. */
export type MvIconRole =
  | 'tick'
  | 'notifications'
  | 'camera'
  | 'calendar'
  | 'locked'
  | 'dropDown'
  | 'accepted'
  | 'refused'
  | 'delete'
  /** One thing turning into another. */
  | 'turnsInto';

/** A code point of the icon set, a role, or an icon component itself. */
export type MvIconSource = number | MvIconRole | LucideIcon;

export type MvIconProps = {
  readonly icon: MvIconSource;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
};
