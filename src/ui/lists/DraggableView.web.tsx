import { useCallback, useLayoutEffect, useState } from 'react';
import { PanResponder, View, type GestureResponderHandlers } from 'react-native';

import { clampDrag, nearestSnap } from './dragMath';
import type { DraggableViewProps } from './DraggableView';

export type { DraggableViewProps } from './DraggableView';

const REST = [0] as const;
const doNothing = () => {};
const SPRING_BACK = 'transform 220ms cubic-bezier(0.2, 0.8, 0.2, 1)';

type DragSettings = Required<
  Pick<DraggableViewProps, 'minX' | 'maxX' | 'snapPoints' | 'enabled' | 'onDragStart' | 'onDragEnd'>
>;

/** One view's drag: where it is, and the responder that moves it. Lives as long as the view. */
class Drag {
  readonly handlers: GestureResponderHandlers;
  private settings: DragSettings = {
    minX: 0,
    maxX: 0,
    snapPoints: REST,
    enabled: true,
    onDragStart: doNothing,
    onDragEnd: doNothing,
  };
  private node: HTMLElement | null = null;
  private x = 0;
  private startX = 0;
  private lead = 0;

  constructor() {
    this.handlers = PanResponder.create({
      // Horizontal only: a vertical move is left to the list around the view.
      onMoveShouldSetPanResponder: (_event, move) => {
        const take = this.settings.enabled && Math.abs(move.dx) > 8 && Math.abs(move.dy) < 12;
        // The responder counts its moves from the grant; the drag counts from the press.
        if (take) this.lead = move.dx;
        return take;
      },
      onPanResponderGrant: () => {
        this.startX = this.x + this.lead;
        this.settings.onDragStart(this.x);
      },
      onPanResponderMove: (_event, move) => {
        const { minX, maxX } = this.settings;
        this.place(clampDrag(this.startX + move.dx, minX, maxX), false);
      },
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
    }).panHandlers;
  }

  /** The props of the latest draw. */
  update(settings: DragSettings): void {
    this.settings = settings;
  }

  attach(view: View | null): void {
    // On the web a view's instance is its element.
    this.node = view as unknown as HTMLElement | null;
  }

  private end(): void {
    this.settings.onDragEnd(this.x);
    this.place(nearestSnap(this.x, this.settings.snapPoints), true);
  }

  private place(value: number, animated: boolean): void {
    this.x = value;
    if (this.node?.style === undefined) return;
    this.node.style.transition = animated ? SPRING_BACK : 'none';
    this.node.style.transform = `translateX(${value}px)`;
  }
}

/**
 * The browser's draggable view: the same bounds, snap points and reports as the native one,
 * without the gesture and animation libraries (they would come into the start-up bundle).
 * The position is written straight onto the element's transform and the return is a CSS
 * transition, so a drag costs no React work.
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
  const [drag] = useState(() => new Drag());
  useLayoutEffect(() => {
    drag.update({ minX, maxX, snapPoints, enabled, onDragStart, onDragEnd });
  });
  const attach = useCallback((view: View | null) => drag.attach(view), [drag]);
  const [handlers] = useState(() => drag.handlers);

  return (
    <View ref={attach} style={style} testID={testID} {...handlers}>
      {children}
    </View>
  );
}
