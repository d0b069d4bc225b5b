import { StyleSheet, View } from 'react-native';

import { useGuardedPress } from '../../ui/controls';
import type { CaptionPressProps } from './CaptionPress';
import { pressDim } from './pressDim';

export type { CaptionPressProps } from './CaptionPress';

/**
 * The browser's caption link: one native button taking the element's own click, which a tap,
 * a mouse click and Enter or Space all make; nothing in it hears the pointer moves of a drag.
 */
export function CaptionPress({ onPress, accessibilityLabel, style, children, testID }: CaptionPressProps) {
  const guarded = useGuardedPress(onPress);
  // The web build passes a click handler to the element; the native props do not declare it.
  const click: Record<string, unknown> = { onClick: guarded };
  return (
    <View
      {...click}
      {...pressDim}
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
