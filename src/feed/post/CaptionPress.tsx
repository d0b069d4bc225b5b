import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Touchable } from '../../ui/controls';

export interface CaptionPressProps {
  onPress(): void;
  /** Persian text read out for the control: the caption itself. */
  accessibilityLabel: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
}

/** A caption that opens its post's link: dims while held and ignores presses that follow too soon. */
export function CaptionPress(props: CaptionPressProps) {
  return <Touchable {...props} />;
}
