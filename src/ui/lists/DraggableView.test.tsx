/*
 * Drives the native draggable view through the gesture library's test helpers and checks the
 * positions it reports at the start and end of a drag. The clamping and snapping functions behind
 * it are also tested directly with plain numbers.
 */
import { act, render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Text } from 'react-native';

import { clampDrag, nearestSnap } from './dragMath';
import { DraggableView } from './DraggableView';

// The worklets runtime is native; its own stand-in runs worklets on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// Reports reach the JS thread in a microtask, as they would from the animation thread.
async function drag(translations: number[]) {
  fireGestureHandler(getByGestureTestId('draggableView'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    ...translations.map((translationX) => ({ state: State.ACTIVE, translationX })),
    { state: State.END, translationX: translations.at(-1) ?? 0 },
  ]);
  // The empty async act lets the pending microtasks run, so the start and end reports have arrived
  // before a test looks at its mocks.
  await act(async () => {});
}

describe('DraggableView', () => {
  it.each([
    ['within bounds', [-20, -30], -30],
    ['past the left bound', [-30, -90], -60],
    ['to the right, where it cannot go', [25], 0],
  ])('a drag %s ends at its clamped position', async (_case, moves, end) => {
    const onDragStart = jest.fn();
    const onDragEnd = jest.fn();
    render(
      <DraggableView minX={-60} maxX={0} onDragStart={onDragStart} onDragEnd={onDragEnd}>
        <Text>سلام</Text>
      </DraggableView>,
    );
    await drag(moves);
    expect(onDragStart).toHaveBeenCalledWith(0);
    expect(onDragEnd).toHaveBeenCalledWith(end);
  });

  it('reports nothing while disabled', async () => {
    const onDragEnd = jest.fn();
    render(
      <DraggableView minX={-40} enabled={false} onDragEnd={onDragEnd}>
        <Text>در حال ارسال</Text>
      </DraggableView>,
    );
    await drag([-30]);
    expect(onDragEnd).not.toHaveBeenCalled();
  });

  // The first two rows sit either side of the midpoint -30: -29 is 29 from 0 and 31 from -60, and
  // -31 is the reverse. With no snap points the result is 0.
  it.each([
    [-29, [0, -60], 0],
    [-31, [0, -60], -60],
    [12, [], 0],
  ])('releasing at %i springs to the nearest of %j: %i', (x, points, snap) => {
    expect(nearestSnap(x, points)).toBe(snap);
  });

  it.each([
    [-70, -60],
    [5, 0],
    [-10, -10],
  ])('position %i is kept at %i', (x, kept) => {
    expect(clampDrag(x, -60, 0)).toBe(kept);
  });
});
