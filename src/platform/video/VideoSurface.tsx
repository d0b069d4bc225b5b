import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PROGRESS_INTERVAL_S } from './progress';
import type { VideoSurfaceProps } from './types';

// The player is a handle to the native one; these set its switches outside the render.
function configure(player: VideoPlayer, settings: Partial<Pick<VideoPlayer, 'loop' | 'muted'>>): void {
  Object.assign(player, settings);
}

function setPlaying(player: VideoPlayer, playing: boolean): void {
  if (playing) player.play();
  else player.pause();
}

/** One player per surface, created with the surface and released with it. */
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
  const player = useVideoPlayer(source, (created) => {
    created.loop = loop;
    created.muted = muted;
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });

  const progress = useRef(onProgress);
  useEffect(() => {
    progress.current = onProgress;
  });

  useEffect(() => {
    const subscription = player.addListener('timeUpdate', ({ currentTime }) => {
      progress.current?.(currentTime);
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => configure(player, { loop }), [player, loop]);
  useEffect(() => configure(player, { muted }), [player, muted]);

  // Effects run after the view below has mounted its element: the web player only plays
  // once it has one, so a play() issued in the setup above would be lost there.
  useEffect(() => setPlaying(player, playing), [player, playing]);

  return (
    <View style={style} testID={testID} pointerEvents="none">
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}
