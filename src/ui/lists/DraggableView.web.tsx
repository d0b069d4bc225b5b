import { useCallback, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { clampDrag, nearestSnap } from './dragMath';
import type { DraggableViewProps } from './DraggableView';

export type { DraggableViewProps } from './DraggableView';

const REST = [0] as const;
const doNothing = () => {};
const SPRING_BACK = 'transform 220ms cubic-bezier(0.2, 0.8, 0.2, 1)';
// A move this far sideways takes the drag; this far up or down leaves the pointer to the list.
const TAKE_X = 8;
const LEAVE_Y = 12;

type DragSettings = Required<
  Pick<DraggableViewProps, 'minX' | 'maxX' | 'snapPoints' | 'enabled' | 'onDragStart' | 'onDragEnd'>
>;

/** One view's drag: where it is, and how the latest draw set it up. Lives as long as the view. */
class Drag {
  node: HTMLElement | null = null;
  settings: DragSettings = {
    minX: 0,
    maxX: 0,
    snapPoints: REST,
    enabled: true,
    onDragStart: doNothing,
    onDragEnd: doNothing,
  };
  x = 0;

  /** The props of the latest draw. */
  update(settings: DragSettings): void {
    this.settings = settings;
  }

  /** The view's element came or went: on the web a view's instance is its element. */
  hold(view: View | null): void {
    if (this.node !== null) detach(this.node, this);
    this.node = view as unknown as HTMLElement | null;
    if (this.node !== null) attach(this.node, this);
  }

  place(value: number, animated: boolean): void {
    this.x = value;
    if (this.node === null) return;
    this.node.style.transition = animated ? SPRING_BACK : 'none';
    this.node.style.transform = `translateX(${value}px)`;
  }

  end(): void {
    this.settings.onDragEnd(this.x);
    this.place(nearestSnap(this.x, this.settings.snapPoints), true);
  }
}

// Every mounted view's drag by its element. One pointer listener on the document serves them
// all: a touch or press starting in a list of these asks no view of it, and moves are listened
// to only while a pointer is down on one.
const drags = new WeakMap<Element, Drag>();
let mounted = 0;

interface Press {
  drag: Drag;
  pointerId: number;
  x: number;
  y: number;
  /** Where the view was when the pointer went down. */
  from: number;
  taken: boolean;
}
let press: Press | null = null;

function dragUnder(target: EventTarget | null): Drag | undefined {
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    const drag = drags.get(node);
    if (drag !== undefined) return drag;
  }
  return undefined;
}

const passive = { passive: true } as const;

function onDown(event: PointerEvent): void {
  if (event.button > 0) return;
  // A press whose end never came here (a mouse let go outside the window) ends now.
  if (press !== null) finish();
  const drag = dragUnder(event.target);
  if (drag === undefined || !drag.settings.enabled) return;
  press = {
    drag,
    pointerId: event.pointerId,
    x: event.clientX,
    y: event.clientY,
    from: drag.x,
    taken: false,
  };
  // A finger is followed by its touch events: the browser may cancel its pointer on a sideways
  // move (it pans the page's view), while the touch goes on to its end.
  if (event.pointerType === 'touch') {
    document.addEventListener('touchmove', onTouchMove, passive);
    document.addEventListener('touchend', onTouchEnd, passive);
    document.addEventListener('touchcancel', onTouchEnd, passive);
  } else {
    document.addEventListener('pointermove', onMove, passive);
    document.addEventListener('pointerup', onUp, passive);
    document.addEventListener('pointercancel', onUp, passive);
  }
}

function onTouchMove(event: TouchEvent): void {
  const touch = event.touches[0];
  if (touch !== undefined) moveTo(touch.clientX, touch.clientY, false);
}

function onTouchEnd(event: TouchEvent): void {
  if (event.touches.length === 0) finish();
}

function onMove(event: PointerEvent): void {
  if (press === null || event.pointerId !== press.pointerId) return;
  if (event.pointerType === 'mouse' && event.buttons === 0) {
    finish();
    return;
  }
  moveTo(event.clientX, event.clientY, event.pointerType === 'mouse');
}

function moveTo(x: number, y: number, mouse: boolean): void {
  if (press === null) return;
  const dx = x - press.x;
  const { drag } = press;
  if (!press.taken) {
    // Horizontal only: a vertical move is left to the list around the view.
    if (Math.abs(y - press.y) >= LEAVE_Y) {
      release();
      return;
    }
    if (Math.abs(dx) <= TAKE_X) return;
    press.taken = true;
    // A mouse drag across text would select it.
    if (mouse) window.getSelection()?.removeAllRanges();
    drag.settings.onDragStart(drag.x);
  }
  const { minX, maxX } = drag.settings;
  drag.place(clampDrag(press.from + dx, minX, maxX), false);
}

function onUp(event: PointerEvent): void {
  if (press !== null && event.pointerId === press.pointerId) finish();
}

function finish(): void {
  if (press === null) return;
  const { drag, taken } = press;
  release();
  if (taken) drag.end();
}

function release(): void {
  press = null;
  document.removeEventListener('pointermove', onMove);
  document.removeEventListener('pointerup', onUp);
  document.removeEventListener('pointercancel', onUp);
  document.removeEventListener('touchmove', onTouchMove);
  document.removeEventListener('touchend', onTouchEnd);
  document.removeEventListener('touchcancel', onTouchEnd);
}

function attach(node: HTMLElement, drag: Drag): void {
  drags.set(node, drag);
  mounted += 1;
  if (mounted === 1) document.addEventListener('pointerdown', onDown, passive);
}

function detach(node: HTMLElement, drag: Drag): void {
  drags.delete(node);
  mounted -= 1;
  if (press?.drag === drag) release();
  if (mounted === 0) document.removeEventListener('pointerdown', onDown);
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
  const hold = useCallback((view: View | null) => drag.hold(view), [drag]);

  return (
    <View ref={hold} style={style} testID={testID}>
      {children}
    </View>
  );
}
