import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { PROGRESS_INTERVAL_S } from './progress';
import type { VideoSurfaceProps } from './types';

// The element always fills its box: without a size of its own a <video> keeps the
// stream's, and "cover" would then crop a picture larger than the area it sits in.
const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  objectPosition: 'center',
  pointerEvents: 'none',
};

/** One bare <video> per surface: no wrapper, no controls, inline, its play promise held. */
export function VideoSurface({
  source,
  playing,
  muted,
  loop,
  contentFit,
  onProgress,
  style,
  testID,
}: VideoSurfaceProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const progress = useRef(onProgress);
  useEffect(() => {
    progress.current = onProgress;
  });

  // Sound first: the browser lets only a muted video start by itself.
  useEffect(() => {
    if (ref.current !== null) ref.current.muted = muted;
  }, [muted]);
  useEffect(() => {
    if (ref.current !== null) ref.current.loop = loop;
  }, [loop]);

  useEffect(() => {
    const video = ref.current;
    if (video === null) return undefined;
    const report = () => progress.current?.(video.currentTime);
    if (!playing) {
      video.pause();
      report();
      return undefined;
    }
    // A pause before the start has gone through rejects this promise: that is normal,
    // and a play the browser refuses leaves the poster, as a video that cannot load does.
    void video.play()?.catch(() => undefined);
    const timer = setInterval(report, PROGRESS_INTERVAL_S * 1000);
    return () => clearInterval(timer);
  }, [playing, source]);

  // Let go of the stream with the element, so that a dropped card holds no decoder.
  useEffect(() => {
    const video = ref.current;
    return () => {
      if (video === null) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  const own = StyleSheet.flatten(style) as CSSProperties | undefined;
  return (
    <video
      ref={ref}
      src={source}
      muted={muted}
      loop={loop}
      playsInline
      preload="auto"
      controls={false}
      disablePictureInPicture
      style={{ ...own, ...FILL, objectFit: contentFit }}
      data-testid={testID}
    />
  );
}
