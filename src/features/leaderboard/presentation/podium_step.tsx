/*
 * Draws one step of the podium: avatar, name and value above a pedestal that grows while the
 * winner's crown drops in. Height, delay and highlighting follow the entry's rank, not its place
 * in the row. Two shared values run from 0 to 1, and the animated styles turn them into a height
 * and a transform. Reduced motion puts both at 1, either from the start or midway through.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import Crown from 'lucide-react-native/icons/crown';

import { MvAmbientGlow } from '@/core/motion/mv_ambient_glow';
import { MvCountingAmount } from '@/core/motion/mv_counting_amount';
import { MvEntrance } from '@/core/motion/mv_entrance';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvMotion } from '@/core/theme/mv_motion';
import { interStyle } from '@/core/theme/mv_typography';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';
import type { LeaderboardEntry, LeaderboardKind } from '@/features/leaderboard/domain/leaderboard';

/** The podium's motion: the third place rises first and the winner last. */
export const PODIUM_MOTION = {
  rise: 500,
  crownDrop: 900,
  // The second place runs from 120 to 620 ms and the winner from 240 to 740 ms. Any rank other
  // than 1 or 2 gets the third step's delay and height, and tied ranks get the same ones.
  delayOf: (rank: number): number => (rank === 1 ? 240 : rank === 2 ? 120 : 0),
  heightOf: (rank: number): number => (rank === 1 ? 92 : rank === 2 ? 64 : 48),
} as const;

const WINNER_BACKGROUND = '#2A2214';

type Props = {
  readonly entry: LeaderboardEntry;
  readonly kind: LeaderboardKind;
  readonly name: string;
  /** What screen readers hear for the whole step. */
  readonly label: string;
  readonly onPress: () => void;
};

/** The ranking's measure of a player in its short form, counting up from 0 when it shows. */
export function RankValue({
  entry,
  kind,
  style,
}: {
  readonly entry: LeaderboardEntry;
  readonly kind: LeaderboardKind;
  readonly style: TextStyle;
}): ReactNode {
  // Wins count up as wins and the other kinds as amounts, matching the split made for the spoken
  // label.
  return (
    <MvCountingAmount
      value={entry.value}
      from={0}
      duration={450}
      format={kind === 'wins' ? 'wins' : 'xof'}
      style={style}
    />
  );
}

/** One step of the podium; its pedestal and crown move on the UI thread, once, when it first shows. */
export function PodiumStep({ entry, kind, name, label, onPress }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const winner = entry.rank === 1;
  const delay = PODIUM_MOTION.delayOf(entry.rank);
  // Decided once: a step shown under reduced motion stands at full height from the start.
  const [still] = useState(reduced);
  // Progress from 0 to 1, not pixels; the styles below scale it.
  const rise = useSharedValue(still ? 1 : 0);
  const drop = useSharedValue(still ? 1 : 0);
  useEffect(() => {
    if (still) return;
    // The delay applies to the pedestal alone. The crown starts at once but takes 900 ms, so it
    // lands after the winner's pedestal has finished at 740 ms.
    rise.set(withDelay(delay, withTiming(1, { duration: PODIUM_MOTION.rise, easing: MvMotion.pop })));
    drop.set(withTiming(1, { duration: PODIUM_MOTION.crownDrop, easing: MvMotion.pop }));
    // Played once per step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Covers reduced motion being switched on during the animation: assigning a plain value cancels
  // the running one and jumps to the end. Switching it off again replays nothing.
  useEffect(() => {
    if (!reduced) return;
    rise.set(1);
    drop.set(1);
  }, [reduced, rise, drop]);
  const height = PODIUM_MOTION.heightOf(entry.rank);
  // The clamp keeps the height from going negative if the easing dips below 0; values above 1 pass
  // through. Halfway, the winner's 92 gives 46.
  const pedestal = useAnimatedStyle(() => ({ height: height * Math.max(rise.value, 0) }));
  // At 0 the crown is 30 higher and at 0.6 of its size; at 0.5 it is 15 higher at 0.8; at 1 it
  // rests in place at full size.
  const crown = useAnimatedStyle(() => ({
    transform: [{ translateY: -30 * (1 - drop.value) }, { scale: 0.6 + 0.4 * drop.value }],
  }));
  // Built once because the winner's is wrapped in a glow and the others' are not.
  const avatar = (
    <MvAvatar
      name={name}
      size={winner ? 76 : 60}
      ring={winner}
      imageUrl={entry.user.avatarUrl ?? undefined}
    />
  );

  // The block above the pedestal enters with the pedestal's own delay, so the two arrive together,
  // or without delay when the step stands still. The crown is hidden from screen readers because
  // the label already speaks for the whole step.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.step}>
      <MvEntrance index={0} offset={12} duration={380} delay={still ? 0 : delay} style={styles.block}>
        {winner && (
          <Animated.View testID="podium-crown" {...HIDDEN_FROM_SCREEN_READERS} style={crown}>
            <MvIcon icon={Crown} size={24} color={MvColors.goldLight} />
          </Animated.View>
        )}
        {winner ? (
          <MvAmbientGlow color={MvColors.gold} size={150} period={3200}>
            {avatar}
          </MvAmbientGlow>
        ) : (
          avatar
        )}
        <MvText numberOfLines={1} style={[styles.name, { fontSize: winner ? 13 : 12 }]}>
          {name}
        </MvText>
        <RankValue entry={entry} kind={kind} style={styles.value} />
      </MvEntrance>
      <Animated.View
        testID={`podium-pedestal-${entry.rank}`}
        style={[styles.pedestal, winner && styles.pedestalWinner, pedestal]}
      >
        <MvText style={winner ? styles.rankWinner : styles.rank}>{entry.rank}</MvText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `flex-end` keeps the pedestal on the ground, so the block above is lifted as it grows.
 * `overflow: hidden` clips the rank number while the pedestal is still lower than the text.
 */
const styles = StyleSheet.create({
  step: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  block: { alignItems: 'center', gap: 4, alignSelf: 'stretch' },
  name: { ...interStyle(12, 700), color: MvColors.textPrimary, maxWidth: '100%' },
  value: { ...interStyle(13, 700), color: MvColors.gold, textAlign: 'center' },
  pedestal: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: MvColors.containerLow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pedestalWinner: { backgroundColor: WINNER_BACKGROUND },
  rank: { ...interStyle(22, 800), color: MvColors.textSecondary },
  rankWinner: { ...interStyle(26, 800), color: MvColors.gold },
});
