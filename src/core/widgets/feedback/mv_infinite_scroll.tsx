import { cloneElement, type ReactElement, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isNearEnd } from './near_end';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

type ScrollableProps = {
  onScroll?: ScrollHandler;
  onScrollBeginDrag?: ScrollHandler;
  onScrollEndDrag?: ScrollHandler;
  onMomentumScrollEnd?: ScrollHandler;
  scrollEventThrottle?: number;
};

const EVENTS = ['onScroll', 'onScrollBeginDrag', 'onScrollEndDrag', 'onMomentumScrollEnd'] as const;

type Props = {
  /** Called on every scroll event that leaves less than 300 px below the visible part. */
  readonly onLoadMore: () => void;
  /** A scroll view or list; its own scroll handlers still run. */
  readonly children: ReactElement<ScrollableProps>;
};

/**
 * Asks for the next page near the end of a list. It keeps no flag: the load-more operation it
 * is given ignores calls while a page is loading or when there is no next page. A drag on a list
 * shorter than its viewport also counts, so such a list still loads on.
 */
export function MvInfiniteScroll({ onLoadMore, children }: Props): ReactNode {
  const props: ScrollableProps = { scrollEventThrottle: children.props.scrollEventThrottle ?? 16 };
  for (const name of EVENTS) {
    const own = children.props[name];
    props[name] = (event) => {
      own?.(event);
      if (isNearEnd(event.nativeEvent)) onLoadMore();
    };
  }
  return cloneElement(children, props);
}
