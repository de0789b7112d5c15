// A count written into a field and the same count drawn digit by digit, side by side in three
// alignments, for the browser test. window.__counted starts counts and holds every frame in
// which the two showed different texts.
import { useEffect, useState, type ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import { countedDigitCount } from '@/core/motion/counted_digits';
import { countedWidth } from '@/core/motion/counted_text';
import { MvCountedDigits } from '@/core/motion/mv_counted_digits';
import { MvCountedText } from '@/core/motion/mv_counted_text';
import { createAppStore } from '@/core/state/app_store';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';

import { drawnText } from './drawn_digits';
import { PhonePage } from './phone_page';

interface Counted {
  count(to: number, ms: number): void;
  /** Frames seen, and those whose two texts differed, while recording. */
  frames: number;
  /**
   * One entry per alignment that differs, so a single frame can add up to three.
   */
  mismatches: { field: string; drawn: string }[];
  recording: boolean;
}

declare global {
  interface Window {
    __counted: Counted;
  }
}

const ALIGNS = ['left', 'right', 'center'] as const;
/**
 * Until the component has mounted, count does nothing; its effect puts the real function in place.
 */
const counted: Counted = { count: () => undefined, frames: 0, mismatches: [], recording: false };
// The page and the test share this one object, so its fields are changed in place: check would not
// see an object put in its stead.
window.__counted = counted;

/**
 * Compares the two texts of each alignment once per frame. The loop keeps running when recording
 * is off, so a test starts and stops it by the flag alone.
 */
const check = () => {
  if (counted.recording) {
    counted.frames += 1;
    for (const align of ALIGNS) {
      const field = document.querySelector<HTMLInputElement>(`[data-testid="field-${align}"]`)!.value;
      const drawn = drawnText(document.querySelector<HTMLElement>(`[data-testid="digits-${align}"]`)!);
      if (field !== drawn) counted.mismatches.push({ field, drawn });
    }
  }
  requestAnimationFrame(check);
};
requestAnimationFrame(check);

function Counts(): ReactNode {
  const shown = useSharedValue(0);
  const [target, setTarget] = useState(0);
  useEffect(() => {
    // The target goes into React state because the number of digits to draw depends on it, while
    // the shared value moves from its present number to the target over the given time. Counting
    // from 998 to 1012 thus asks for the digits of 1012 from the start.
    counted.count = (to, ms) => {
      setTarget(to);
      shown.set(withTiming(to, { duration: ms }));
    };
  }, [shown]);
  // Room for nine characters, the length of the longest count tested: 1 234 567 has seven digits
  // and two separators.
  const width = countedWidth('0'.repeat(9), 18);
  return (
    <View style={styles.page}>
      {ALIGNS.map((align) => {
        // Both versions get the same style object, so a difference in place or width comes from
        // the way they draw.
        const style = [styles.digits, { width, textAlign: align }];
        return (
          <View key={align} style={styles.pair}>
            <MvCountedText shown={shown} format="thousands" testID={`field-${align}`} style={style} />
            <MvCountedDigits
              shown={shown}
              format="thousands"
              digits={countedDigitCount(target, 'thousands')}
              testID={`digits-${align}`}
              style={style}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 24 },
  pair: { gap: 4, alignItems: 'flex-start' },
  digits: { ...interStyle(18, 800), lineHeight: 21, height: 21, color: MvColors.gold },
});

const store = createAppStore();
function Page(): ReactNode {
  return (
    <PhonePage store={store}>
      <Counts />
    </PhonePage>
  );
}

AppRegistry.registerComponent('counted', () => Page);
AppRegistry.runApplication('counted', { rootTag: document.getElementById('root') });
