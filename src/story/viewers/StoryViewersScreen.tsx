import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type FlatList } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { handle } from '../../shell/deeplink';
import { appLinks } from '../../shell/deeplink/appLinks';
import type { StackParamList } from '../../shell/routes';
import { FailureNotice, useFailureNotice } from '../../ui/feedback';
import { Header, HEADER_HEIGHT } from '../../ui/header';
import { ListFailure, PullBand, usePullToRefresh, ViewerGrid } from '../../ui/lists';
import { mainFontFamily, mediumFont, smallFont } from '../../ui/text/fonts';
import { colors } from '../../ui/theme/colors';
import { mapStoryViewers } from '../storyBindings';
import { storyViewersActions } from '../storyViewersActions';

type Props = StackScreenProps<StackParamList, 'storyViewers'>;

/** Where the grid rests, with most of the pull band above the visible area. */
const REST_OFFSET = 72;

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
  const { storyViewers, Loading } = useAppSelector(mapStoryViewers);
  const { height } = useWindowDimensions();
  const list = useRef<FlatList<unknown> | null>(null);
  // Why the last first page failed; the grid shows it with a retry while it has nothing else.
  const [failure, setFailure] = useState<{ reason: unknown } | null>(null);
  const notice = useFailureNotice('storyViewers');

  const scrollTo = useCallback((offset: number) => {
    list.current?.scrollToOffset({ offset, animated: true });
  }, []);

  const refresh = useCallback(() => {
    dispatch(storyViewersActions.getStoryViewers(storyId)).then(
      (arrived) => {
        setFailure(null);
        // After the frame that lays out the new rows, so that there is room to scroll.
        if (arrived) requestAnimationFrame(() => scrollTo(REST_OFFSET));
      },
      (reason: unknown) => setFailure({ reason }),
    );
  }, [dispatch, scrollTo, storyId]);

  useEffect(() => {
    refresh();
    // The band starts hidden even while the first page is still on its way.
    const settle = setTimeout(() => scrollTo(REST_OFFSET), 500);
    return () => clearTimeout(settle);
  }, [refresh, scrollTo]);

  const pull = usePullToRefresh(REST_OFFSET, scrollTo, refresh);
  const { report } = notice;
  const onEndReached = useCallback(() => {
    dispatch(storyViewersActions.getStoryViewersMore(storyId)).catch(report);
  }, [dispatch, storyId, report]);

  const empty = storyViewers.size === 0;
  // A refresh sets Loading at once, which hides a shown failure until the new answer.
  const emptyView = Loading ? null : failure !== null ? (
    <ListFailure reason={failure.reason} onRetry={refresh} testID="storyViewers.failure" />
  ) : (
    <EmptyMessage />
  );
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
        ListHeaderComponent={<PullBand testID="storyViewers.pullBand" />}
        listFooterComponent={
          Loading && !empty ? <PullBand testID="storyViewers.more" /> : <View style={styles.spacer} />
        }
        EmptyView={emptyView}
        contentContainerStyle={{ minHeight: height - HEADER_HEIGHT + REST_OFFSET }}
        onScrollEndDrag={pull.onScrollEndDrag}
        onMomentumScrollEnd={pull.onMomentumScrollEnd}
        testID="storyViewers.grid"
      />
      <FailureNotice message={notice.message} onClose={notice.clear} testID="storyViewers.notice" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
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
