/*
 * Renders EntityList with real FlatList and ScrollView components and checks what reaches them:
 * the rows drawn from each accepted data form, the scroll props it forces, and the single onRef
 * call. Rows are plain texts, so drawn order can be read straight from the tree.
 */
import { render, screen } from '@testing-library/react-native';
import { List } from 'immutable';
import { FlatList, ScrollView, Text } from 'react-native';

import { EmptyListMessage } from './EmptyListMessage';
import { EntityList } from './EntityList';

const row = ({ item }: { item: string }) => <Text>{item}</Text>;
/**
 * Collects the children of each text starting with "post", in tree order. The empty message does
 * not match, so an empty result means no row was drawn.
 */
const texts = () => screen.queryAllByText(/^post/).map((node) => node.props.children);

describe('EntityList', () => {
  it.each([
    ['absent', undefined],
    ['null from a reset slice', null],
    ['an empty list', List<string>()],
  ])('with data %s shows the owner’s empty component without failing', (_case, data) => {
    render(
      <EntityList
        data={data}
        renderItem={row}
        ListEmptyComponent={<EmptyListMessage text="هنوز پستی نیست" />}
      />,
    );
    expect(screen.getByTestId('emptyListMessage')).toHaveTextContent('هنوز پستی نیست');
    expect(texts()).toEqual([]);
  });

  // The elements are themselves the ids, hence the identity keyExtractor. The immutable list is
  // read by position through get, and must give the same order as the array.
  it.each([
    ['an array', ['post 1', 'post 2', 'post 3']],
    ['an immutable list', List(['post 1', 'post 2', 'post 3'])],
  ])('draws element i of %s at index i', (_case, data) => {
    render(<EntityList data={data} renderItem={row} keyExtractor={(id) => id} />);
    expect(texts()).toEqual(['post 1', 'post 2', 'post 3']);
    expect(screen.queryByTestId('emptyListMessage')).toBeNull();
  });

  it('never bounces nor shows the indicator, and passes the rest to the list', () => {
    const getItemLayout = (_: unknown, index: number) => ({ length: 564, offset: 564 * index, index });
    render(
      <EntityList
        data={['post 1']}
        renderItem={row}
        bounces
        showsVerticalScrollIndicator
        overScrollMode="always"
        windowSize={5}
        maxToRenderPerBatch={3}
        getItemLayout={getItemLayout}
        inverted
      />,
    );
    // Props that are passed through are checked on the FlatList, while the forced ones are checked
    // below on the ScrollView inside it, where they take effect.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props).toMatchObject({
      windowSize: 5,
      maxToRenderPerBatch: 3,
      getItemLayout,
      inverted: true,
    });
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      bounces: false,
      showsVerticalScrollIndicator: false,
      overScrollMode: 'never',
    });
  });

  it('hands its scrollable list to onRef once, right after it is first shown', () => {
    const first = jest.fn();
    const later = jest.fn();
    const { rerender } = render(<EntityList data={['post 1']} renderItem={row} onRef={first} />);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0]).toBe(screen.UNSAFE_getByType(FlatList).instance);
    expect(typeof first.mock.calls[0][0].scrollToOffset).toBe('function');
    // A new callback and new data on a later render must trigger neither function, because the
    // effect that hands over the list runs only after the first mount.
    rerender(<EntityList data={['post 1', 'post 2']} renderItem={row} onRef={later} />);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });
});
