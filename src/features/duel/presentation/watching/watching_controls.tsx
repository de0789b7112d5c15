/*
 * Draws what a duel's spectator acts with and reads: tapping, counters, the choice of a side and
 * gifts. The components take their values and callbacks as props and report presses through them,
 * so the duel's own state stays with the caller. What is kept here serves press feedback alone.
 * Where a camp is drawn, the host is gold and the guest blue.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { countedText, type MvCountingFormat } from '@/core/motion/counted_text';
import { MvCountingAmount } from '@/core/motion/mv_counting_amount';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { MvAfricaShape } from '@/core/widgets/brand/mv_africa';
import { MvText } from '@/core/widgets/mv_text';
import type { DuelSide } from '@/features/duel/domain/duel_enums';

const CARD = '#1C1A26';
const OUTLINE = '#2A2736';
/**
 * Fast at first, then settling: the curve is 1 - (1 - t)^5, so halfway through the time about 97%
 * of the movement is done.
 */
const QUINTIC_OUT = Easing.out(Easing.poly(5));

/** The spectator's big tap button: the Africa shape, or the count of taps without animations. */
export function TapButton({
  color,
  label,
  onTap,
  count,
}: {
  readonly color: string;
  readonly label: string;
  /**
   * Leaving it out disables the button and draws its border and shape in the outline colour.
   */
  readonly onTap?: () => void;
  /**
   * When given, it is drawn in place of the Africa shape. The test is against undefined, so a
   * count of 0 is shown as well.
   */
  readonly count?: number;
}): ReactNode {
  const reduced = useMvReducedMotion();
  const scale = useSharedValue(1);
  // Follows the shared value without a React render. It is applied to the inner view and not to
  // the Pressable, so the touch area keeps its size while the circle shrinks.
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const enabled = onTap !== undefined;
  const drawn = enabled ? color : OUTLINE;
  // Pressing shrinks the circle to 0.92 in 60 ms, from 72 to about 66 points, and letting go
  // brings it back to 1 in 160 ms. With reduced motion no animation is started.
  const press = (to: number, duration: number) => {
    if (!reduced) scale.set(withTiming(to, { duration, easing: QUINTIC_OUT }));
  };
  return (
    <Pressable
      testID="spectator-tap"
      accessibilityRole="button"
      // A shown count is part of the name, so that what is read matches what is seen.
      accessibilityLabel={count === undefined ? label : `${label}, ${count}`}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onTap}
      onPressIn={() => press(0.92, 60)}
      onPressOut={() => press(1, 160)}
      style={styles.tapSlot}
    >
      <Animated.View style={[styles.tap, { borderColor: drawn }, style]}>
        {count !== undefined ? (
          <MvText style={[styles.count, { color: color === MvColors.blue ? MvColors.blueLight : color }]}>
            {count}
          </MvText>
        ) : (
          <MvAfricaShape size={44} color={drawn} />
        )}
      </Animated.View>
    </Pressable>
  );
}

/** One counter of the score bar's footer, counting to each new value; read as one sentence. */
export function Counter({
  label,
  value,
  format,
  color,
  testID,
  often = false,
}: {
  readonly label: string;
  readonly value: number;
  /**
   * Used for both the drawn number and the spoken one, so the two are written alike.
   */
  readonly format: MvCountingFormat;
  readonly color: string;
  readonly testID?: string;
  /** Moves with every tap. */
  readonly often?: boolean;
}): ReactNode {
  // The spoken sentence is built from the target value, so it already names the new number while
  // the drawn one is still counting towards it.
  return (
    <MvCountingAmount
      byDigits={often}
      testID={testID}
      value={value}
      duration={250}
      format={format}
      style={{ ...styles.counterValue, color }}
      spokenLabel={`${label} ${countedText(value, format)}`}
      before={<MvText style={styles.counterLabel}>{label} </MvText>}
    />
  );
}

