/*
 * Draws the feed from the store and leaves its behaviour to a controller made once per mount. The
 * controller reaches the store, the app events and the status bar only through the callbacks given
 * here, and gets the list's scroller through `onReady` once the list reports it. Store changes
 * come back to the screen through the selectors, which redraw the list.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EntityRecord } from '../core/entities/entitiesReducer';
import { AppEvents } from '../core/events/AppEvents';
import { getFeedRecords } from './feedBindings';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import type { AppThunk, RootState } from '../core/store/types';
import { setNavigationDispatch } from '../shell/deeplink';
import { navigationDispatch } from '../shell/navigationRef';
import type { StackParamList } from '../shell/routes';
import { getStoryBatch, loadStories } from '../story';
import { Header } from '../ui/header';
import { setStatusBarStyle } from '../ui/text';
import { colors } from '../ui/theme/colors';
import { loadFeed, loadMoreFeed } from './feedActions';
import { usePostServices } from './post/postServices';
import { ShareProgress } from './post/ShareProgress';
import { createFeedController, type FeedScroller } from './screen/feedController';
import { FeedList } from './screen/FeedList';

export type FeedScreenProps = StackScreenProps<StackParamList, 'Feed'>;

/**
 * Reading through a thunk gives the state at the moment of the call. The controller outlives many
 * renders, so values captured from the first one would go stale.
 */
const isReloading: AppThunk<boolean> = (_dispatch, getState) => getState().feed.get('loading');
const countPosts: AppThunk<number> = (_dispatch, getState) => getState().feed.get('items').size;
const isFeedLoading = (state: RootState): boolean => state.feed.get('loading');

/** The home tab's first screen: posts with autoplay under the story bubbles. */
export function FeedScreen({ navigation }: FeedScreenProps) {
  const dispatch = useAppDispatch();
  // Authors are resolved by each card, so that a user record redraws no screen.
  const posts = useAppSelector(getFeedRecords);
  const loading = useAppSelector(isFeedLoading);
  // Turns true when the first reload started by the controller ends and stays true, so retry
  // cannot show before then; during later reloads `loading` hides it.
  const [reloadEnded, setReloadEnded] = useState(false);
  const { shares } = usePostServices();

  // The state initialiser keeps one controller across renders, so the effects and `onReady` that
  // depend on it stay stable.
  const [controller] = useState(() =>
    createFeedController({
      // `finally` marks the end after a failure as well as a success.
      loadFeed: () => dispatch(loadFeed()).finally(() => setReloadEnded(true)),
      isLoading: () => dispatch(isReloading),
      loadMoreFeed: () => dispatch(loadMoreFeed()),
      // Counts the ids in the feed slice, which can be more than the cards drawn when a record is
      // missing.
      postCount: () => dispatch(countPosts),
      getStoryBatch: () => dispatch(getStoryBatch()),
      loadStories: () => void dispatch(loadStories()),
      setStatusBarDark: () => setStatusBarStyle('dark-content'),
      on: (name, listener) => AppEvents.on(name, listener),
      emit: (name) => {
        try {
          AppEvents.emit(name);
        } catch {
          // One broken player must not stop the feed's own bookkeeping.
        }
      },
    }),
  );

  // The router navigates through this navigator from the first draw on.
  useLayoutEffect(() => setNavigationDispatch(navigationDispatch), []);
  // What `open` returns is passed to React as the cleanup. The layout effect above has already run
  // by now, so navigation is set before the controller opens.
  useEffect(() => controller.open(), [controller]);

  // Lets go of the list on unmount, so the controller does not keep scrolling one that is gone.
  useEffect(() => () => controller.setScroller(null), [controller]);
  const onReady = useCallback((list: FeedScroller) => controller.setScroller(list), [controller]);
  // A key whose record is missing is skipped rather than drawn as an empty card.
  const shown = useMemo(
    () => posts.filter((post): post is EntityRecord => post !== undefined).toArray(),
    [posts],
  );

  return (
    <View style={styles.screen} testID="feed.screen">
      <Header>
        <Header.Logo style={styles.logo} testID="feed.logo" />
        <Header.Filler />
      </Header>
      <FeedList
        posts={shown}
        showRetry={reloadEnded && !loading}
        navigation={navigation}
        controller={controller}
        onReady={onReady}
      />
      <ShareProgress session={shares} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logo: { paddingHorizontal: 8, justifyContent: 'center' },
});
