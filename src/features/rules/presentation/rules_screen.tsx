/*
 * Shows the rules as a header, a bar of three tabs and one scrolling list of cards. The remote
 * configuration and the selected tab index are the only inputs that change: each render passes the
 * configured minimum and phone, or their fallbacks, to ruleCards and picks the list at that index.
 * Choosing a tab updates the index and resets the shared scroll view, while the fade switcher
 * swaps the old list for the new one. RuleCardView and RuleIconView only turn a card's data into
 * views.
 */
import { useAtomValue } from 'jotai';
import { useId, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { valueOf } from '@/core/state/async_value';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvAfricaShape } from '@/core/widgets/brand/mv_africa';
import { MvSegmentedTabs, mvTabPanelProps } from '@/core/widgets/chrome/mv_segmented_tabs';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { appLocalizations } from '@/l10n/app_localizations';
import { remoteConfigProvider } from '@/core/services/app_status_providers';
import {
  FALLBACK_WITHDRAWAL_MIN_XOF,
  RULE_TABS,
  ruleCards,
  type RuleCard,
  type RuleIcon,
} from './rule_cards';

/**
 * A new RuleIcon needs its own case here. ReactNode admits undefined, so the compiler can accept a
 * missing case, and the tile would then be drawn empty.
 */
function RuleIconView({ icon }: { readonly icon: RuleIcon }): ReactNode {
  switch (icon) {
    case 'duels':
      return <MvIcon icon={MvIconCode.duels} size={20} color={MvColors.gold} />;
    case 'leaderboard':
      return <MvIcon icon={MvIconCode.leaderboard} size={20} color={MvColors.gold} />;
    case 'africa':
      return <MvAfricaShape size={22} color={MvColors.gold} outline={false} />;
    case 'cauri':
      return <CauriIcon size={22} />;
  }
}

/**
 * In each style array the warning entry comes last, because later entries override earlier ones.
 * When the flag is false the entry is false, which React Native ignores.
 */
function RuleCardView({ card }: { readonly card: RuleCard }): ReactNode {
  return (
    <View style={[styles.card, card.warning ? styles.warningCard : styles.normalCard]}>
      {card.icon !== null && (
        <View style={styles.iconTile}>
          <RuleIconView icon={card.icon} />
        </View>
      )}
      <View style={styles.texts}>
        {/* Below the page's title, which is the one level-1 heading. */}
        <MvText
          accessibilityRole="header"
          aria-level={2}
          style={[styles.title, card.warning && styles.warningTitle]}
        >
          {card.title}
        </MvText>
        <MvText style={[styles.body, card.warning && styles.warningBody]}>{card.body}</MvText>
      </View>
    </View>
  );
}

/** The game, money and responsible-play rules, open to everyone, signed in or not. */
export function RulesScreen(): ReactNode {
  // The screen doesn't wait for the configuration. Until there is a value the fallbacks below
  // apply, and the texts change in place when one arrives.
  const config = valueOf(useAtomValue(remoteConfigProvider));
  const [tab, setTab] = useState(0);
  // The tab bar and the panel receive the same id, so that assistive technology can tie a tab to
  // the content it controls.
  const panelId = useId();
  const scroll = useRef<ScrollView>(null);
  // One ScrollView serves all the tabs and only the keyed view inside it is replaced, so without
  // the reset the old offset would carry over to the next list.
  const choose = (index: number) => {
    setTab(index);
    // Each tab's list starts at its top.
    scroll.current?.scrollTo({ y: 0, animated: false });
  };
  const insets = useSafeAreaInsets();
  // The ?? operator replaces only null and undefined, so a configured minimum of 0 would be shown
  // as 0. The index starts at 0 and changes only through the bar built from RULE_TABS, whose three
  // labels match the three lists; the non-null assertion relies on that.
  const cards = ruleCards(
    appLocalizations,
    config?.withdrawalMinXof ?? FALLBACK_WITHDRAWAL_MIN_XOF,
    config?.supportPhone ?? null,
  )[tab]!;
  // The page takes the top and side insets. The bottom one goes into the scroll content, so cards
  // can pass under the bottom edge and the last one can still be scrolled clear of it: an inset of
  // 34 gives 64 of padding.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <MvScreenHeader title="Règles du jeu" />
      <View style={styles.tabs}>
        <MvSegmentedTabs labels={RULE_TABS} selected={tab} onChanged={choose} panelId={panelId} />
      </View>
      <ScrollView
        ref={scroll}
        {...mvTabPanelProps(panelId, tab)}
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingBottom: 30 + insets.bottom }]}
      >
        <MvFadeSwitcher>
          {/* A new key per tab: the old list fades out while the new one fades in. */}
          <View key={tab} style={styles.cards}>
            {cards.map((card) => (
              <RuleCardView key={card.title} card={card} />
            ))}
          </View>
        </MvFadeSwitcher>
      </ScrollView>
    </View>
  );
}

/**
 * interStyle is spread first, so the values written after it win, such as the body's line height
 * of 18. The warning styles hold only what differs from the base style they follow. In a card, the
 * texts column takes the width left beside the 40-wide tile and its 12 margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  tabs: { paddingHorizontal: 20, paddingTop: 10 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingTop: 14 },
  cards: { alignSelf: 'stretch', gap: 10 },
  card: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 16, padding: 14 },
  normalCard: { backgroundColor: MvColors.containerLow },
  warningCard: { backgroundColor: MvColors.redContainer, borderWidth: 1, borderColor: MvColors.red },
  iconTile: {
    width: 40,
    height: 40,
    marginRight: 12,
    borderRadius: 12,
    backgroundColor: MvColors.goldContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { ...interStyle(14, 800), color: MvColors.textPrimary },
  warningTitle: { color: MvColors.coral },
  body: { ...interStyle(12, 500), marginTop: 4, lineHeight: 18, color: MvColors.textSecondary },
  warningBody: { color: MvColors.textPrimary },
});
