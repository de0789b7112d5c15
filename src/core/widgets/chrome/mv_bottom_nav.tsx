/*
 * Draws the bottom bar, with two page items on each side of a raised launch button, and supplies
 * the actions the bar calls. A screen passes its own tab as `current` together with two callbacks;
 * the bar keeps no selection state, so the highlight moves only when another `current` is passed.
 * ITEMS ties each tab to its label, icon and path, and both the navigation hook and the browser
 * links take the path from it, so the two cannot disagree. The launch button lies over the bar in
 * a layer of its own.
 */
import { useRouter } from 'expo-router/build/hooks';
import { useMemo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvIconCode } from '@/core/widgets/mv_icon_codes';
import { MvText } from '@/core/widgets/mv_text';
import { LaunchPulse, NavIconPop } from './bottom_nav_motion';

/**
 * The numbers end up in the icons' test ids, so duels gives `mv-nav-icon-2`; the order on screen
 * comes from MvBottomNav instead.
 */
export enum MvNavTab {
  live = 0,
  leaderboard = 1,
  duels = 2,
  profile = 3,
}

/**
 * The mapped type needs an entry for every tab, so a new enum member does not type-check until it
 * has a label, an icon and a path.
 */
const ITEMS: {
  readonly [T in MvNavTab]: { readonly label: string; readonly icon: number; readonly path: string };
} = {
  [MvNavTab.live]: { label: 'Direct', icon: MvIconCode.live, path: '/' },
  [MvNavTab.leaderboard]: { label: 'Classement', icon: MvIconCode.leaderboard, path: '/leaderboard' },
  [MvNavTab.duels]: { label: 'Duels', icon: MvIconCode.duels, path: '/duels/invite' },
  [MvNavTab.profile]: { label: 'Profil', icon: MvIconCode.profile, path: '/profile' },
};

const WEB = Platform.OS === 'web';
const NAV_LABEL = 'Navigation principale';
const LAUNCH_LABEL = 'Lancer un direct';
const LAUNCH_PATH = '/live/new';
const LAUNCH_SIZE = 56;
/**
 * Height left free above the bar for the launch button: of its 56 px, 26 rise above the bar and
 * the other 30 overlap it.
 */
const BAND = 26;

/** The path a bar item opens. */
export function mvNavTabPath(tab: MvNavTab): string {
  return ITEMS[tab].path;
}

/**
 * The actions every main screen gives its bar: an item replaces the current page (the main
 * screens never stack), the launch button pushes the live set-up above it.
 */
export function useMvBottomNavActions(): { onSelect: (tab: MvNavTab) => void; onLaunch: () => void } {
  const router = useRouter();
  // The callbacks keep their identity while the router stays the same, so a re-render of the
  // screen alone does not hand the bar new functions.
  return useMemo(
    () => ({
      onSelect: (tab: MvNavTab) => router.replace(mvNavTabPath(tab)),
      onLaunch: () => router.push(LAUNCH_PATH),
    }),
    [router],
  );
}

type Props = {
  readonly current: MvNavTab;
  readonly onSelect: (tab: MvNavTab) => void;
  readonly onLaunch: () => void;
};

export function MvBottomNav({ current, onSelect, onLaunch }: Props): ReactNode {
  // The bottom inset is added to 8 px of padding, so an inset of 34 leaves 42 px under the items,
  // filled by the bar's background.
  const insets = useSafeAreaInsets();
  const item = (tab: MvNavTab) => (
    <NavItem key={tab} tab={tab} current={tab === current} onSelect={onSelect} />
  );
  // The launch button comes last so that it is drawn over the bar. The 72 px gap between the items
  // keeps them clear of its 56 px circle, with 8 px to spare on each side.
  return (
    <View style={styles.stack}>
      <View style={styles.band} />
      <View
        role={WEB ? 'navigation' : undefined}
        aria-label={WEB ? NAV_LABEL : undefined}
        style={[styles.bar, { paddingBottom: insets.bottom + 8 }]}
      >
        {item(MvNavTab.live)}
        {item(MvNavTab.leaderboard)}
        <View style={styles.launchGap} />
        {item(MvNavTab.duels)}
        {item(MvNavTab.profile)}
      </View>
      <LaunchButton onLaunch={onLaunch} />
    </View>
  );
}

function NavItem({
  tab,
  current,
  onSelect,
}: {
  readonly tab: MvNavTab;
  readonly current: boolean;
  readonly onSelect: (tab: MvNavTab) => void;
}): ReactNode {
  const { label, icon, path } = ITEMS[tab];
  const color = current ? MvColors.gold : MvColors.textSecondary;
  return (
    <Pressable
      // Each item opens another page: in the browser a link of the page's navigation (one Tab stop
      // each, Enter follows it), on the phone a button marked selected for the current screen.
      role={WEB ? 'link' : 'button'}
      {...(WEB ? ({ href: path } as object) : {})}
      accessibilityLabel={label}
      accessibilityState={WEB ? undefined : { selected: current }}
      aria-current={WEB && current ? 'page' : undefined}
      onPress={(event?: GestureResponderEvent) => {
        // The router goes there; the browser must not load the address itself.
        if (WEB) event?.preventDefault();
        // A press on the current tab is passed on too; nothing here filters it out.
        onSelect(tab);
      }}
      android_ripple={{ color: MvColors.containerHigh, borderless: true, radius: 32 }}
      style={styles.item}
    >
      <NavIconPop testID={`mv-nav-icon-${tab}`} current={current}>
        <MvIcon icon={icon} size={22} color={color} />
      </NavIconPop>
      <MvText
        {...HIDDEN_FROM_SCREEN_READERS}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color }]}
      >
        {label}
      </MvText>
    </Pressable>
  );
}

function LaunchButton({ onLaunch }: { readonly onLaunch: () => void }): ReactNode {
  const reduced = useMvReducedMotion();
  // The slot spans the full width and overlaps the top of the items, so `box-none` lets touches
  // beside the circle reach them. The pulse comes before the button to be drawn beneath it, and
  // reduced motion leaves it out altogether.
  return (
    <View style={styles.launchSlot} pointerEvents="box-none">
      {!reduced && <LaunchPulse style={styles.pulse} />}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LAUNCH_LABEL}
        onPress={onLaunch}
        android_ripple={{ color: MvColors.goldDeep, borderless: true, radius: LAUNCH_SIZE / 2 }}
        style={styles.launch}
      >
        <MvIcon icon={MvIconCode.launch} size={26} color={MvColors.onGold} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { overflow: 'visible' },
  band: { height: BAND },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: MvColors.background,
    borderTopWidth: 1,
    borderTopColor: MvColors.container,
    paddingHorizontal: 10,
    paddingTop: 8,
  },
  launchGap: { width: 72 },
  item: {
    flex: 1,
    minHeight: MV_MIN_HIT,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  label: { ...interStyle(10, 700), textAlign: 'center', alignSelf: 'stretch' },
  launchSlot: { position: 'absolute', top: 0, left: 0, right: 0, height: LAUNCH_SIZE, alignItems: 'center' },
  launch: {
    width: LAUNCH_SIZE,
    height: LAUNCH_SIZE,
    borderRadius: LAUNCH_SIZE / 2,
    backgroundColor: MvColors.gold,
    borderWidth: 4,
    borderColor: MvColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pulse: {
    position: 'absolute',
    width: LAUNCH_SIZE,
    height: LAUNCH_SIZE,
    borderRadius: LAUNCH_SIZE / 2,
    backgroundColor: MvColors.gold,
  },
});
