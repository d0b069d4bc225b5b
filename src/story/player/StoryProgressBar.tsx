import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export interface StoryProgressBarProps {
  /** Index of this bar's story. */
  id: number;
  /** Index of the story being shown. */
  showingId: number;
  /** The current story's time runs. */
  animated: boolean;
  onAnimationFinish: () => void;
}

export const STORY_MS = 4000;
const TRACK_COLOR = 'rgba(255,255,255,0.4)';

/**
 * One story's bar, filling from the right. A paused story resumes where it stopped, for
 * the rest of its four seconds; a new story starts from empty.
 */
export function StoryProgressBar({ id, showingId, animated, onAnimationFinish }: StoryProgressBarProps) {
  const [filled] = useState(() => new Animated.Value(0));
  const [trackWidth, setTrackWidth] = useState(0);
  const finish = useEffectEvent(onAnimationFinish);

  // Declared before the run below, so a new story is emptied before its time starts.
  useEffect(() => {
    filled.setValue(0);
  }, [filled, showingId]);

  useEffect(() => {
    if (!animated || id !== showingId) return undefined;
    let from = 0;
    filled.stopAnimation((value) => {
      from = value;
    });
    const run = Animated.timing(filled, {
      toValue: 1,
      duration: STORY_MS * (1 - Math.min(1, Math.max(0, from))),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) finish();
    });
    return () => run.stop();
  }, [animated, filled, id, showingId]);

  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  const width =
    id < showingId
      ? trackWidth
      : filled.interpolate({ inputRange: [0, 1], outputRange: [0, trackWidth], extrapolate: 'clamp' });

  return (
    <View style={styles.track} onLayout={onLayout} testID={`story.progress.${id}`}>
      <Animated.View style={[styles.fill, { width }]} testID={`story.progress.${id}.fill`} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, height: 2, marginHorizontal: 2, backgroundColor: TRACK_COLOR, overflow: 'hidden' },
  fill: { position: 'absolute', right: 0, top: 0, bottom: 0, backgroundColor: TRACK_COLOR },
});
