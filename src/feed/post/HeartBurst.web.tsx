import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Img } from '../../ui/icons';
import { cssAnimation, percentOf } from '../../ui/overlays/animation';
import { colors } from '../../ui/theme/colors';
import { HEART_SIZE, shouldBurst, type HeartBurstProps } from './heartBurstRule';

export { HEART_SIZE, shouldBurst };

// The phone's run, as moments in milliseconds: a short rest at 0, the grow with its
// overshoot, the hold, then the shrink and fade.
const GROW_AT = 50;
const FULL_AT = GROW_AT + 350;
const HOLD_END = FULL_AT + 400;
const FADED_AT = HOLD_END + 160;
const RUN_MS = HOLD_END + 180;
const OVERSHOOT = 'cubic-bezier(0.6, 2, 0.68, 0.75)';

/**
 * The web's double-tap heart: one keyframe run in the browser per rise of the counter.
 * Nothing is drawn before the first like, so an idle card holds no heart at all.
 */
export function HeartBurst({ count, testID }: HeartBurstProps) {
  const [seen, setSeen] = useState(count);
  const [runs, setRuns] = useState(0);
  if (count !== seen) {
    setSeen(count);
    if (shouldBurst(seen, count)) setRuns(runs + 1);
  }
  if (runs === 0) return null;
  return (
    <View style={styles.centre} pointerEvents="none">
      <View key={runs} style={styles.burst} testID={testID}>
        <Img source="ic_heart" size={HEART_SIZE} tintColor={colors.white} />
      </View>
    </View>
  );
}

const shown = (scale: number, opacity: number) => ({ opacity, transform: [{ scale }] });

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  burst: cssAnimation({
    animationKeyframes: [
      {
        '0%': shown(0, 0),
        [percentOf(GROW_AT, RUN_MS)]: { ...shown(0, 0), animationTimingFunction: OVERSHOOT },
        [percentOf(FULL_AT, RUN_MS)]: { ...shown(1, 1), animationTimingFunction: 'linear' },
        [percentOf(HOLD_END, RUN_MS)]: shown(1, 1),
        [percentOf(FADED_AT, RUN_MS)]: shown((RUN_MS - FADED_AT) / (RUN_MS - HOLD_END), 0),
        '100%': shown(0, 0),
      },
    ],
    animationDuration: `${RUN_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
  }),
});
