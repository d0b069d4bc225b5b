/*
 * Draws the five logo pieces around a zero-size anchor and leaves their scaling to CSS keyframes
 * built once, when the module loads, from the shared step table. A render only picks, for each
 * piece, between its looping style and a resting scale of 0. The handle's stopAnimation selects
 * the rest, and the next change of `isLoading` from false to true selects the loop again.
 */
import { useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Img } from '../icons';
import { cssAnimation, percentOf } from '../overlays/animation';
import { LoadingSize, spinnerBox } from './loadingSize';
import type { LogoSpinnerProps } from './LogoSpinner';
import { PIECE_ASSETS } from './logoPieces';
import { SPINNER_CYCLE_MS, SPINNER_STEPS, stepCurve } from './spinnerCycle';

/**
 * The web's logo spinner: each piece runs its curve as a looping keyframe animation in
 * the browser, so a spinner left running costs no React work at all.
 */
export function LogoSpinner({
  isLoading,
  size = 'medium',
  opacity = 0.5,
  color = '#ffffff',
  ref,
  testID = 'logoSpinner',
}: LogoSpinnerProps) {
  const [stopped, setStopped] = useState(false);
  // The previous `isLoading` is kept as state so that the reset happens during render, before a
  // restarted spinner could be drawn with a stale `stopped`.
  const [wasLoading, setWasLoading] = useState(isLoading);
  // Every start, also after a stop, begins with all five pieces at 0.
  if (isLoading !== wasLoading) {
    setWasLoading(isLoading);
    if (isLoading) setStopped(false);
  }
  useImperativeHandle(ref, () => ({ stopAnimation: () => setStopped(true) }), []);

  const box = spinnerBox(size);
  if (!isLoading) return <View style={box} testID={testID} />;
  return (
    <View style={[box, styles.box]} testID={testID}>
      <View style={styles.anchor}>
        {LoadingSize[size].map((piece, i) => (
          <View
            key={PIECE_ASSETS[i]}
            style={[piece, styles.piece, { opacity }, stopped ? styles.rest : cycles[i]]}
            testID={`${testID}.piece.${i + 1}`}
          >
            <Img source={PIECE_ASSETS[i]} width={piece.width} height={piece.height} tintColor={color} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Keyed by piece index, so the step table, the size tables and the asset list must keep the same
 * order.
 */
const cycles = StyleSheet.create(
  Object.fromEntries(
    SPINNER_STEPS.map((steps, i) => {
      // The second piece's steps give times 0, 900, 1200, 1500, 1800 and scales 0, 1, 1.3, 1, 1,
      // so it first reaches full size halfway through.
      const { inputRange, outputRange } = stepCurve(steps);
      const frames = Object.fromEntries(
        inputRange.map((at, k) => [
          percentOf(at, SPINNER_CYCLE_MS),
          { transform: [{ scale: outputRange[k] }] },
        ]),
      );
      return [
        i,
        cssAnimation({
          animationKeyframes: [frames],
          animationDuration: `${SPINNER_CYCLE_MS}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        }),
      ];
    }),
  ),
);

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  anchor: { width: 0, height: 0 },
  piece: { position: 'absolute' },
  rest: { transform: [{ scale: 0 }] },
});
