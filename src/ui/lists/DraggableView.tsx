import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { clampDrag, nearestSnap } from './dragMath';

export interface DraggableViewProps {
  /** Leftmost position, usually negative. */
  minX?: number;
  /** Rightmost position. */
  maxX?: number;
  /** Positions the view springs to when released; the nearest one wins. */
  snapPoints?: readonly number[];
  /** A view that cannot be dragged ignores the pan and lets the touch through. */
  enabled?: boolean;
  /** The position when a drag starts. */
  onDragStart?: (x: number) => void;
  /** The position when the finger lifts, before the spring. */
  onDragEnd?: (x: number) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const REST = [0] as const;
const doNothing = () => {};

/**
 * A view the user drags sideways within bounds, springing to a snap point on release.
 * The drag runs on the animation thread; only the start and end are reported back.
 */
export function DraggableView({
  minX = 0,
  maxX = 0,
  snapPoints = REST,
  enabled = true,
  onDragStart = doNothing,
  onDragEnd = doNothing,
  style,
  children,
  testID = 'draggableView',
}: DraggableViewProps) {
  const x = useSharedValue(0);
  const startX = useSharedValue(0);

  const pan = Gesture.Pan()
    .enabled(enabled)
    // Horizontal only: a vertical move is left to the list around the view.
    .activeOffsetX([-8, 8])
    .failOffsetY([-12, 12])
    .onStart(() => {
      startX.value = x.value;
      scheduleOnRN(onDragStart, x.value);
    })
    .onUpdate((event) => {
      x.value = clampDrag(startX.value + event.translationX, minX, maxX);
    })
    .onEnd(() => {
      scheduleOnRN(onDragEnd, x.value);
      x.value = withSpring(nearestSnap(x.value, snapPoints), { overshootClamping: true });
    })
    .withTestId(testID);

  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));

  return (
    // Vertical touch moves stay the browser's, so a list of these still scrolls on web.
    <GestureDetector gesture={pan} touchAction="pan-y">
      <Animated.View style={[style, moved]} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
