import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { mapProfileViewers } from '../profileBindings';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { handle } from '../../shell/deeplink';
import { appLinks } from '../../shell/deeplink/appLinks';
import type { StackParamList } from '../../shell/routes';
import { Header } from '../../ui/header';
import { LogoSpinner } from '../../ui/loaders';
import { fontMaker, mainFontFamily, mediumFont, weightBold } from '../../ui/text/fonts';
import { colors } from '../../ui/theme/colors';
import { getProfileViewers, getProfileViewersMore } from '../profileActions';
import { releaseAction } from './pullRelease';
import { ViewerGrid } from './ViewerGrid';

export type ProfileViewersScreenProps = StackScreenProps<StackParamList, 'profileViewers'>;

const REFRESH_AREA = 80;
const HEADER_SPACE = 58;

function Spinner() {
  return (
    <View style={styles.spinnerArea}>
      <View style={styles.spinnerBox}>
        <LogoSpinner isLoading size="medium" color="#2c3e53" opacity={1} />
      </View>
    </View>
  );
}

/** Who looked at the own profile: fresh visits, then earlier ones, page by page. */
export function ProfileViewersScreen({ navigation }: ProfileViewersScreenProps) {
  const dispatch = useAppDispatch();
  const { profileViewers, nextPageToken, Loading } = useAppSelector(mapProfileViewers);
  const { height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const autoScroll = useRef(false);

  const hideRefresh = useCallback(() => scroll.current?.scrollTo({ y: REFRESH_AREA, animated: true }), []);
  const refresh = useCallback(() => {
    dispatch(getProfileViewers('')).then(hideRefresh, () => undefined);
  }, [dispatch, hideRefresh]);

  useEffect(() => {
    refresh();
    const timer = setTimeout(hideRefresh, 500);
    return () => clearTimeout(timer);
  }, [refresh, hideRefresh]);

  // Each change of the token or the loading flag asks for the next page; one request at a time.
  useEffect(() => {
    void dispatch(getProfileViewersMore());
  }, [dispatch, nextPageToken, Loading]);
  const more = useCallback(() => void dispatch(getProfileViewersMore()), [dispatch]);

  const { fresh, earlier } = useMemo(() => {
    const records = profileViewers.toArray().filter((record) => record !== undefined);
    return {
      fresh: records.filter((record) => record.get('new') === true),
      earlier: records.filter((record) => record.get('new') !== true),
    };
  }, [profileViewers]);
  const open = useCallback((userId: string) => handle(appLinks.user(userId)), []);

  const onRelease = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const action = releaseAction(event.nativeEvent.contentOffset.y);
    if (action === 'refresh') {
      autoScroll.current = true;
      refresh();
      scroll.current?.scrollTo({ y: 0, animated: true });
    } else if (action === 'springBack') {
      hideRefresh();
    }
  };
  const onFlingEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (autoScroll.current) {
      autoScroll.current = false;
      return;
    }
    if (event.nativeEvent.contentOffset.y < REFRESH_AREA) hideRefresh();
  };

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
        onScrollEndDrag={onRelease}
        onMomentumScrollEnd={onFlingEnd}
        testID="viewers.scroll"
      >
        <Spinner />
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
              onEndReached={more}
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
              onEndReached={more}
              scrollEnabled={false}
              listFooterComponent={Loading ? <Spinner /> : null}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { backgroundColor: colors.white },
  spinnerArea: { height: REFRESH_AREA, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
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
