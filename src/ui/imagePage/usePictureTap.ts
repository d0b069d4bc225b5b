import type { ViewProps } from 'react-native';

export interface PictureTap {
  /** Whether the zoom view's own single tap is used. */
  zoomViewTaps: boolean;
  /** What the picture's box needs to report the tap itself. */
  viewProps: Partial<ViewProps>;
}

const ZOOM_VIEW_TAPS: PictureTap = { zoomViewTaps: true, viewProps: {} };

/** On the phone the zoom view recognises the single tap among its pinch and pan. */
export function usePictureTap(_onTap: () => void): PictureTap {
  return ZOOM_VIEW_TAPS;
}
