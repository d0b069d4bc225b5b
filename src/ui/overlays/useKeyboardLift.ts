import { useEffect } from 'react';
import { Animated, Keyboard, Platform } from 'react-native';

import { keyboardLiftEvents, liftFor } from './keyboardLift';
import { useAnimatedNumber } from './useAnimatedNumber';

/**
 * An animated height that follows the keyboard from the moment the caller is
 * created until it is removed. It drives padding, which the native driver cannot animate.
 */
export function useKeyboardLift(os: string = Platform.OS): Animated.Value {
  const height = useAnimatedNumber(0);
  useEffect(() => {
    const events = keyboardLiftEvents(os);
    if (events === null) return undefined;
    const animateTo = (event: unknown, toHidden: boolean) => {
      const { height: keyboard, duration } = liftFor(event);
      Animated.timing(height, {
        toValue: toHidden ? 0 : keyboard,
        duration,
        useNativeDriver: false,
      }).start();
    };
    const shown = Keyboard.addListener(events.show, (event) => animateTo(event, false));
    const hidden = Keyboard.addListener(events.hide, (event) => animateTo(event, true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [height, os]);
  return height;
}
