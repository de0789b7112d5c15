import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { countedDigitCount } from '@/core/motion/counted_digits';
import { countedText, countedWidth } from '@/core/motion/counted_text';
import { MvCountedDigits } from '@/core/motion/mv_counted_digits';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { announce } from '@/core/platform/announcer';
import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import { MvMotion } from '@/core/theme/mv_motion';
import { interStyle } from '@/core/theme/mv_typography';
import { SpokenText, spokenAsProps, DRAWN_ONLY } from '@/core/widgets/a11y/spoken_as';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { appLocalizations } from '@/l10n/app_localizations';
import { usePulse } from './pulse';
import { drawnShare, ScoreBarSpeech, scoreLabel, type ScoreSide } from './score_bar_rules';
import { ShareBar } from './share_bar';

export interface DuelScoreBarProps {
  readonly left: ScoreSide;
  readonly right: ScoreSide;
  readonly secondsLeft?: number | null;
  readonly footer?: ReactNode;
  /** The first showing counts up from zero and from an even split (the result screen). */
  readonly reveal?: boolean;
}

/** Both camps' points, the left one first. */
export interface ScorePoints {
  readonly left: number;
  readonly right: number;
}

/** A camp as the bar names and colours it; its points come from elsewhere. */
export type ScoreCamp = Omit<ScoreSide, 'points'>;

const COUNT_MS = 450;
const REVEAL_MS = 700;
const GLIDE_MS = 350;
const PULSE_AMPLITUDE = 0.18;
const DIGITS_SIZE = 18;
// What screen readers are told of a storm of points lags it by this much at most.
const LABEL_MS = 500;

