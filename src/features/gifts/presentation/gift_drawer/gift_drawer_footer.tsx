/*
 * Draws the lower part of the gift drawer: the choice of side or a notice in its place, the last
 * refusal, the quantity and the send button with its total. Selection, quantity, total and problem
 * all come in as props, and taps go out through callbacks, so the parent has to render again for a
 * tap to show. The only state kept here belongs to animations: the count of the total and the
 * pulse of the quantity. `enabled` governs the stepper and the send button, while the side tabs
 * stay usable during a send.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { formatXof } from '@/core/format/amounts';
import { countedFieldWidth } from '@/core/motion/counted_text';
import { MvCountedText, useCountedValue } from '@/core/motion/mv_counted_text';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT, MvRadii } from '@/core/theme/mv_metrics';
import { MvMotion } from '@/core/theme/mv_motion';
import { MvTextRoles } from '@/core/theme/mv_typography';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';
import type { Duel } from '@/features/duel/domain/duel';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import { appLocalizations } from '@/l10n/app_localizations';
import {
  MAX_QTY,
  MIN_QTY,
  footerNotice,
  problemAction,
  sideTabLabel,
  type GiftProblem,
} from './gift_drawer_rules';

const PULSE_MS = 300;
const TOTAL_COUNT_MS = 250;
/**
 * Also the order in which the tabs are drawn.
 */
const SIDES: readonly DuelSide[] = ['host', 'guest'];

type Props = {
  readonly duel: Duel;
  readonly playerMode: boolean;
  readonly frozen: boolean;
  readonly side: DuelSide;
  readonly qty: number;
  /**
   * Already multiplied by the quantity; the footer only formats it.
   */
  readonly totalXof: number;
  /**
   * Null hides the panel. A problem does not disable the send button, so the same gift can be
   * tried again.
   */
  readonly problem: GiftProblem | null;
  /** False in player mode, when frozen and while a send runs. */
  readonly enabled: boolean;
  /**
   * Kept apart from `enabled`, which is also false when nothing is being sent: only this one makes
   * the button look busy.
   */
  readonly sending: boolean;
  readonly onSide: (side: DuelSide) => void;
  /**
   * Receives the new quantity, not the step.
   */
  readonly onQty: (qty: number) => void;
  readonly onSend: () => void;
  /** The panel's button: the top-up page or the settings. */
  readonly onLeaveFor: (path: string) => void;
};

/** The side to support, the last refusal, the quantity and the send button. */
export function GiftDrawerFooter(props: Props): ReactNode {
  const { duel, playerMode, frozen, side, qty, totalXof, problem, enabled, sending } = props;
  // A notice takes the place of the tabs, as there is no side to choose when sending is ruled out.
  // The stepper and button stay in view, disabled through `enabled`.
  const notice = footerNotice(playerMode, frozen);
  // The button gets its text in two forms: `label` holds the final amount as plain text, while
  // `drawnLabel` draws the one that counts.
  return (
    <View testID="gift-drawer-footer" style={styles.footer}>
      {notice !== null ? (
        <View style={styles.notice}>
          <MvText style={styles.noticeText}>{notice}</MvText>
        </View>
      ) : (
        <View accessibilityRole="radiogroup" style={styles.tabs}>
          {SIDES.map((tab) => (
            <SideTab
              key={tab}
              label={sideTabLabel(duel, tab)}
              selected={tab === side}
              onPress={() => props.onSide(tab)}
            />
          ))}
        </View>
      )}
      {problem !== null && <ProblemPanel problem={problem} onLeaveFor={props.onLeaveFor} />}
      <View style={styles.sendLine}>
        <QuantityStepper qty={qty} enabled={enabled} onQty={props.onQty} />
        <View style={styles.send}>
          <MvGoldButton
            label={appLocalizations.giftsSend(formatXof(totalXof))}
            drawnLabel={(style) => <CountedSendLabel total={totalXof} style={style} />}
            onPressed={enabled ? props.onSend : undefined}
            busy={sending}
          />
          {/* The final total, said once rather than at every step of the count. */}
          <MvText aria-live="polite" accessibilityLiveRegion="polite" style={styles.visuallyHidden}>
            {appLocalizations.giftsSend(formatXof(totalXof))}
          </MvText>
        </View>
      </View>
    </View>
  );
}

/** "Envoyer · …" counting to the total on the UI thread. */
function CountedSendLabel({
  total,
  style,
}: {
  readonly total: number;
  readonly style: TextStyle;
}): ReactNode {
  // Gives the value being drawn and the total before this one; both are needed below.
  const count = useCountedValue(total, TOTAL_COUNT_MS);
  const prefix = appLocalizations.giftsSend('');
  // The width takes in the previous total as well as the new one, since the text passes from one
  // to the other: going from 10 000 to 500, the longer amount is the old one. The 14 stands in
  // when the button's style sets no font size.
  const width = countedFieldWidth(total, count.previous, 'xof', prefix, style.fontSize ?? 14);
  // The computed width comes last in the array, so it wins over any width in the button's style.
  return <MvCountedText shown={count.shown} format="xof" prefix={prefix} style={[style, { width }]} />;
}

/**
 * One choice of the radio group. The selected state is given both as `accessibilityState` and as
 * `aria-checked`, and the two must stay in step.
 */
function SideTab({
  label,
  selected,
  onPress,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}): ReactNode {
  // Never disabled: a change of side during a send doesn't alter that send, because the controller
  // reads the side before the request leaves.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <MvText numberOfLines={1} style={[styles.tabLabel, selected && styles.tabLabelSelected]}>
        {label}
      </MvText>
    </Pressable>
  );
}

