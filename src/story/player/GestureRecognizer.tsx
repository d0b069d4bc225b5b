import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type GestureTouchEvent } from 'react-native-gesture-handler';

import { recognise, type GestureName, type TouchPoint } from './gestures';

export interface GestureRecognizerProps {
  onGesture: (gesture: GestureName) => void;
  onTouchStart?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

function pointOf(event: GestureTouchEvent): TouchPoint | null {
  const touch = event.changedTouches[0] ?? event.allTouches[0];
  return touch === undefined ? null : { x: touch.absoluteX, y: touch.absoluteY, time: Date.now() };
}

interface Handlers {
  onGesture: (gesture: GestureName) => void;
  onTouchStart?: () => void;
  width: number;
}

/** One finger's way from touch start to release. */
class TouchSession {
  private handlers: Handlers = { onGesture: () => undefined, width: 0 };
  private start: TouchPoint | null = null;

  setHandlers(handlers: Handlers): void {
    this.handlers = handlers;
  }

  /** Answers whether this touch starts a gesture (a second finger does not). */
  down(point: TouchPoint | null): boolean {
    if (this.start !== null || point === null) return false;
    this.start = point;
    this.handlers.onTouchStart?.();
    return true;
  }

  up(point: TouchPoint | null): void {
    const from = this.start;
    this.start = null;
    if (from === null || point === null) return;
    for (const name of recognise(from, point, this.handlers.width)) this.handlers.onGesture(name);
  }

  cancel(): void {
    if (this.start === null) return;
    this.start = null;
    // The progress paused at the touch start resumes.
    this.handlers.onGesture('nothing-particular');
  }
}

/**
 * Turns each touch on its view into named gestures. It takes the touch as soon as it
 * starts, before any child could, so a picture or a spinner underneath never keeps it.
 */
export function GestureRecognizer({
  onGesture,
  onTouchStart,
  style,
  children,
  testID,
}: GestureRecognizerProps) {
  const { width } = useWindowDimensions();
  const [session] = useState(() => new TouchSession());
  useEffect(() => {
    session.setHandlers({ onGesture, onTouchStart, width });
  });

  const gesture = useMemo(
    () =>
      Gesture.Manual()
        .runOnJS(true)
        .onTouchesDown((event, manager) => {
          if (session.down(pointOf(event))) manager.activate();
        })
        .onTouchesUp((event, manager) => {
          if (event.numberOfTouches > 0) return;
          // Reported before ending: ending the gesture makes the library cancel its touches.
          session.up(pointOf(event));
          manager.end();
        })
        .onTouchesCancelled((_event, manager) => {
          manager.fail();
          session.cancel();
        }),
    [session],
  );

  return (
    <GestureDetector gesture={gesture}>
      <View style={style} testID={testID} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
