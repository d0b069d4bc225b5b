import { useEffect, useMemo, useRef } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { toItems, type EntityListData } from './entityItems';

export type EntityListProps<T> = Omit<FlatListProps<T>, 'data'> & {
  /** Ids or records, top to bottom; absent shows an empty list. */
  data?: EntityListData<T> | null;
  /** Receives the scrollable list once, right after it is first shown. */
  onRef?: (list: FlatList<T>) => void;
};

/**
 * The virtualised list every screen scrolls through. It never bounces and shows no
 * scroll indicator, whatever the owner passes; everything else goes to the list as given.
 */
export function EntityList<T>({ data, onRef, ...listProps }: EntityListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const latestOnRef = useRef(onRef);
  useEffect(() => {
    latestOnRef.current = onRef;
  });
  useEffect(() => {
    if (list.current !== null) latestOnRef.current?.(list.current);
  }, []);
  // Lists have value semantics: the same data keeps the same items array.
  const items = useMemo(() => toItems(data), [data]);
  return (
    <FlatList<T>
      {...listProps}
      ref={list}
      data={items}
      bounces={false}
      alwaysBounceVertical={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    />
  );
}
