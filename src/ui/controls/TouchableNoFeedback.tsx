import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import { useGuardedPress } from './useGuardedPress';

export type TouchableNoFeedbackProps = Omit<PressableProps, 'onPress' | 'accessibilityLabel'> & {
  /** Called for a press that the 1000 ms guard takes. */
  onPress?: (event: GestureResponderEvent) => void;
  /** Persian text read out for the control. */
  accessibilityLabel: string;
};

/** The guarded pressable area without visual feedback. */
export function TouchableNoFeedback({
  onPress,
  accessibilityRole = 'button',
  ...rest
}: TouchableNoFeedbackProps) {
  const guarded = useGuardedPress(onPress);
  return <Pressable {...rest} accessibilityRole={accessibilityRole} onPress={guarded} />;
}
