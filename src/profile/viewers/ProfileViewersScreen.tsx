import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { handle } from '../../shell/deeplink';
import { appLinks } from '../../shell/deeplink/appLinks';
import type { StackParamList } from '../../shell/routes';
import { FailureNotice, useFailureNotice } from '../../ui/feedback';
import { Header } from '../../ui/header';
import {
  ListFailure,
  nearEnd,
  PULL_BAND_HEIGHT,
  PullBand,
  usePullToRefresh,
  ViewerGrid,
} from '../../ui/lists';
import { fontMaker, mainFontFamily, mediumFont, weightBold } from '../../ui/text/fonts';
import { colors } from '../../ui/theme/colors';
import { getProfileViewers, getProfileViewersMore } from '../profileActions';
import { mapProfileViewers } from '../profileBindings';

export type ProfileViewersScreenProps = StackScreenProps<StackParamList, 'profileViewers'>;

const REFRESH_AREA = PULL_BAND_HEIGHT;
const HEADER_SPACE = 58;

/** Who looked at the own profile: fresh visits, then earlier ones, page by page as the list nears its end. */
export function ProfileViewersScreen({ navigation }: ProfileViewersScreenProps) {
  const dispatch = useAppDispatch();
  const { profileViewers, Loading } = useAppSelector(mapProfileViewers);
  const { height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const [failure, setFailure] = useState<{ reason: unknown } | null>(null);
  const notice = useFailureNotice('profileViewers');
  // The scroll area's last known position, so a grown or shrunk page can ask for the next one.
  const position = useRef({
    contentOffset: { y: 0 },
    layoutMeasurement: { height: 0 },
    contentSize: { height: 0 },
  });

  const scrollTo = useCallback((y: number) => scroll.current?.scrollTo({ y, animated: true }), []);
  const hideRefresh = useCallback(() => scrollTo(REFRESH_AREA), [scrollTo]);
  const refresh = useCallback(() => {
    dispatch(getProfileViewers()).then(
      (arrived) => {
        setFailure(null);
        if (arrived) hideRefresh();
      },
      (reason: unknown) => setFailure({ reason }),
    );
  }, [dispatch, hideRefresh]);

  useEffect(() => {
    refresh();
    const timer = setTimeout(hideRefresh, 500);
    return () => clearTimeout(timer);
  }, [refresh, hideRefresh]);

  // After a failed page the list asks again only once it has left its end and come back,
  // not on every scroll event while it stays there.
  const failedAtEnd = useRef(false);
  const { report } = notice;
  const moreIfNearEnd = useCallback(() => {
    const { layoutMeasurement, contentSize } = position.current;
    if (layoutMeasurement.height === 0 || contentSize.height === 0) return;
    if (!nearEnd(position.current)) {
      failedAtEnd.current = false;
      return;
    }
    if (failedAtEnd.current) return;
    dispatch(getProfileViewersMore()).catch((reason: unknown) => {
      failedAtEnd.current = true;
      report(reason);
    });
  }, [dispatch, report]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    position.current = { contentOffset, layoutMeasurement, contentSize };
    moreIfNearEnd();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    position.current = {
      ...position.current,
      layoutMeasurement: { height: event.nativeEvent.layout.height },
    };
    moreIfNearEnd();
  };
  const onContentSizeChange = (_width: number, contentHeight: number) => {
    position.current = { ...position.current, contentSize: { height: contentHeight } };
    moreIfNearEnd();
  };

  const { fresh, earlier } = useMemo(() => {
    const records = profileViewers.toArray().filter((record) => record !== undefined);
    return {
      fresh: records.filter((record) => record.get('new') === true),
      earlier: records.filter((record) => record.get('new') !== true),
    };
  }, [profileViewers]);
  const open = useCallback((userId: string) => handle(appLinks.user(userId)), []);
  const pull = usePullToRefresh(REFRESH_AREA, scrollTo, refresh);
  const failed = failure !== null && !Loading && profileViewers.size === 0;

  return (
    <View style={styles.screen} testID="viewers.screen">
      <Header>
        <Header.Filler />
        <Header.Filler />
        <Header.Title title="بازدیدکنندگان پروفایل" />
        <Header.Filler />
        <Header.Icon source="ic_header_back" onPress={() => navigation.goBack()} testID="viewers.back" />
      </Header>
      <ScrollView
        ref={scroll}
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { minHeight: height - HEADER_SPACE + REFRESH_AREA }]}
        onScrollEndDrag={pull.onScrollEndDrag}
        onMomentumScrollEnd={pull.onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        testID="viewers.scroll"
      >
        <PullBand />
        {failed && <ListFailure reason={failure.reason} onRetry={refresh} testID="viewers.failure" />}
        {fresh.length > 0 && (
          <View testID="viewers.fresh">
            <View style={styles.titleRow}>
              <Text style={styles.title}>بازدیدهای تازه</Text>
              <View style={styles.divider} />
            </View>
            <ViewerGrid
              data={fresh}
              size="small"
              maxToShow={fresh.length}
              onItemPress={open}
              scrollEnabled={false}
            />
          </View>
        )}
        {earlier.length > 0 && (
          <View testID="viewers.earlier">
            <View style={[styles.titleRow, styles.centred]}>
              <View style={styles.divider} />
              <Text style={styles.title}>دیده شده</Text>
              <View style={styles.divider} />
            </View>
            <ViewerGrid
              data={earlier}
              size="large"
              onItemPress={open}
              scrollEnabled={false}
              listFooterComponent={Loading ? <PullBand /> : null}
            />
          </View>
        )}
      </ScrollView>
      <FailureNotice message={notice.message} onClose={notice.clear} testID="viewers.notice" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { backgroundColor: colors.white },
  titleRow: { height: 38, flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 16 },
  centred: { justifyContent: 'center' },
  title: {
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: mediumFont,
    color: colors.textDark,
    marginHorizontal: 8,
  },
  divider: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.headerBorder },
});
