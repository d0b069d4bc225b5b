/*
 * Sends hand-built pointer and touch events through the browser's draggable view and checks its
 * reports and the transform written on its element. The view listens on the document, so the
 * events must bubble, and one press is shared by all mounted views: a drag has to be finished or
 * released before the next can be trusted. Moves count from where the pointer went down, which is
 * x 200 in these tests.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { DraggableView } from './DraggableView';

/** A pointer event at a position; jsdom has no PointerEvent, so it is a mouse event with an id. */
function pointer(type: string, x: number, y: number, kind = 'mouse', buttons = 1): MouseEvent {
  const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons };
  const event = new MouseEvent(type, init);
  // MouseEvent ignores these two in its init, so they are defined on the event itself. The move
  // and release handlers compare the id with that of the press, and the type decides between
  // following pointer and touch events.
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'pointerType', { value: kind });
  return event;
}

/**
 * A pointer put down on the element, moved through `xs` (and `dy` down) and lifted, or taken by
 * the browser (`pointercancel`, as when it starts scrolling).
 */
function drag(on: Element, xs: number[], dy = 0, last: 'pointerup' | 'pointercancel' = 'pointerup') {
  act(() => {
    on.dispatchEvent(pointer('pointerdown', 200, 100));
    for (const x of xs) on.dispatchEvent(pointer('pointermove', 200 + x, 100 + dy));
    // The position of this last event is not read; the drag ends where the last move placed it.
    on.dispatchEvent(pointer(last, 200 + (xs.at(-1) ?? 0), 100 + dy));
  });
}

describe('DraggableView in the browser', () => {
  // A release at -40 is 20 from -60 and 40 from 0, so it rests at -60; one at -20 goes back to 0.
  // A move to the right still takes the drag and reports its start, but is clamped to 0. A
  // cancelled pointer ends the drag just as a lifted one does.
  it.each<[string, number[], 'pointerup' | 'pointercancel', number, string]>([
    ['within bounds', [-20, -40], 'pointerup', -40, 'translateX(-60px)'],
    ['past the left bound', [-30, -90], 'pointerup', -60, 'translateX(-60px)'],
    ['a little, so it springs back', [-12, -20], 'pointerup', -20, 'translateX(0px)'],
    ['to the right, where it cannot go', [15, 25], 'pointerup', 0, 'translateX(0px)'],
    ['that the browser takes over', [-30, -40], 'pointercancel', -40, 'translateX(-60px)'],
  ])(
    'a drag %s ends at its clamped position and springs to a snap point',
    (_case, moves, last, end, rest) => {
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
      drag(screen.getByText('سلام'), moves, 0, last);
      expect(onDragStart).toHaveBeenCalledWith(0);
      expect(onDragEnd).toHaveBeenCalledWith(end);
      // The resting transform is written at once and the CSS transition only animates the drawing,
      // so there is nothing to wait for.
      expect(screen.getByTestId('draggableView').style.transform).toBe(rest);
    },
  );

  it.each([
    ['while disabled', false, [-30], 0],
    ['for a vertical move', true, [-30], 40],
    ['for a move that went down before it went sideways', true, [0, -30], 20],
  ])('reports nothing %s', (_case, enabled, moves, dy) => {
    const onDragEnd = jest.fn();
    render(
      <DraggableView minX={-40} enabled={enabled} onDragEnd={onDragEnd}>
        <Text>در حال ارسال</Text>
      </DraggableView>,
    );
    drag(screen.getByTestId('draggableView'), moves, dy);
    expect(onDragEnd).not.toHaveBeenCalled();
  });

  it('a finger is followed by its touch, also once the browser has cancelled its pointer', () => {
    const onDragEnd = jest.fn();
    render(
      <DraggableView minX={-60} onDragEnd={onDragEnd}>
        <Text>سلام</Text>
      </DraggableView>,
    );
    const view = screen.getByText('سلام');
    const at = (x: number) =>
      ({ identifier: 1, target: view, clientX: x, clientY: 100, pageX: x, pageY: 100 }) as unknown as Touch;
    const touch = (type: string, xs: number[]) =>
      new TouchEvent(type, { bubbles: true, touches: xs.map(at), changedTouches: [at(xs[0] ?? 150)] });
    act(() => {
      view.dispatchEvent(pointer('pointerdown', 200, 100, 'touch'));
      view.dispatchEvent(touch('touchstart', [200]));
      // A touch press adds no pointercancel listener, so this does not end it; the touch moves
      // then carry the view from 200 to 150, which is -50.
      view.dispatchEvent(pointer('pointercancel', 0, 0, 'touch'));
      for (const x of [190, 170, 150]) view.dispatchEvent(touch('touchmove', [x]));
      view.dispatchEvent(touch('touchend', []));
    });
    expect(onDragEnd).toHaveBeenCalledWith(-50);
  });

  it('a mouse let go outside the window ends its drag with the next move or press', () => {
    const onDragEnd = jest.fn();
    render(
      <DraggableView minX={-60} onDragEnd={onDragEnd}>
        <Text>سلام</Text>
      </DraggableView>,
    );
    const view = screen.getByTestId('draggableView');
    const mouse = (type: string, x: number, buttons: number) => pointer(type, x, 100, 'mouse', buttons);
    act(() => {
      view.dispatchEvent(mouse('pointerdown', 200, 1));
      view.dispatchEvent(mouse('pointermove', 170, 1));
      // No button is held, so the drag ends before this move is applied: the report is -30 from
      // the move to 170, not -50.
      view.dispatchEvent(mouse('pointermove', 150, 0));
    });
    expect(onDragEnd).toHaveBeenCalledWith(-30);
    // The first drag sprang back to 0, the default snap point, so this one starts from 0 and ends
    // at -40.
    drag(view, [-20, -40]);
    expect(onDragEnd).toHaveBeenLastCalledWith(-40);
  });

  it('in a list of them, only the view pressed on moves and reports; one gone leaves the rest dragging', () => {
    const ends = { a: jest.fn(), b: jest.fn() };
    const view = render(
      <>
        <DraggableView minX={-40} onDragEnd={ends.a} testID="row.a">
          <Text>الف</Text>
        </DraggableView>
        <DraggableView minX={-40} onDragEnd={ends.b} testID="row.b">
          <Text>ب</Text>
        </DraggableView>
      </>,
    );
    drag(screen.getByText('ب'), [-20, -30]);
    expect(ends.b).toHaveBeenCalledWith(-30);
    expect(ends.a).not.toHaveBeenCalled();
    // An empty transform shows that row.a was never placed, not even at 0.
    expect(screen.getByTestId('row.a').style.transform).toBe('');
    // Taking row.b away lowers the count of mounted views, but the shared pointerdown listener
    // must stay until the last one is gone, or row.a would stop answering.
    view.rerender(
      <DraggableView minX={-40} onDragEnd={ends.a} testID="row.a">
        <Text>الف</Text>
      </DraggableView>,
    );
    drag(screen.getByText('الف'), [-20]);
    expect(ends.a).toHaveBeenCalledWith(-20);
  });
});
