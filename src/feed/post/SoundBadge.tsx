/*
 * Draws a round speaker icon over the media's lower left corner and animates its opacity with
 * Animated. Each mount or change of muted starts one sequence of fade in, wait and fade out; the
 * cleanup stops it before the next begins.
 */
import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Img } from '../../ui/icons';
import { easeOutCubic, NATIVE_DRIVER } from '../../ui/overlays/animation';
import { useAnimatedNumber } from '../../ui/overlays/useAnimatedNumber';
import { colors } from '../../ui/theme/colors';

import { BADGE_FADE_MS, BADGE_SHOWN_MS } from './soundBadgeTiming';

export { BADGE_FADE_MS, BADGE_SHOWN_MS };

export interface SoundBadgeProps {
  muted: boolean;
  testID?: string;
}

/**
 * Builds the step without starting it. It has no start value: a switch while the badge is fully
 * shown fades from 1 to 1, then waits the full time again.
 */
function fade(opacity: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(opacity, {
    toValue,
    duration: BADGE_FADE_MS,
    easing: easeOutCubic,
    useNativeDriver: NATIVE_DRIVER,
  });
}

/** Says whether the sound is on; fades in when shown or switched, and out 3 s later. */
export function SoundBadge({ muted, testID }: SoundBadgeProps) {
  const opacity = useAnimatedNumber(0);
  useEffect(() => {
    // Stopping the running sequence also cancels its pending fade-out.
    const run = Animated.sequence([fade(opacity, 1), Animated.delay(BADGE_SHOWN_MS), fade(opacity, 0)]);
    run.start();
    return () => run.stop();
  }, [muted, opacity]);

  // With pointerEvents off, a tap on the badge goes to the media beneath it.
  return (
    <Animated.View style={[styles.badge, { opacity }]} pointerEvents="none" testID={testID}>
      <Img
        source={muted ? 'ic_mute_speaker' : 'ic_speaker'}
        size={18}
        tintColor={colors.white}
        testID={testID && `${testID}.${muted ? 'off' : 'on'}`}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
