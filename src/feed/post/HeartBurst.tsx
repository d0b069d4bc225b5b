/*
 * Plays a heart animation over its parent when the counter passed in changes in a way that
 * shouldBurst accepts. Two animated numbers, size and opacity, drive the drawing, and an effect
 * compares the new count with the last one seen to decide whether to start a run.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Img } from '../../ui/icons';
import { NATIVE_DRIVER } from '../../ui/overlays/animation';
import { useAnimatedNumber } from '../../ui/overlays/useAnimatedNumber';
import { colors } from '../../ui/theme/colors';
import { HEART_SIZE, shouldBurst, type HeartBurstProps } from './heartBurstRule';

/** Overshoots past the full size before it settles. */
export const heartEasing = Easing.bezier(0.6, 2, 0.68, 0.75);

export { HEART_SIZE, shouldBurst };
export type { HeartBurstProps };

function to(value: Animated.Value, toValue: number, duration: number, easing?: (t: number) => number) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE_DRIVER });
}

/** The heart of a double-tap like: grows with an overshoot, holds, and shrinks away. */
export function burst(size: Animated.Value, opacity: Animated.Value): Animated.CompositeAnimation {
  // The steps run one after another: 50 ms to bring the size to 0, 350 to grow, 400 to hold and
  // 180 to shrink, 980 ms in all. The first step matters after an interrupted run, which can leave
  // the size part way.
  return Animated.sequence([
    to(size, 0, 50),
    Animated.parallel([to(size, HEART_SIZE, 350, heartEasing), to(opacity, 1, 50)]),
    Animated.delay(400),
    Animated.parallel([to(size, 0, 180), to(opacity, 0, 160)]),
  ]);
}

export function HeartBurst({ count, testID }: HeartBurstProps) {
  const size = useAnimatedNumber(0);
  const opacity = useAnimatedNumber(0);
  // Starts at the count present on mount, so the first effect compares that count with itself.
  const seen = useRef(count);

  useEffect(() => {
    const previous = seen.current;
    // Stored before the test, so a change that starts no burst still becomes the base for the next
    // comparison.
    seen.current = count;
    if (!shouldBurst(previous, count)) return undefined;
    const run = burst(size, opacity);
    run.start();
    // Stops the run on unmount or before the next count is handled, so two runs never drive the
    // same values.
    return () => run.stop();
  }, [count, size, opacity]);

  // The picture's side follows the animated size; a scale keeps it on the native driver.
  const scale = useMemo(() => size.interpolate({ inputRange: [0, HEART_SIZE], outputRange: [0, 1] }), [size]);
  return (
    <View style={styles.centre} pointerEvents="none">
      <Animated.View style={{ opacity, transform: [{ scale }] }} testID={testID}>
        <Img source="ic_heart" size={HEART_SIZE} tintColor={colors.white} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
