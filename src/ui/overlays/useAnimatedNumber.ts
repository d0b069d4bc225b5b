import { useState } from 'react';
import { Animated } from 'react-native';

/** An animated number made once per view; react-native-web lacks `useAnimatedValue`. */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
