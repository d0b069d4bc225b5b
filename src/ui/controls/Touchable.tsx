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
  return <TouchableOpacity {...rest} accessibilityRole={accessibilityRole} onPress={guarded} />;
}
