/*
 * Runs LoaderView and EntityList through the DOM testing library instead of the native one, going
 * from spinner to loaded list in one mounted tree.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { EntityList } from '../lists/EntityList';
import { LoaderView } from './LoaderView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoaderView in the browser', () => {
  it('spins the logo while loading and draws a list of ids once loaded', () => {
    const row = ({ item }: { item: string }) => <Text>{item}</Text>;
    const { rerender } = render(<LoaderView phase="loading" />);
    // Letting 700 ms pass runs the spinner's animation before the piece is looked up.
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByTestId('logoSpinner.piece.5')).toBeTruthy();
    rerender(
      <LoaderView phase="success" renderContent={() => <EntityList data={['a', 'b']} renderItem={row} />} />,
    );
    expect(screen.getByText('b')).toBeTruthy();
  });
});