function ProblemPanel({
  problem,
  onLeaveFor,
}: {
  readonly problem: GiftProblem;
  readonly onLeaveFor: (path: string) => void;
}): ReactNode {
  // Null when the refusal has no page that would help; the panel then shows its message alone.
  const action = problemAction(problem);
  // A polite live region, so that a screen reader announces the refusal without cutting off what
  // it is saying.
  return (
    <View testID="gift-problem" accessibilityLiveRegion="polite" aria-live="polite" style={styles.problem}>
      <MvIcon icon={TriangleAlert} size={18} color={MvColors.coral} />
      <MvText style={styles.problemText}>{problem.message}</MvText>
      {action !== null && (
        <Pressable
          accessibilityRole="button"
          onPress={() => onLeaveFor(action.path)}
          hitSlop={8}
          style={styles.problemButton}
        >
          <MvText style={styles.problemButtonLabel}>{action.label}</MvText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Turns a tap into the next quantity, one up or one down from the one rendered. At either limit,
 * or when sending is not possible, the button gets no handler, and that alone disables it. The
 * callbacks therefore never ask for a value beyond the limit they check.
 */
function QuantityStepper({
  qty,
  enabled,
  onQty,
}: {
  readonly qty: number;
  readonly enabled: boolean;
  readonly onQty: (qty: number) => void;
}): ReactNode {
  const scale = useQuantityPulse(qty);
  return (
    <View style={styles.stepper}>
      <StepButton
        label="Moins"
        icon={Minus}
        onPress={enabled && qty > MIN_QTY ? () => onQty(qty - 1) : undefined}
      />
      <Animated.View style={[styles.qty, scale]}>
        <MvText
          accessibilityLabel={appLocalizations.giftsQtyLabel(qty)}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={styles.qtyText}
        >
          {qty}
        </MvText>
      </Animated.View>
      <StepButton
        label="Plus"
        icon={Plus}
        onPress={enabled && qty < MAX_QTY ? () => onQty(qty + 1) : undefined}
      />
    </View>
  );
}

function StepButton({
  label,
  icon,
  onPress,
}: {
  readonly label: string;
  /**
   * `Plus` only lends its type here, so that other icons of the library fit.
   */
  readonly icon: typeof Plus;
  /**
   * Undefined means disabled; there is no separate flag that could disagree with it.
   */
  readonly onPress: (() => void) | undefined;
}): ReactNode {
  // The one source for the blocked press, both accessibility states, the faded style and the
  // icon's colour.
  const disabled = onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.stepDisabled]}
    >
      <MvIcon icon={icon} size={18} color={disabled ? MvColors.textTertiary : MvColors.textPrimary} />
    </Pressable>
  );
}

/** The quantity pulses once when it changes to more than one. */
function useQuantityPulse(qty: number) {
  const reduced = useMvReducedMotion();
  // Starts at its end value, where the scale is 1, so nothing moves when the footer first appears.
  const progress = useSharedValue(1);
  const previous = useRef(qty);
  useEffect(() => {
    const changed = qty !== previous.current;
    // Stored before the early return below, so a change that was not animated counts as seen.
    // Otherwise, turning reduced motion off later would run the effect again and pulse for an old
    // change.
    previous.current = qty;
    if (!changed || qty <= 1 || reduced) return;
    // Back to the start, so that a change in the middle of a pulse begins a new one. Without it,
    // the value would already be 1 after the first pulse and later ones would have nothing to
    // animate.
    progress.set(0);
    progress.set(withTiming(1, { duration: PULSE_MS, easing: MvMotion.pop }));
  }, [qty, reduced, progress]);
  // Half a sine wave: the scale is 1 at progress 0, 1.18 at 0.5 and 1 again at 1, so the number
  // ends at its own size without a second animation.
  return useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.18 * Math.sin(Math.PI * progress.value) }] }));
}

/**
 * `visuallyHidden` moves its text off screen instead of using `display: 'none'`, which would also
 * hide it from screen readers. The minimum width of `qty` and its equal-width digits keep the step
 * buttons from shifting as the number changes, for example from 9 to 10.
 */
const styles = StyleSheet.create({
  footer: {
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MvColors.containerHigh,
  },
  notice: { borderRadius: MvRadii.tile, backgroundColor: MvColors.container, padding: 12 },
  noticeText: { ...MvTextRoles.bodySmall, color: MvColors.textSecondary, textAlign: 'center' },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    minHeight: MV_MIN_HIT,
    borderRadius: MvRadii.pill,
    backgroundColor: MvColors.container,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  tabSelected: { backgroundColor: MvColors.gold },
  tabLabel: { ...MvTextRoles.labelMedium, color: MvColors.textSecondary },
  tabLabelSelected: { color: MvColors.onGold },
  problem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: MvRadii.tile,
    backgroundColor: MvColors.redContainer,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  problemText: { ...MvTextRoles.bodySmall, color: MvColors.textPrimary, flex: 1 },
  problemButton: { minHeight: MV_MIN_HIT, justifyContent: 'center', paddingHorizontal: 4 },
  problemButtonLabel: { ...MvTextRoles.labelMedium, color: MvColors.goldLight },
  sendLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  step: {
    width: MV_MIN_HIT,
    height: MV_MIN_HIT,
    borderRadius: MV_MIN_HIT / 2,
    backgroundColor: MvColors.container,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { opacity: 0.5 },
  qty: { minWidth: 32, alignItems: 'center' },
  qtyText: { ...MvTextRoles.titleMedium, fontVariant: ['tabular-nums'] },
  send: { flex: 1 },
  visuallyHidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: -10000 },
});
