/*
 * Draws the posts in a list component and passes its scroll, layout-end and viewability events on
 * to the controller. Header, rows and footer take the same controller, so what they share lives
 * there and this component keeps only its measured height. Once the list exists, `onRef` attaches
 * the scroll-end wiring to its scroll node and then hands the list to `onReady`.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  FlatList,
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { LoaderView } from '../../ui/loaders';
import { EntityList } from '../../ui/lists';
import type { FeedController, FeedScroller } from './feedController';
import { FeedListHeader } from './FeedListHeader';
import type { FeedListHeaderProps } from './FeedListHeader';
import { FeedPost } from './FeedPost';
import type { FeedPostProps } from './FeedPost';
import { FEED_LIST_TUNING, FEED_VIEWABILITY } from './listTuning';
import { pageFailure } from './nextPage';
import { NextPageFailure } from './NextPageFailure';
import { BAND_HEIGHT } from './pullBand';
import { scrollEndWiring } from './scrollEnds';

/**
 * One object serves both the rows and the header, so it has to satisfy the navigation type of
 * each.
 */
export type FeedNavigation = FeedPostProps['navigation'] & FeedListHeaderProps['navigation'];

export interface FeedListProps {
  posts: readonly EntityRecord[];
  /** Nothing to show and the last reload has ended: offer a retry instead of the spinner. */
  showRetry: boolean;
  navigation: FeedNavigation;
  controller: FeedController;
  /** Receives the list once it is shown, for scrolling. */
  onReady(list: FeedScroller): void;
}

/**
 * Keyed by post, not by position: when a reload puts posts above, the rows already there keep
 * their components.
 */
const keyOf = (post: EntityRecord) => String(post.get('id'));

export function FeedList({ posts, showRetry, navigation, controller, onReady }: FeedListProps) {
  // Stays 0 until the first layout. At a measured 700 the content becomes at least 700 +
  // BAND_HEIGHT, which leaves one band's height to scroll even with no posts.
  const [height, setHeight] = useState(0);
  const wiring = useMemo(
    () => scrollEndWiring({ dragEnd: controller.dragEnd, momentumEnd: controller.momentumEnd }),
    [controller],
  );
  // The undo of the latest attach, null before the first one. A ref, since changing it should not
  // redraw.
  const detach = useRef<(() => void) | null>(null);
  // The ref is read when the cleanup runs, not when the effect does: at mount it may hold an older
  // undo or none.
  useEffect(() => () => detach.current?.(), []);

  const onRef = useCallback(
    (list: FlatList<EntityRecord>) => {
      // The previous node is let go first, since `detach` holds a single undo and overwriting it
      // would leave the older wiring in place for good.
      detach.current?.();
      detach.current = wiring.attach(list.getScrollableNode());
      onReady(list);
    },
    [wiring, onReady],
  );
  // Keeps its identity across renders caused by a new height or new posts, so those alone give the
  // list no new row renderer.
  const renderItem = useCallback<ListRenderItem<EntityRecord>>(
    ({ item, index }) => (
      <FeedPost post={item} index={index} navigation={navigation} controller={controller} />
    ),
    [navigation, controller],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      controller.scrolled(event.nativeEvent.contentOffset.y),
    [controller],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  const header = useMemo(
    () => <FeedListHeader navigation={navigation} controller={controller} />,
    [navigation, controller],
  );
  // Both states fill a box of the same height, so going from spinner to retry does not shift the
  // content.
  const empty = showRetry ? (
    <View style={styles.empty}>
      <LoaderView phase="failure" reload={controller.refresh} testID="feed.empty" />
    </View>
  ) : (
    <View style={styles.empty}>
      <LoaderView phase="loading" testID="feed.empty" />
    </View>
  );
  // React compares snapshots by identity, so `pageFailure` has to return the same value while the
  // state is unchanged; a fresh object on each call would render without end. Null means no
  // failure and no footer.
  const failed = useSyncExternalStore(controller.subscribe, () => pageFailure(controller.nextPageState()));
  const footer = useMemo(
    () =>
      failed === null ? null : <NextPageFailure reason={failed.reason} onRetry={controller.retryPage} />,
    [failed, controller],
  );
  // Always scrollable, also with few posts, so that the list can rest with the band hidden.
  const content = useMemo(() => ({ minHeight: height + BAND_HEIGHT }), [height]);

  return (
    <EntityList<EntityRecord>
      {...FEED_LIST_TUNING}
      {...wiring.listProps}
      data={posts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={controller.endReached}
      onViewableItemsChanged={controller.viewabilityChanged}
      viewabilityConfig={FEED_VIEWABILITY}
      onScroll={onScroll}
      onLayout={onLayout}
      contentContainerStyle={content}
      onRef={onRef}
      style={styles.list}
      testID="feed.list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { height: 240 },
});
