import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { TouchableNoFeedback } from './TouchableNoFeedback';

export interface PressAreaProps {
  /** Called for a press that the 1000 ms guard takes. */
  onPress?: () => void;
  /** Takes no press and says so to screen readers. */
  disabled?: boolean;
  /** An area holding controls of its own is no control itself: it stays out of the tree. */
  accessibilityRole?: 'button' | 'none';
  /** Persian text read out for the control. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A guarded pressable area without feedback that never hovers: the guarded pressable on the phone. */
export function PressArea({ disabled = false, accessibilityRole = 'button', ...rest }: PressAreaProps) {
  const control = accessibilityRole === 'button';
  return (
    <TouchableNoFeedback
      {...rest}
      disabled={disabled}
      accessible={control}
      accessibilityRole={accessibilityRole}
      accessibilityState={control ? { disabled } : undefined}
    />
  );
}