/** "Qui soutiens-tu ?" with a button per player, host first. */
export function ChooseSideBanner({
  host,
  guest,
  busy,
  onChoose,
}: {
  readonly host: string;
  readonly guest: string;
  /**
   * Disables and dims both buttons together, so no other side can be chosen while it is set.
   */
  readonly busy: boolean;
  readonly onChoose: (side: DuelSide) => void;
}): ReactNode {
  // A plain function called during render, not a component: a component type defined in here would
  // be new at each render, and React would mount its buttons afresh each time.
  const button = (side: DuelSide, name: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: busy }}
      aria-disabled={busy}
      disabled={busy}
      onPress={() => onChoose(side)}
      style={[styles.choice, side === 'host' ? styles.choiceHost : styles.choiceGuest, busy && styles.busy]}
    >
      <MvText
        numberOfLines={1}
        style={[styles.choiceLabel, { color: side === 'host' ? MvColors.onGold : MvColors.onBlue }]}
      >
        {name}
      </MvText>
    </Pressable>
  );
  return (
    <View style={styles.chooseRow}>
      <MvText style={styles.question}>Tu regardes. Qui soutiens-tu ?</MvText>
      {button('host', host)}
      {button('guest', guest)}
    </View>
  );
}

/** "Tu soutiens …" in the camp's colours, with "Changer". */
export function SupportingBanner({
  player,
  host,
  onChange,
}: {
  readonly player: string;
  /**
   * Whether the supported player is the host; it decides the colours alone, as the name comes in
   * separately.
   */
  readonly host: boolean;
  readonly onChange: () => void;
}): ReactNode {
  // For the guest, the text takes the lighter blue while the shape and the border take the plain
  // one. For the host both are the same gold.
  const text = host ? MvColors.gold : MvColors.blueLight;
  const shape = host ? MvColors.gold : MvColors.blue;
  return (
    <View
      style={[
        styles.supporting,
        {
          backgroundColor: host ? MvColors.goldTint : MvColors.blueTint,
          borderColor: host ? MvColors.gold : MvColors.blue,
        },
      ]}
    >
      <MvAfricaShape size={18} color={shape} />
      <MvText style={[styles.supportingText, { color: text }]} numberOfLines={1}>
        Tu soutiens <MvText style={[styles.supportingName, { color: text }]}>{player}</MvText>
      </MvText>
      <Pressable accessibilityRole="button" onPress={onChange} style={styles.change}>
        <MvText style={styles.changeLabel}>Changer</MvText>
      </Pressable>
    </View>
  );
}

/** The gift button of the bottom row. */
export function CaurisButton({
  onPress,
  icon,
}: {
  readonly onPress: () => void;
  /**
   * Supplied by the caller and drawn before the label. The button's accessibility label is fixed,
   * so it does not depend on the icon.
   */
  readonly icon: ReactNode;
}): ReactNode {
  // Kept in React state because the style below is a plain array; it dims the button to 0.85
  // between press in and press out.
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Envoyer des cauris"
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.cauris, pressed && styles.caurisPressed]}
    >
      {icon}
      <MvText style={styles.caurisLabel}>Cauris</MvText>
    </Pressable>
  );
}

/**
 * The tap circle's radius of 36 is half its side of 72, which makes it round; change them
 * together. Tabular digits share one width, so a changing count does not make the text around it
 * jitter. The buttons take their minimum height from MV_MIN_HIT, so small text does not shrink the
 * touch area. In both banners the sentence has flex: 1 and takes the room that the buttons beside
 * it leave.
 */
const styles = StyleSheet.create({
  tapSlot: { alignSelf: 'center', marginTop: 8, minWidth: MV_MIN_HIT, minHeight: MV_MIN_HIT },
  tap: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 3,
    backgroundColor: CARD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...interStyle(20, 800), fontVariant: ['tabular-nums'] },
  counterLabel: { ...interStyle(11, 600), color: MvColors.textSecondary },
  counterValue: { ...interStyle(11, 800), fontVariant: ['tabular-nums'] },
  chooseRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: OUTLINE,
    backgroundColor: CARD,
  },
  question: { ...interStyle(12, 700), color: MvColors.textPrimary, flex: 1 },
  choice: {
    minHeight: MV_MIN_HIT,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: 120,
  },
  choiceHost: { backgroundColor: MvColors.gold },
  choiceGuest: { backgroundColor: MvColors.blue },
  busy: { opacity: 0.5 },
  choiceLabel: { ...interStyle(11, 800) },
  supporting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
  },
  supportingText: { ...interStyle(12, 600), flex: 1 },
  supportingName: { ...interStyle(12, 800) },
  change: { minHeight: MV_MIN_HIT, paddingHorizontal: 8, justifyContent: 'center' },
  changeLabel: { ...interStyle(12, 700), color: MvColors.textPrimary },
  cauris: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MV_MIN_HIT,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: MvColors.gold,
  },
  caurisPressed: { opacity: 0.85 },
  caurisLabel: { ...interStyle(13, 800), color: MvColors.onGold },
});
