import { useCallback, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { pagerStyles, useSlidePager, type SlidePagerProps } from './slide_pager_core';
import { cssPagerTrack } from './slide_pager_track.web';

/** The slides' pager; in the browser the row's element is moved by a CSS transition. */
export function SlidePager(props: SlidePagerProps): ReactNode {
  const [track] = useState(cssPagerTrack);
  const attach = useCallback((row: View | null) => track.attach(row), [track]);
  const { viewport, pages } = useSlidePager(track, props);
  return (
    <View {...viewport}>
      <View ref={attach} style={pagerStyles.row}>
        {pages}
      </View>
    </View>
  );
}
