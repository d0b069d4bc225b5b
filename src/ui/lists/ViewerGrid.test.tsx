/*
 * Checks the grid in two stages: groupRows as a pure function from mixed records to rows of tiles,
 * then the rendered ViewerGrid with its row limit, names, presses, empty view and footer. Tiles
 * are found by test ids that end in the user id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { Text } from 'react-native';

import { groupRows, ViewerGrid } from './ViewerGrid';

const viewer = (id: string, isNew = true) => ({ user: { id, fullName: `کاربر ${id}` }, new: isNew });

describe('groupRows', () => {
  it('puts five records into a row of four and a row of one, in order', () => {
    const rows = groupRows(
      ['1', '2', '3', '4', '5'].map((id) => viewer(id)),
      4,
    );
    expect(rows.map((row) => row.map((tile) => tile.id))).toEqual([['1', '2', '3', '4'], ['5']]);
  });

  // Three usable records fill one row of three exactly. The numeric id 3 comes out as text, a
  // missing picture becomes null, and the record with an empty user and the null record leave no
  // gap.
  it('reads viewer records, plain user records and immutable maps alike, and skips records without an id', () => {
    const rows = groupRows(
      [
        viewer('1'),
        { id: '2', fullName: 'دو' },
        fromJS({ user: { id: 3, fullName: 'سه' } }),
        { user: {} },
        null,
      ],
      3,
    );
    expect(rows).toEqual([
      [
        { id: '1', fullName: 'کاربر 1', profilePicture: null },
        { id: '2', fullName: 'دو', profilePicture: null },
        { id: '3', fullName: 'سه', profilePicture: null },
      ],
    ]);
  });
});

describe('ViewerGrid', () => {
  const nine = ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((id) => viewer(id));

  // Nine viewers at four a row make three rows. A limit of 4 keeps one row and 8 keeps two, while
  // the large grid draws all nine despite its limit of 4.
  it.each([
    ['small, maxToShow 4', 'small' as const, 4, 4],
    ['small, maxToShow 8', 'small' as const, 8, 8],
    ['large, every row', 'large' as const, 4, 9],
  ])('%s', (_name, size, maxToShow, tiles) => {
    render(<ViewerGrid data={nine} size={size} maxToShow={maxToShow} />);
    expect(screen.getAllByTestId(/^viewers\.tile\./)).toHaveLength(tiles);
  });

  it('shows names only on large tiles and reports the pressed user id', () => {
    const onItemPress = jest.fn();
    const { rerender } = render(<ViewerGrid data={[viewer('7')]} size="large" onItemPress={onItemPress} />);
    expect(screen.getByText('کاربر 7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewers.tile.7'));
    expect(onItemPress).toHaveBeenCalledWith('7');
    // The same viewer drawn small must lose its visible name; there the name lives on only in the
    // accessibility label.
    rerender(<ViewerGrid data={[viewer('7')]} size="small" />);
    expect(screen.queryByText('کاربر 7')).toBeNull();
  });

  it('shows the empty view without data and the footer after the rows', () => {
    const { rerender } = render(<ViewerGrid data={[]} EmptyView={<Text>خالی</Text>} />);
    expect(screen.getByText('خالی')).toBeTruthy();
    rerender(<ViewerGrid data={[viewer('1')]} size="large" listFooterComponent={<Text>پایین</Text>} />);
    expect(screen.queryByText('خالی')).toBeNull();
    expect(screen.getByText('پایین')).toBeTruthy();
  });
});
