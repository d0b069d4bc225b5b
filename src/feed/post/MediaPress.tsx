import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface MediaPressProps {
  /** Called for every tap, unguarded: two quick ones make a double tap. */
  onPress(): void;
  /** Persian text read out for the media. */
  accessibilityLabel: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
}

/** The pressable media area of a card. */
export function MediaPress({ onPress, accessibilityLabel, style, children, testID }: MediaPressProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
