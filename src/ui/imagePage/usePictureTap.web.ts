import { useMemo, useRef } from 'react';
import type { ViewProps } from 'react-native';

import type { PictureTap } from './usePictureTap';

export type { PictureTap } from './usePictureTap';

// Farther than this between press and release is a pan of the zoomed picture, not a tap.
const TAP_SLOP = 10;

interface PointerAt {
  clientX: number;
  clientY: number;
}

/**
 * In the browser the zoom view's single tap never reports (its tap waits on a double tap
 * that is switched off), so the picture's box takes the click itself. The gesture library
 * cancels the pointer's mouse events, not the click.
 */
export function usePictureTap(onTap: () => void): PictureTap {
  const pressedAt = useRef<PointerAt | null>(null);
  return useMemo(() => {
    const viewProps = {
      onPointerDown: (event: PointerAt) => {
        pressedAt.current = { clientX: event.clientX, clientY: event.clientY };
      },
      onClick: (event: PointerAt) => {
        const from = pressedAt.current;
        pressedAt.current = null;
        if (
          from !== null &&
          Math.hypot(event.clientX - from.clientX, event.clientY - from.clientY) > TAP_SLOP
        )
          return;
        onTap();
      },
    };
    // react-native-web hands pointer and click handlers on to the element.
    return { zoomViewTaps: false, viewProps: viewProps as unknown as Partial<ViewProps> };
  }, [onTap]);
}
