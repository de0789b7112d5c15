import { useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvPillTab } from './mv_pill_tab';
import type { PillRect } from './tab_indicator';
import { MvTabIndicator } from './mv_tab_indicator';
import { tabForKey } from './tab_keys';

const NO_RECTS: readonly (PillRect | undefined)[] = [];

type Props = {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onChanged: (index: number) => void;
  /** The id of the panel the tabs switch; the panel takes `mvTabPanelProps`. */
  readonly panelId: string;
};

const WEB = Platform.OS === 'web';
const tabIdOf = (panelId: string, index: number) => `${panelId}-tab-${index}`;

/** Props for the area the tabs switch: in the browser, a tab panel named by the selected tab. */
export function mvTabPanelProps(panelId: string, selected: number) {
  return WEB
    ? ({
        role: 'tabpanel',
        nativeID: panelId,
        'aria-labelledby': tabIdOf(panelId, selected),
        // The panel holds no control of its own: it takes one Tab stop so its text can be scrolled.
        tabIndex: 0,
      } as const)
    : {};
}

type KeyEvent = { readonly key: string; preventDefault(): void };

/**
 * Pill tabs whose gold indicator glides to the selected pill, with no render per frame. In the
 * browser the row is one Tab stop; the arrows, Home and End choose a tab and take the focus to it.
 */
export function MvSegmentedTabs({ labels, selected, onChanged, panelId }: Props): ReactNode {
  // Measured pill rectangles, valid for one set of labels only.
  const [measured, setMeasured] = useState<{
    readonly count: number;
    readonly rects: readonly (PillRect | undefined)[];
  }>({
    count: labels.length,
    rects: [],
  });
  const rects = measured.count === labels.length ? measured.rects : NO_RECTS;
  const count = labels.length;
  const pills = useRef<(object | null)[]>([]);
  const onKeyDown = (event: KeyEvent) => {
    const target = tabForKey(event.key, selected, count);
    if (target === null) return;
    // Space would scroll the page, the arrows a scrollable parent.
    event.preventDefault();
    if (target !== selected) onChanged(target);
    (pills.current[target] as HTMLElement | null | undefined)?.focus();
  };
  const measure = (index: number, rect: PillRect) =>
    setMeasured((all) => {
      const next = all.count === count ? [...all.rects] : [];
      next[index] = rect;
      return { count, rects: next };
    });

  return (
    <View role="tablist" {...(WEB ? { onKeyDown } : {})} style={styles.row}>
      {rects.map(
        (rect, i) =>
          rect !== undefined && (
            <View
              key={`track-${i}`}
              {...HIDDEN_FROM_SCREEN_READERS}
              style={[
                styles.track,
                {
                  left: rect.x,
                  top: rect.y,
                  width: rect.width,
                  height: rect.height,
                  borderRadius: rect.height / 2,
                },
              ]}
            />
          ),
      )}
      <MvTabIndicator rects={rects} selected={selected} count={count} />
      {labels.map((label, i) => (
        <MvPillTab
          key={`${labels.length}-${i}`}
          label={label}
          selected={i === selected}
          onTap={() => onChanged(i)}
          onLayout={(event) => measure(i, event.nativeEvent.layout)}
          tabId={tabIdOf(panelId, i)}
          panelId={panelId}
          hostRef={(node) => {
            pills.current[i] = node;
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  track: { position: 'absolute', backgroundColor: MvColors.container },
});
