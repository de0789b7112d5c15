import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { settlePage } from './settle_page';

export const PAGE_TURN_MS = 300;
/** The page turn's ease-out. */
export const PAGE_TURN_CURVE = [0, 0, 0.58, 1] as const;

export type SlidePagerProps = {
  readonly count: number;
  /** The page shown; a new value turns the pager to it. */
  readonly page: number;
  readonly onPageChanged: (page: number) => void;
  readonly reduced: boolean;
  readonly renderPage: (page: number) => ReactNode;
};

/** The row of pages, moved `x` to the left. */
export type PagerTrack = {
  /** Holds a turn under way where it has got to. */
  readonly stop: () => void;
  /** At once. */
  readonly moveTo: (x: number) => void;
  /** Over PAGE_TURN_MS on PAGE_TURN_CURVE. */
  readonly glideTo: (x: number) => void;
};

/** What the drag handlers need to know; kept up to date after every render. */
export type DragState = {
  page: number;
  width: number;
  count: number;
  onPageChanged: (page: number) => void;
  turnTo: (target: number, keep: readonly number[]) => void;
  keepInView: (pages: readonly number[]) => void;
};

/** The pager's swipe: the row follows the finger, and on release it settles on a page. */
function createDrag(track: PagerTrack) {
  const state: DragState = {
    page: 0,
    width: 0,
    count: 1,
    onPageChanged: () => undefined,
    turnTo: () => undefined,
    keepInView: () => undefined,
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      track.stop();
      state.keepInView([state.page - 1, state.page + 1]);
    },
    onPanResponderMove: (_e, g) => {
      track.moveTo(Math.max(0, Math.min((state.count - 1) * state.width, state.page * state.width - g.dx)));
    },
    onPanResponderRelease: (_e, g) => {
      const target = settlePage(state.page, g.dx, g.vx, state.width, state.count);
      if (target === state.page) state.turnTo(state.page, [state.page - 1, state.page + 1]);
      else state.onPageChanged(target);
    },
    onPanResponderTerminate: () => state.turnTo(state.page, []),
  });
  return { state, handlers: responder.panHandlers };
}

// In the browser a horizontal drag is the pager's own: the page does not pan, and a long swipe
// neither scrolls an outer box nor turns into the browser's back gesture.
export const KEEP_HORIZONTAL_GESTURES =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', overscrollBehaviorX: 'none' } as ViewStyle) : null;

/**
 * Full-width pages swiped horizontally, the row moved by `track`. Only the pages in view exist: a
 * page that leaves the view is dropped, so coming back to it builds it afresh.
 */
export function useSlidePager(
  track: PagerTrack,
  { count, page, onPageChanged, reduced, renderPage }: SlidePagerProps,
) {
  const [width, setWidth] = useState(0);
  // Pages kept alive besides the current one while a swipe or a turn is under way.
  const [inView, setInView] = useState<readonly number[]>([]);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [drag] = useState(() => createDrag(track));

  const turnTo = (target: number, keep: readonly number[]) => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    if (reduced || width === 0) {
      track.moveTo(target * width);
      setInView([]);
      return;
    }
    setInView(keep);
    track.glideTo(target * width);
    settleTimer.current = setTimeout(() => setInView([]), PAGE_TURN_MS);
  };

  useEffect(() => {
    Object.assign(drag.state, {
      page,
      width,
      count,
      onPageChanged,
      turnTo,
      keepInView: (pages: readonly number[]) => {
        if (settleTimer.current !== null) clearTimeout(settleTimer.current);
        setInView(pages);
      },
    });
  });

  const shownPage = useRef(page);
  useEffect(() => {
    const from = shownPage.current;
    shownPage.current = page;
    if (from !== page) turnTo(page, [from]);
    // Runs when the page changes; turnTo reads the current width and setting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  useEffect(() => {
    track.moveTo(drag.state.page * width);
  }, [width, track, drag]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const mounted = new Set([page, ...inView]);
  const pages =
    width > 0 &&
    Array.from({ length: count }, (_, i) =>
      mounted.has(i) ? (
        <View
          key={i}
          style={[pagerStyles.page, { left: i * width, width }]}
          {...(i === page ? {} : HIDDEN_FROM_SCREEN_READERS)}
        >
          {renderPage(i)}
        </View>
      ) : null,
    );
  const viewport = {
    testID: 'slide-pager',
    style: [pagerStyles.viewport, KEEP_HORIZONTAL_GESTURES],
    onLayout,
    ...drag.handlers,
  };
  return { viewport, pages };
}

export const pagerStyles = StyleSheet.create({
  // A drag must not select text: a selection change ends the gesture in the browser.
  viewport: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  row: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
