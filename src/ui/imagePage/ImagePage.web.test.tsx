/*
 * Runs the image page in the DOM, where the picture's box reports taps from its own pointerdown
 * and click instead of leaving them to the zoom view. The tests click through the page, tell a tap
 * from a pan by the distance between press and release, and search the drawn elements for nested
 * pressables.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';

import { ImagePage } from './ImagePage';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

describe('ImagePage in the browser', () => {
  it('draws the image page and leaves it by the back icon', () => {
    const navigation = { goBack: jest.fn() };
    render(<ImagePage route={{ params: { uri: 'https://cdn.example/a.jpg' } }} navigation={navigation} />);
    expect(screen.getByTestId('imagePage.image')).toBeTruthy();
    fireEvent.click(screen.getByTestId('imagePage.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('toggles the back control on every click of the picture, however quick, but not at the end of a pan', () => {
    const navigation = { goBack: jest.fn() };
    render(<ImagePage route={{ params: { uri: 'https://cdn.example/a.jpg' } }} navigation={navigation} />);
    const picture = screen.getByTestId('imagePage.picture');
    const click = (fromX: number, toX: number) => {
      // jsdom has no PointerEvent: a plain event carries the position.
      const down = createEvent.pointerDown(picture);
      Object.defineProperties(down, { clientX: { value: fromX }, clientY: { value: 300 } });
      fireEvent(picture, down);
      fireEvent.click(picture, { clientX: toX, clientY: 300 });
    };
    // Two pixels of travel is within the slop of 10, so this is a tap and hides the header.
    click(180, 182);
    expect(screen.queryByTestId('imagePage.back')).toBeNull();
    click(180, 180);
    expect(screen.getByTestId('imagePage.back')).toBeTruthy();
    // 120 pixels of travel is a pan: the click is swallowed and the header stays as the tap before
    // left it.
    click(100, 220);
    expect(screen.getByTestId('imagePage.back')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('puts no pressable inside another', () => {
    render(
      <ImagePage
        route={{ params: { uri: 'https://cdn.example/a.jpg' } }}
        navigation={{ goBack: jest.fn() }}
      />,
    );
    const pressables = 'button, [role="button"]';
    // querySelector looks only at descendants, so a pressable never matches itself.
    const nested = [...document.querySelectorAll(pressables)].filter((node) =>
      node.querySelector(pressables),
    );
    expect(nested.map((node) => node.getAttribute('data-testid'))).toEqual([]);
  });
});
