import type { Ref } from 'react';
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
  type View,
} from 'react-native';

import { useGuardedPress } from './useGuardedPress';

export type TouchableProps = Omit<TouchableOpacityProps, 'onPress' | 'accessibilityLabel'> & {
  /** Called for a press that the 1000 ms guard takes. */
  onPress?: (event: GestureResponderEvent) => void;
  /** Persian text read out for the control. */
  accessibilityLabel: string;
  /** The drawn control, for a screen that moves the focus to it. */
  ref?: Ref<View>;
};

/** The pressable area that dims while held and ignores presses that follow too soon. */
export function Touchable({ onPress, accessibilityRole = 'button', ...rest }: TouchableProps) {
  const guarded = useGuardedPress(onPress);
  // A tab stop of its own: on the web a modal closing hands the focus back to its opener and,
  // finding no tabindex on the button, marks it -1, out of the keyboard's reach. The web build
  // passes the prop to the element; the native props do not declare it.
  const tabStop: Record<string, unknown> = {
    tabIndex: rest.disabled === true || rest.focusable === false ? -1 : 0,
  };
  return <TouchableOpacity {...rest} {...tabStop} accessibilityRole={accessibilityRole} onPress={guarded} />;
}
