import { StyleSheet, View } from 'react-native';

import type { PressAreaProps } from './PressArea';
import { useGuardedPress } from './useGuardedPress';

export type { PressAreaProps } from './PressArea';

/**
 * The browser's guarded pressable area: a plain view taking the element's own click, which a
 * tap, a mouse click and Enter or Space on the button element all make. Nothing in it listens
 * to pointer moves or joins the responder system, so a finger or mouse passing over a list of
 * these, or a touch starting on one, costs no work in it. A link inside stops its own click.
 */
export function PressArea({
  onPress,
  disabled = false,
  accessibilityRole = 'button',
  accessibilityLabel,
  style,
  children,
  testID,
}: PressAreaProps) {
  const guarded = useGuardedPress(onPress);
  const control = accessibilityRole === 'button';
  // The web build passes a click handler to the element; the native props do not declare it.
  const click: Record<string, unknown> = disabled ? {} : { onClick: guarded };
  return (
    <View
      {...click}
      role={control ? 'button' : 'presentation'}
      aria-label={control ? accessibilityLabel : undefined}
      aria-disabled={control && disabled ? true : undefined}
      style={[disabled ? null : styles.pressable, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pressable: { cursor: 'pointer' },
});
