import { StyleSheet, View } from 'react-native';

import { Img } from '../../ui/icons';
import { CSS_EASE_OUT_CUBIC, cssAnimation, percentOf } from '../../ui/overlays/animation';
import { colors } from '../../ui/theme/colors';
import { BADGE_FADE_MS, BADGE_SHOWN_MS } from './soundBadgeTiming';
import type { SoundBadgeProps } from './SoundBadge';

const RUN_MS = BADGE_FADE_MS + BADGE_SHOWN_MS + BADGE_FADE_MS;

/**
 * The web's sound badge: the fade in, the wait and the fade out are one keyframe run in
 * the browser. A new key on every switch of the sound starts the run again.
 */
export function SoundBadge({ muted, testID }: SoundBadgeProps) {
  const state = muted ? 'off' : 'on';
  return (
    <View key={state} style={[styles.badge, styles.fade]} pointerEvents="none" testID={testID}>
      <Img
        source={muted ? 'ic_mute_speaker' : 'ic_speaker'}
        size={18}
        tintColor={colors.white}
        testID={testID && `${testID}.${state}`}
      />
    </View>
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
  fade: cssAnimation({
    animationKeyframes: [
      {
        '0%': { opacity: 0 },
        [percentOf(BADGE_FADE_MS, RUN_MS)]: { opacity: 1 },
        [percentOf(BADGE_FADE_MS + BADGE_SHOWN_MS, RUN_MS)]: { opacity: 1 },
        '100%': { opacity: 0 },
      },
    ],
    animationDuration: `${RUN_MS}ms`,
    animationTimingFunction: CSS_EASE_OUT_CUBIC,
    animationFillMode: 'forwards',
  }),
});
