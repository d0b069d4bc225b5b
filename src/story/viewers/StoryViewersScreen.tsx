import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { ViewerGrid } from '../../profile/viewers/ViewerGrid';
import { handle } from '../../shell/deeplink';
import { appLinks } from '../../shell/deeplink/appLinks';
import type { StackParamList } from '../../shell/routes';
import { Header, HEADER_HEIGHT } from '../../ui/header';
import { LogoSpinner } from '../../ui/loaders';
import { mainFontFamily, mediumFont, smallFont } from '../../ui/text/fonts';
import { colors } from '../../ui/theme/colors';
import { mapStoryViewers } from '../storyBindings';
import { storyViewersActions } from '../storyViewersActions';
import { flingEndScrollsBack, releaseAction, REST_OFFSET } from './pullRelease';

type Props = StackScreenProps<StackParamList, 'storyViewers'>;
type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function Band({ testID }: { testID: string }) {
  return (
    <View style={styles.band} testID={testID}>
      <View style={styles.spinnerBox}>
        <LogoSpinner isLoading size="medium" color={colors.spinner} opacity={1} />
      </View>
    </View>
  );
}

function EmptyMessage() {
  return (
    <View style={styles.empty} testID="storyViewers.empty">
      <Text style={styles.emptyTitle}>استوری شما هنوز بازدید نشده</Text>
      <Text style={styles.emptyHint}>برای تازه سازی صفحه رو به پایین بکشین</Text>
    </View>
  );
}

/** Who has seen one of the own stories, page by page, with the pull band to refresh. */
export function StoryViewersScreen({ navigation, route }: Props) {
  const { storyId } = route.params;
  const dispatch = useAppDispatch();
  const { storyViewers, nextPageToken, Loading } = useAppSelector(mapStoryViewers);
  const { height } = useWindowDimensions();
  const list = useRef<FlatList<unknown> | null>(null);
  const autoScroll = useRef(false);

  const scrollTo = useCallback((offset: number) => {
    list.current?.scrollToOffset({ offset, animated: true });
  }, []);

  const refresh = useCallback(() => {
    void dispatch(storyViewersActions.getStoryViewers(storyId)).then((arrived) => {
      // After the frame that lays out the new rows, so that there is room to scroll.
      if (arrived) requestAnimationFrame(() => scrollTo(REST_OFFSET));
    });
  }, [dispatch, scrollTo, storyId]);

  useEffect(() => {
    refresh();
    // The band starts hidden even while the first page is still on its way.
    const settle = setTimeout(() => scrollTo(REST_OFFSET), 500);
    return () => clearTimeout(settle);
  }, [refresh, scrollTo]);

  const onRelease = (event: ScrollEvent) => {
    const action = releaseAction(event.nativeEvent.contentOffset.y);
    if (action === 'refresh') {
      autoScroll.current = true;
      refresh();
      scrollTo(0);
    } else if (action === 'springBack') scrollTo(REST_OFFSET);
  };

  const onFlingEnd = (event: ScrollEvent) => {
    if (autoScroll.current) {
      autoScroll.current = false;
      return;
    }
    if (flingEndScrollsBack(event.nativeEvent.contentOffset.y)) scrollTo(REST_OFFSET);
  };

  const onEndReached = () => {
    if (nextPageToken !== null && nextPageToken !== '')
      void dispatch(storyViewersActions.getStoryViewersMore(storyId, nextPageToken));
  };

  const empty = storyViewers.size === 0;
  return (
    <View style={styles.screen} testID="storyViewers.screen">
      <Header>
        <Header.Filler />
        <Header.Filler />
        <Header.Title title="بازدیدکنندگان استوری" />
        <Header.Filler />
        <Header.Icon source="ic_header_back" onPress={() => navigation.goBack()} testID="storyViewers.back" />
      </Header>
      <ViewerGrid
        data={storyViewers}
        size="large"
        onRef={(grid) => {
          list.current = grid as unknown as FlatList<unknown>;
        }}
        onItemPress={(id) => handle(appLinks.user(id))}
        onEndReached={onEndReached}
        ListHeaderComponent={<Band testID="storyViewers.pullBand" />}
        listFooterComponent={
          Loading && !empty ? <Band testID="storyViewers.more" /> : <View style={styles.spacer} />
        }
        EmptyView={Loading ? null : <EmptyMessage />}
        contentContainerStyle={{ minHeight: height - HEADER_HEIGHT + REST_OFFSET }}
        onScrollEndDrag={onRelease}
        onMomentumScrollEnd={onFlingEnd}
        testID="storyViewers.grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { height: 80, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  spacer: { height: 16 },
  empty: { alignItems: 'center', paddingTop: 24 },
  emptyTitle: {
    fontFamily: mainFontFamily,
    fontSize: mediumFont,
    color: colors.textDark,
    textAlign: 'center',
  },
  emptyHint: {
    fontFamily: mainFontFamily,
    fontSize: smallFont,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 8,
  },
});
