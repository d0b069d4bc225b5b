import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { flingEndScrollsBack, releaseAction } from './pullRelease';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface PullToRefresh {
  onScrollEndDrag: (event: ScrollEvent) => void;
  onMomentumScrollEnd: (event: ScrollEvent) => void;
}

/**
 * The drag and fling handlers of a list with the pull band above it. `scrollTo` moves the
 * list; `restOffset` is where it rests with the band hidden.
 */
export function usePullToRefresh(
  restOffset: number,
  scrollTo: (offset: number) => void,
  refresh: () => void,
): PullToRefresh {
  // Set by a refresh's own scroll to the top, so the fling end it causes does not undo it.
  const autoScroll = useRef(false);

  const onScrollEndDrag = useCallback(
    (event: ScrollEvent) => {
      const action = releaseAction(event.nativeEvent.contentOffset.y);
      if (action === 'refresh') {
        autoScroll.current = true;
        refresh();
        scrollTo(0);
      } else if (action === 'springBack') scrollTo(restOffset);
    },
    [refresh, scrollTo, restOffset],
  );

  const onMomentumScrollEnd = useCallback(
    (event: ScrollEvent) => {
      if (autoScroll.current) {
        autoScroll.current = false;
        return;
      }
      if (flingEndScrollsBack(event.nativeEvent.contentOffset.y)) scrollTo(restOffset);
    },
    [scrollTo, restOffset],
  );

  return { onScrollEndDrag, onMomentumScrollEnd };
}
