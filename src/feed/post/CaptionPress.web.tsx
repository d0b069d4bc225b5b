import { useGuardedPress } from '../../ui/controls';
import type { CaptionPressProps } from './CaptionPress';
import { ClickButton } from './ClickButton';

export type { CaptionPressProps } from './CaptionPress';

/** The browser's caption link: dimmed by the browser while held, presses too soon ignored. */
export function CaptionPress({ onPress, accessibilityLabel, style, children, testID }: CaptionPressProps) {
  const guarded = useGuardedPress(onPress);
  return (
    <ClickButton onClick={guarded} label={accessibilityLabel} dims style={style} testID={testID}>
      {children}
    </ClickButton>
  );
}
