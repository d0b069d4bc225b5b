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
  accessibilityLabel,
  ...rest
}: TouchableNoFeedbackProps) {
  const guarded = useGuardedPress(onPress);
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      // An area kept out of the accessibility tree (a backdrop) is read by nothing: a label on
      // it would only be a prohibited attribute.
      accessibilityLabel={accessibilityRole === 'none' ? undefined : accessibilityLabel}
      onPress={guarded}
    />
  );
}
