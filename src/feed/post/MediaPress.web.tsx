import { StyleSheet, View } from 'react-native';

import type { MediaPressProps } from './MediaPress';

export type { MediaPressProps } from './MediaPress';

/**
 * The browser's media area: a plain button taking the element's own click, which a tap, a
 * mouse click and Enter or Space all make, and which a drag never makes. Almost every drag of
 * a fling starts on a card's media: the kit's pressable answered each one through the
 * responder system, with its press timers and hover state, and nothing here listens to them.
 */
export function MediaPress({ onPress, accessibilityLabel, style, children, testID }: MediaPressProps) {
  // The web build passes a click handler to the element; the native props do not declare it.
  const click: Record<string, unknown> = { onClick: onPress };
  return (
    <View
      {...click}
      role="button"
      aria-label={accessibilityLabel}
      tabIndex={0}
      style={[styles.pressable, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pressable: { cursor: 'pointer' },
});
