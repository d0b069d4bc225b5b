import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { Animated, Easing, StyleSheet, View, type ColorValue } from 'react-native';

import { Img } from '../icons';
import { NATIVE_DRIVER } from '../overlays/animation';
import { LoadingSize, spinnerBox, type SpinnerSize } from './loadingSize';
import { PIECE_ASSETS } from './logoPieces';
import { SPINNER_CYCLE_MS, SPINNER_STEPS, stepCurve } from './spinnerCycle';
import { useAnimatedNumber } from '../overlays/useAnimatedNumber';

export interface LogoSpinnerHandle {
  /** Stops the cycle and leaves every piece at factor 0 until the cycle starts again. */
  stopAnimation(): void;
}

export interface LogoSpinnerProps {
  /** Draw and animate the logo; when false the spinner is an empty box. */
  isLoading: boolean;
  size?: SpinnerSize;
  opacity?: number;
  color?: ColorValue;
  ref?: Ref<LogoSpinnerHandle>;
  testID?: string;
}

/** The application's logo building itself up, piece by piece, every 1800 ms. */
export function LogoSpinner({
  isLoading,
  size = 'medium',
  opacity = 0.5,
  color = '#ffffff',
  ref,
  testID = 'logoSpinner',
}: LogoSpinnerProps) {
  // One clock runs through the cycle; each piece reads its factor off it.
  const clock = useAnimatedNumber(0);
  const cycle = useRef<Animated.CompositeAnimation | null>(null);
  const factors = useMemo(
    () => SPINNER_STEPS.map((steps) => clock.interpolate({ ...stepCurve(steps), extrapolate: 'clamp' })),
    [clock],
  );

  const stopAnimation = useCallback(() => {
    cycle.current?.stop();
    cycle.current = null;
    clock.setValue(0);
  }, [clock]);
  useImperativeHandle(ref, () => ({ stopAnimation }), [stopAnimation]);

  useEffect(() => {
    if (!isLoading) return undefined;
    // Every start, also after a stop, begins with all five pieces at 0.
    clock.setValue(0);
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: SPINNER_CYCLE_MS,
        duration: SPINNER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        // An endless loop must not hold the interaction manager: lists wait on it to render rows.
        isInteraction: false,
      }),
    );
    cycle.current = loop;
    loop.start();
    return () => {
      loop.stop();
      if (cycle.current === loop) cycle.current = null;
    };
  }, [isLoading, clock]);

  const box = spinnerBox(size);
  if (!isLoading) return <View style={box} testID={testID} />;
  return (
    <View style={[box, styles.box]} testID={testID}>
      <View style={styles.anchor}>
        {LoadingSize[size].map((piece, i) => (
          <Animated.View
            key={PIECE_ASSETS[i]}
            style={[piece, styles.piece, { opacity, transform: [{ scale: factors[i] }] }]}
            testID={`${testID}.piece.${i + 1}`}
          >
            <Img source={PIECE_ASSETS[i]} width={piece.width} height={piece.height} tintColor={color} />
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  anchor: { width: 0, height: 0 },
  piece: { position: 'absolute' },
});
