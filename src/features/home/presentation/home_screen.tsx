/*
 * Draws the home page: a grid of lives whose header holds the filter tabs, with a navigation bar
 * laid over the bottom edge. The selected tab index drives it: the index picks a filter, which
 * goes to the grid as a prop and to a repeating timer through a ref. The timer finds the
 * controller of that filter in the jotai store without subscribing the screen to it.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportUnexpectedError } from '@/core/platform/error_reporting';
import { MvColors } from '@/core/theme/mv_colors';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { MvBottomNav, MvNavTab, useMvBottomNavActions } from '@/core/widgets/chrome/mv_bottom_nav';
import { MvSegmentedTabs, mvTabPanelProps } from '@/core/widgets/chrome/mv_segmented_tabs';
import type { LivesFilter } from '@/features/lives/domain/live_item';
import { LiveGrid } from '@/features/lives/presentation/live_grid';
import { livesControllerProvider } from '@/features/lives/presentation/lives_providers';
import { HomeHeader } from './home_header';

/**
 * The position in this table is the tab index held by the screen, so labels and filters move
 * together when the order changes.
 */
export const HOME_TABS: readonly { readonly label: string; readonly filter: LivesFilter }[] = [
  { label: 'Pour toi', filter: 'all' },
  { label: 'Duels', filter: 'battles' },
  { label: 'Près de moi', filter: 'nearby' },
];

export const HOME_REFRESH_MS = 15_000;
const PANEL = 'home-lives';

/**
 * "/": the lives directory by filter under the brand, the bell and the balance. The shown list
 * is refreshed every 15 s, also while another page is pushed above this one.
 */
export function HomeScreen(): ReactNode {
  const insets = useSafeAreaInsets();
  const store = useStore();
  const heading = usePageHeading('Direct');
  const nav = useMvBottomNavActions();
  const [tab, setTab] = useState(0);
  const filter = HOME_TABS[tab]?.filter ?? 'all';
  // Read by the timer at each tick; the timer itself lives as long as the screen.
  const shown = useRef(filter);
  // Written after the commit, so a tick reads the filter last put on screen.
  useEffect(() => {
    shown.current = filter;
  }, [filter]);
  // The filter is deliberately not a dependency: with it, each tab change would restart the
  // countdown. As it stands, switching tabs 5 s after a tick gets the new filter refreshed 10 s
  // later. A failed refresh is reported and the next tick tries again.
  useEffect(() => {
    const timer = setInterval(() => {
      store
        .get(livesControllerProvider(shown.current))
        .refresh()
        .catch((error: unknown) => reportUnexpectedError(error, 'Actualisation des directs'));
    }, HOME_REFRESH_MS);
    return () => clearInterval(timer);
  }, [store]);

  const header = (
    <View style={styles.header}>
      <HomeHeader heading={heading} />
      <View style={styles.tabs}>
        <MvSegmentedTabs
          labels={HOME_TABS.map((t) => t.label)}
          selected={tab}
          onChanged={setTab}
          panelId={PANEL}
        />
      </View>
    </View>
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.body} {...mvTabPanelProps(PANEL, tab)}>
        <LiveGrid filter={filter} header={header} />
      </View>
      <View style={styles.bar}>
        <MvBottomNav current={MvNavTab.live} onSelect={nav.onSelect} onLaunch={nav.onLaunch} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  body: { flex: 1 },
  header: { alignSelf: 'stretch' },
  tabs: { paddingHorizontal: 20, paddingTop: 10 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
