import { ClickButton } from './ClickButton';
import type { MediaPressProps } from './MediaPress';

export type { MediaPressProps } from './MediaPress';

/**
 * The browser's media area. Almost every drag of a fling starts on a card's media: the kit's
 * pressable answered each one through the responder system, with its press timers and hover
 * state. Every click is passed on, unguarded, so that two quick ones make a double tap.
 */
export function MediaPress({ onPress, accessibilityLabel, style, children, testID }: MediaPressProps) {
  return (
    <ClickButton onClick={onPress} label={accessibilityLabel} style={style} testID={testID}>
      {children}
    </ClickButton>
  );
}