/** Both scores, the share bar between the camps, and what screen readers are told of them. */
export const DuelScoreBar = memo(function DuelScoreBar({
  left,
  right,
  secondsLeft = null,
  footer,
  reveal = false,
}: DuelScoreBarProps): ReactNode {
  // One speech per shown bar: a new bar knows no leader yet.
  const [speech] = useState(() => new ScoreBarSpeech(appLocalizations));
  const [points] = useState(() => new ValueStore<ScorePoints>({ left: left.points, right: right.points }));
  const label = scoreLabel(appLocalizations, left, right, secondsLeft);

  useEffect(() => {
    points.update((shown) =>
      shown.left === left.points && shown.right === right.points
        ? shown
        : { left: left.points, right: right.points },
    );
  }, [points, left.points, right.points]);

  useEffect(() => {
    const message = speech.next(left, right, secondsLeft);
    if (message !== null) announce(message);
    // Only the points and the clock make it speak; names and colours do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [speech, left.points, right.points, secondsLeft]);

  return (
    <ScoreBarFrame label={label} footer={footer}>
      <ScoreBarDrawing points={points} leftColor={left.color} rightColor={right.color} reveal={reveal} />
    </ScoreBarFrame>
  );
});

/**
 * The bar of a duel being played, following its points on its own: a new score writes the
 * digits, the share and the swell through shared values and renders no React. The speech follows
 * every change of `points`; what screen readers read of the bar catches up within half a second.
 */
export const DuelLiveScoreBar = memo(function DuelLiveScoreBar({
  left,
  right,
  points,
  secondsLeft = null,
  footer,
}: {
  readonly left: ScoreCamp;
  readonly right: ScoreCamp;
  readonly points: ReadableStore<ScorePoints>;
  readonly secondsLeft?: number | null;
  readonly footer?: ReactNode;
}): ReactNode {
  const [speech] = useState(() => new ScoreBarSpeech(appLocalizations));
  const [told, setTold] = useState(() => points.getSnapshot());
  const latest = useRef({ left, right, secondsLeft });
  useEffect(() => {
    latest.current = { left, right, secondsLeft };
  });

  const speak = useCallback(() => {
    const now = latest.current;
    const shown = points.getSnapshot();
    const message = speech.next(
      { ...now.left, points: shown.left },
      { ...now.right, points: shown.right },
      now.secondsLeft,
    );
    if (message !== null) announce(message);
  }, [points, speech]);

  // The first call only learns the score: a bar is silent on its first showing.
  useEffect(() => {
    speak();
  }, [speak, secondsLeft]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = points.subscribe(() => {
      speak();
      timer ??= setTimeout(() => {
        timer = null;
        setTold(points.getSnapshot());
      }, LABEL_MS);
    });
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [points, speak]);

  const label = scoreLabel(
    appLocalizations,
    { ...left, points: told.left },
    { ...right, points: told.right },
    secondsLeft,
  );
  return (
    <ScoreBarFrame label={label} footer={footer}>
      <ScoreBarDrawing points={points} leftColor={left.color} rightColor={right.color} reveal={false} />
    </ScoreBarFrame>
  );
});

function ScoreBarFrame({
  label,
  footer,
  children,
}: {
  readonly label: string;
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <View testID="duel-score-bar" renderToHardwareTextureAndroid>
      <View {...spokenAsProps(label)}>
        <SpokenText label={label} />
        {children}
      </View>
      {footer !== undefined && footer !== null && <View style={styles.footer}>{footer}</View>}
    </View>
  );
}

/**
 * What only a render can change: the fields' widths (by characters), the digits they are drawn
 * for, and whether a spark can show.
 */
interface Layout {
  readonly leftDigits: number;
  readonly rightDigits: number;
  readonly leftPlaces: number;
  readonly rightPlaces: number;
  readonly spark: boolean;
}

const layoutOf = ({ left, right }: ScorePoints): Layout => ({
  leftDigits: countedText(left, 'thousands').length,
  rightDigits: countedText(right, 'thousands').length,
  leftPlaces: countedDigitCount(left, 'thousands'),
  rightPlaces: countedDigitCount(right, 'thousands'),
  spark: drawnShare(left, right, false).spark,
});

const sameLayout = (a: Layout, b: Layout) =>
  a.leftDigits === b.leftDigits &&
  a.rightDigits === b.rightDigits &&
  a.leftPlaces === b.leftPlaces &&
  a.rightPlaces === b.rightPlaces &&
  a.spark === b.spark;

/**
 * The digits, the share bar and their swells, moved by shared values from `points`: it renders
 * again only when a number gains or loses a digit or one camp's part comes to or leaves zero.
 */
const ScoreBarDrawing = memo(function ScoreBarDrawing({
  points,
  leftColor,
  rightColor,
  reveal,
}: {
  readonly points: ReadableStore<ScorePoints>;
  readonly leftColor: string;
  readonly rightColor: string;
  readonly reveal: boolean;
}): ReactNode {
  const reduced = useMvReducedMotion();
  const [start] = useState(() => points.getSnapshot());
  const fromStart = reveal && !reduced;
  const leftShown = useSharedValue(fromStart ? 0 : start.left);
  const rightShown = useSharedValue(fromStart ? 0 : start.right);
  const share = useSharedValue(fromStart ? 0.5 : drawnShare(start.left, start.right, false).share);
  const leftPulse = usePulse(PULSE_AMPLITUDE);
  const rightPulse = usePulse(PULSE_AMPLITUDE);
  const [layout, setLayout] = useState(() => layoutOf(start));
  const still = useRef(reduced);

  useEffect(() => {
    still.current = reduced;
    if (!reduced) return;
    const now = points.getSnapshot();
    leftShown.set(now.left);
    rightShown.set(now.right);
    share.set(drawnShare(now.left, now.right, true).share);
  }, [reduced, points, leftShown, rightShown, share]);

  const playLeft = leftPulse.play;
  const playRight = rightPulse.play;
  useEffect(() => {
    let last = start;
    const draw = (first: boolean) => {
      const now = points.getSnapshot();
      const jump = still.current;
      const to = (value: SharedValue<number>, target: number, duration: number, glide: boolean) =>
        value.set(
          jump
            ? target
            : withTiming(target, { duration, easing: glide ? MvMotion.glide : MvMotion.emphasized }),
        );
      // An interrupted count goes on from the number shown; a side that did not move goes on
      // with its own count.
      const count = reveal ? REVEAL_MS : COUNT_MS;
      if (first || now.left !== last.left) to(leftShown, now.left, count, false);
      if (first || now.right !== last.right) to(rightShown, now.right, count, false);
      const target = drawnShare(now.left, now.right, jump).share;
      if (first || target !== drawnShare(last.left, last.right, jump).share) {
        to(share, target, first ? REVEAL_MS : GLIDE_MS, true);
      }
      if (!jump && now.left !== last.left && now.left >= 1) playLeft();
      if (!jump && now.right !== last.right && now.right >= 1) playRight();
      last = now;
      const next = layoutOf(now);
      setLayout((shown) => (sameLayout(shown, next) ? shown : next));
    };
    if (fromStart) draw(true);
    else if (points.getSnapshot() !== start) draw(false);
    return points.subscribe(() => draw(false));
    // The first showing is decided once; later changes of reduced motion jump in their own effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [points, reveal]);

  return (
    <>
      <View style={styles.row} {...DRAWN_ONLY}>
        <CauriIcon size={18} />
        <Score
          shown={leftShown}
          pulse={leftPulse.style}
          digits={layout.leftDigits}
          places={layout.leftPlaces}
          color={leftColor}
          align="left"
        />
        <Score
          shown={rightShown}
          pulse={rightPulse.style}
          digits={layout.rightDigits}
          places={layout.rightPlaces}
          color={rightColor}
          align="right"
        />
        <CauriIcon size={18} />
      </View>
      <View style={styles.share} {...DRAWN_ONLY}>
        <ShareBar shown={share} spark={layout.spark && !reduced} />
      </View>
    </>
  );
});

function Score({
  shown,
  pulse,
  digits,
  places,
  color,
  align,
}: {
  readonly shown: SharedValue<number>;
  readonly pulse: ReturnType<typeof usePulse>['style'];
  readonly digits: number;
  readonly places: number;
  readonly color: string;
  readonly align: 'left' | 'right';
}): ReactNode {
  const width = countedWidth('0'.repeat(digits), DIGITS_SIZE);
  return (
    <View style={[styles.score, { alignItems: align === 'left' ? 'flex-start' : 'flex-end' }]}>
      <Animated.View style={pulse}>
        <MvCountedDigits
          shown={shown}
          format="thousands"
          digits={places}
          testID={`duel-score-${align}`}
          style={[styles.digits, { color, width, textAlign: align }]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  score: { flex: 1 },
  // The line of the app's body text, as the digits had when they were a text.
  digits: { ...interStyle(DIGITS_SIZE, 800), lineHeight: 21, height: 21 },
  share: { marginTop: 6 },
  footer: { marginTop: 8 },
});
