import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatThousands } from '@/core/format/amounts';
import { MvAnimatedInt } from '@/core/motion/mv_animated_int';
import { announce } from '@/core/platform/announcer';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { interStyle, TABULAR_FIGURES } from '@/core/theme/mv_typography';
import { SpokenText, spokenAsProps, DRAWN_ONLY } from '@/core/widgets/a11y/spoken_as';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvText } from '@/core/widgets/mv_text';
import { appLocalizations } from '@/l10n/app_localizations';
import { Pulse } from './pulse';
import { ScoreBarSpeech, scoreLabel, scoreShare, type ScoreSide } from './score_bar_rules';
import { ShareBar } from './share_bar';

export interface DuelScoreBarProps {
  readonly left: ScoreSide;
  readonly right: ScoreSide;
  readonly secondsLeft?: number | null;
  readonly footer?: ReactNode;
  /** The first showing counts up from zero and from an even split (the result screen). */
  readonly reveal?: boolean;
}

const COUNT_MS = 450;
const REVEAL_MS = 700;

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
  const label = scoreLabel(appLocalizations, left, right, secondsLeft);

  useEffect(() => {
    const message = speech.next(left, right, secondsLeft);
    if (message !== null) announce(message);
    // Only the points and the clock make it speak; names and colours do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [speech, left.points, right.points, secondsLeft]);

  return (
    <View testID="duel-score-bar" renderToHardwareTextureAndroid>
      <View {...spokenAsProps(label)}>
        <SpokenText label={label} />
        <View style={styles.row} {...DRAWN_ONLY}>
          <CauriIcon size={18} />
          <Score side={left} align="left" reveal={reveal} />
          <Score side={right} align="right" reveal={reveal} />
          <CauriIcon size={18} />
        </View>
        <View style={styles.share} {...DRAWN_ONLY}>
          <ShareBar share={scoreShare(left.points, right.points)} reveal={reveal} />
        </View>
      </View>
      {footer !== undefined && footer !== null && <View style={styles.footer}>{footer}</View>}
    </View>
  );
});

function Score({
  side,
  align,
  reveal,
}: {
  readonly side: ScoreSide;
  readonly align: 'left' | 'right';
  readonly reveal: boolean;
}): ReactNode {
  return (
    <View style={[styles.score, { alignItems: align === 'left' ? 'flex-start' : 'flex-end' }]}>
      <Pulse value={side.points} enabled={side.points >= 1} amplitude={0.18}>
        <MvAnimatedInt
          value={side.points}
          from={reveal ? 0 : undefined}
          duration={reveal ? REVEAL_MS : COUNT_MS}
          builder={(shown) => (
            <MvText
              {...HIDDEN_FROM_SCREEN_READERS}
              testID={`duel-score-${align}`}
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.digits, { color: side.color }]}
            >
              {formatThousands(shown)}
            </MvText>
          )}
        />
      </Pulse>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  score: { flex: 1 },
  digits: { ...interStyle(18, 800), ...TABULAR_FIGURES },
  share: { marginTop: 6 },
  footer: { marginTop: 8 },
});
