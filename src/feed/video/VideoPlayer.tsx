import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEvents } from '../../core/events/AppEvents';
import { VideoSurface } from '../../platform/video';
import { colors } from '../../ui/theme/colors';
import { sizeStyle } from '../post/mediaBox';
import { MediaErrorBoundary } from './MediaErrorBoundary';
import { Poster } from './Poster';
import { StallSpinner } from './StallSpinner';
import { stopAllPlayers, stopEventName } from './stopEvents';

export interface VideoPlayerProps {
  /** Post id; names the player's stop event. */
  id: string;
  width: number;
  height: number;
  poster: string;
  /** The stream; null for a picture post. */
  video?: string | null;
  muted: boolean;
  shouldPlay: boolean;
  /** Called once per start, when playback first advances. */
  onPlay?: () => void;
  /** Called when a stop from elsewhere (another player starting, the feed) ends playback. */
  onStop?: () => void;
  testID?: string;
  /** testID of the video view's container, present once the view exists. */
  videoTestID?: string;
}

function Player({
  id,
  width,
  height,
  poster,
  video = null,
  muted,
  shouldPlay,
  onPlay,
  onStop,
  testID,
  videoTestID,
}: VideoPlayerProps) {
  const [showVideo, setShowVideo] = useState(false);
  const [paused, setPaused] = useState(true);
  // Set at the first play request and never cleared: the view is created then and kept,
  // so that stopping only pauses it and the next start resumes where it was.
  const [played, setPlayed] = useState(false);
  // The play request as last seen, and how many starts it has made.
  const [requested, setRequested] = useState(false);
  const [starts, setStarts] = useState(0);

  // startDownload and stop, run when the play request changes.
  if (shouldPlay !== requested) {
    setRequested(shouldPlay);
    if (shouldPlay) {
      setShowVideo(true);
      setPlayed(true);
      setPaused(true);
      setStarts(starts + 1);
    } else {
      setShowVideo(false);
    }
  }

  const showing = useRef(false);
  // At commit, so that a stop arriving before the passive effects sees a start just drawn.
  useLayoutEffect(() => {
    showing.current = showVideo;
  });
  // A fresh player stands at 0, so a report of 0 is not yet playback.
  const lastTime = useRef(0);
  const seenPending = useRef(false);
  const playCallback = useRef(onPlay);
  const stopCallback = useRef(onStop);
  useEffect(() => {
    playCallback.current = onPlay;
    stopCallback.current = onStop;
  });

  const ownBroadcast = useRef(false);
  const stop = useCallback(() => {
    // The stop this player sends as it starts reaches it too; it has just started, so it stays.
    if (ownBroadcast.current) return;
    // A player that shows nothing has nothing to stop. Setting its state anyway leaves an
    // update that React replays at the player's next render, undoing a start made then.
    if (!showing.current) return;
    showing.current = false;
    setShowVideo(false);
    // The card may still hold its request; without this it would never be asked again.
    stopCallback.current?.();
  }, []);

  useEffect(() => AppEvents.on(stopEventName(id), stop), [id, stop]);

  // Every start tells all other players to stop, picture posts included.
  useEffect(() => {
    if (starts === 0) return;
    seenPending.current = true;
    ownBroadcast.current = true;
    try {
      stopAllPlayers();
    } finally {
      ownBroadcast.current = false;
    }
  }, [starts]);

  const onProgress = useCallback((seconds: number) => {
    if (seconds === lastTime.current) {
      setPaused(true);
      return;
    }
    lastTime.current = seconds;
    setPaused(false);
    if (seenPending.current && showing.current) {
      seenPending.current = false;
      playCallback.current?.();
    }
  }, []);

  const hasVideo = typeof video === 'string' && video !== '';
  return (
    <View style={[styles.area, sizeStyle(width, height)]} testID={testID}>
      <Poster uri={poster} width={width} height={height} />
      {hasVideo && played ? (
        <MediaErrorBoundary resetKey={video}>
          <VideoSurface
            source={video}
            playing={showVideo}
            muted={muted}
            loop
            contentFit="cover"
            onProgress={onProgress}
            style={styles.video}
            testID={videoTestID}
          />
        </MediaErrorBoundary>
      ) : null}
      {hasVideo && showVideo && paused ? (
        <StallSpinner areaHeight={height} testID={testID && `${testID}.spinner`} />
      ) : null}
    </View>
  );
}

/** The poster, and once asked to play, a looping video over it; one player plays at a time. */
export const VideoPlayer = memo(
  Player,
  // What is drawn follows the sound and the play request; the rest names the media.
  (a, b) =>
    a.muted === b.muted &&
    a.shouldPlay === b.shouldPlay &&
    a.id === b.id &&
    a.video === b.video &&
    a.poster === b.poster &&
    a.width === b.width &&
    a.height === b.height,
);

const styles = StyleSheet.create({
  area: { overflow: 'hidden', backgroundColor: colors.avatarBackground },
  video: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});
