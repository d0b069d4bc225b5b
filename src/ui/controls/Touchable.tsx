import { TouchableOpacity, type GestureResponderEvent, type TouchableOpacityProps } from 'react-native';

import { useGuardedPress } from './useGuardedPress';

export type TouchableProps = Omit<TouchableOpacityProps, 'onPress' | 'accessibilityLabel'> & {
  /** Called for a press that the 1000 ms guard takes. */
  onPress?: (event: GestureResponderEvent) => void;
  /** Persian text read out for the control. */
  accessibilityLabel: string;
};

/** The pressable area that dims while held and ignores presses that follow too soon. */
export function Touchable({ onPress, accessibilityRole = 'button', ...rest }: TouchableProps) {
  const guarded = useGuardedPress(onPress);
  return <TouchableOpacity {...rest} accessibilityRole={accessibilityRole} onPress={guarded} />;
}
