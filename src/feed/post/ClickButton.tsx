import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pressDim } from './pressDim';

interface Props {
  onClick(): void;
  /** Persian text read out for the control. */
  label: string;
  /** Dims while held, as the kit's touchable does. */
  dims?: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
}

/**
 * For the browser's files only: one native button taking the element's own click, which a
 * tap, a mouse click and Enter or Space all make, and which a drag never makes; nothing in it
 * hears the pointer moves of a fling.
 */
export function ClickButton({ onClick, label, dims = false, style, children, testID }: Props) {
  // The web build passes a click handler to the element; the native props do not declare it.
  const click: Record<string, unknown> = { onClick };
  return (
    <View
      {...click}
      {...(dims ? pressDim : null)}
      role="button"
      aria-label={label}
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
