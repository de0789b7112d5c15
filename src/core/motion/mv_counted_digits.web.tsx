import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useAnimatedReaction } from 'react-native-reanimated';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { TABULAR_FIGURES } from '@/core/theme/mv_typography';
import { countedDigitCount, countedDigitSlots, countedSlotGlyphs } from './counted_digits';
import type { MvCountedDigitsProps } from './mv_counted_digits_props';

const COLUMN = '0\n1\n2\n3\n4\n5\n6\n7\n8\n9';

/** A slot's elements and what was last written into them, so that a frame writes only changes. */
interface DrawnSlot {
  box: HTMLElement | null;
  column: HTMLElement | null;
  display: string;
  transform: string;
}

/**
 * The browser's twin: each digit is a column of 0 to 9 that a transform moves behind a one-line
 * window, so a count repaints only the number's own small layer, where a field whose text is
 * written anew lays out the page and repaints what lies around it at every frame. The places a
 * number lacks are not drawn, so the slots write what the field would, aligned as it would. One
 * reaction draws the whole number in the frame the count moves, touching only the places that
 * changed.
 */
export function MvCountedDigits({ shown, format, digits, style, testID }: MvCountedDigitsProps): ReactNode {
  const [reached, setReached] = useState(0);
  // The number shown now may be longer than the count's end (a count down).
  const places = Math.max(digits, reached, countedDigitCount(shown.get(), format));
  const slots = useMemo(() => countedDigitSlots(places, format), [places, format]);
  const drawn = useRef<DrawnSlot[]>([]);
  const { box, text, line } = splitStyle(style);

  // What the last render laid out: a reaction still holding an older draw reads it too.
  const layout = useRef({ slots, places, line });
  useLayoutEffect(() => {
    layout.current = { slots, places, line };
  });

  const draw = useCallback(
    (value: number) => {
      const now = layout.current;
      const glyphs = countedSlotGlyphs(now.slots, value, format);
      glyphs.forEach((glyph, i) => {
        const slot = drawn.current[i];
        if (slot === undefined) return;
        const display = glyph === null ? 'none' : 'flex';
        if (slot.box !== null && slot.display !== display) slot.box.style.display = slot.display = display;
        if (slot.column === null) return;
        const transform = `translateY(${-(glyph === null ? 0 : Number(glyph)) * now.line}px)`;
        if (slot.transform !== transform) slot.column.style.transform = slot.transform = transform;
      });
      // A count from a longer number than planned gains the places it lacks.
      const count = countedDigitCount(value, format);
      if (count > now.places) setReached(count);
    },
    [format],
  );
  useLayoutEffect(() => draw(shown.get()), [draw, shown, slots, line]);
  useAnimatedReaction(
    () => shown.value,
    (value) => draw(value),
    [draw],
  );

  return (
    <View testID={testID} {...HIDDEN_FROM_SCREEN_READERS} pointerEvents="none" style={[styles.row, box]}>
      {slots.map((slot, i) => {
        const bind = (part: 'box' | 'column') => (element: unknown) => {
          const seen = (drawn.current[i] ??= { box: null, column: null, display: '', transform: '' });
          seen[part] = element as HTMLElement | null;
          // A new element holds what the render wrote, not what was drawn before.
          if (part === 'box') seen.display = '';
          else seen.transform = '';
        };
        return (
          <View
            key={
              slot.kind === 'sign' ? 'sign' : `${slot.kind}${slot.kind === 'digit' ? slot.place : slot.after}`
            }
            ref={bind('box')}
            style={[styles.slot, { height: line }]}
          >
            {slot.kind === 'digit' ? (
              <Text ref={bind('column')} style={text}>
                {COLUMN}
              </Text>
            ) : (
              <Text style={text}>{slot.kind === 'sign' ? '-' : '\u202f'}</Text>
            )}
          </View>
        );
      })}
    </View>
  );
}

/** The field's box for the row, its text for the glyphs; the text's line is the window's height. */
function splitStyle(style: MvCountedDigitsProps['style']): { box: ViewStyle; text: TextStyle; line: number } {
  const { width, height, textAlign, lineHeight, ...rest } = StyleSheet.flatten(style);
  const line = lineHeight ?? Math.ceil((rest.fontSize ?? 14) * 1.2);
  const justifyContent =
    textAlign === 'right' ? 'flex-end' : textAlign === 'center' ? 'center' : 'flex-start';
  return {
    box: { width, height: height ?? line, justifyContent },
    text: { ...rest, ...TABULAR_FIGURES, lineHeight: line },
    line,
  };
}

const styles = StyleSheet.create({
  // The number is a layer of its own, as small as it looks: a new digit paints and rasters only
  // it. Layers for the columns (or the windows, a pixel apart) would make what the page draws
  // after them a layer too.
  row: { flexDirection: 'row', overflow: 'hidden', willChange: 'transform' } as ViewStyle,
  slot: { overflow: 'hidden' },
});
