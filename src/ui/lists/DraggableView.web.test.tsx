import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { DraggableView } from './DraggableView';

let clock = 1000;

/**
 * A mouse event at a page position, 16 ms after the one before; jsdom leaves pageX and pageY
 * out and may give two events the same time, which the responder takes for one move.
 */
function mouse(type: string, x: number, y: number): MouseEvent {
  clock += 16;
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    button: 0,
    buttons: 1,
  });
  Object.defineProperty(event, 'pageX', { value: x });
  Object.defineProperty(event, 'pageY', { value: y });
  Object.defineProperty(event, 'timeStamp', { value: clock });
  return event;
}

/** A mouse pressed on the view, moved through `xs` (and `dy` down) and let go. */
function drag(xs: number[], dy = 0) {
  const view = screen.getByTestId('draggableView');
  act(() => {
    fireEvent(view, mouse('mousedown', 200, 100));
    for (const x of xs) fireEvent(view, mouse('mousemove', 200 + x, 100 + dy));
    fireEvent(view, mouse('mouseup', 200 + (xs.at(-1) ?? 0), 100 + dy));
  });
}

describe('DraggableView in the browser', () => {
  it.each([
    ['within bounds', [-20, -40], -40, 'translateX(-60px)'],
    ['past the left bound', [-30, -90], -60, 'translateX(-60px)'],
    ['a little, so it springs back', [-12, -20], -20, 'translateX(0px)'],
    ['to the right, where it cannot go', [15, 25], 0, 'translateX(0px)'],
  ])('a drag %s ends at its clamped position and springs to a snap point', (_case, moves, end, rest) => {
    const onDragStart = jest.fn();
    const onDragEnd = jest.fn();
    render(
      <DraggableView
        minX={-60}
        maxX={0}
        snapPoints={[0, -60]}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
      >
        <Text>سلام</Text>
      </DraggableView>,
    );
    drag(moves);
    expect(onDragStart).toHaveBeenCalledWith(0);
    expect(onDragEnd).toHaveBeenCalledWith(end);
    expect(screen.getByTestId('draggableView').style.transform).toBe(rest);
  });

  it.each([
    ['while disabled', false, 0],
    ['for a vertical move', true, 40],
  ])('reports nothing %s', (_case, enabled, dy) => {
    const onDragEnd = jest.fn();
    render(
      <DraggableView minX={-40} enabled={enabled} onDragEnd={onDragEnd}>
        <Text>در حال ارسال</Text>
      </DraggableView>,
    );
    drag([-30], dy);
    expect(onDragEnd).not.toHaveBeenCalled();
  });
});
