/*
 * Draws one user's profile from the store and refreshes it from the service. The route decides the
 * mode: a non-empty id selects that user, otherwise the signed-in one, while the root flag alone
 * switches between logo, viewers box and web page on one side and back and send buttons on the
 * other. On mount and on a change of id it fetches the user, the badge and the viewers summary;
 * the results come back through the store selectors. Profile events then update the badge and
 * bubble, and the menu and exit dialog sit above the content.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { logout } from '../core/auth/authActions';
import { mapMyProfile, mapOtherProfile, mapProfileViewersSummary } from './profileBindings';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { settings } from '../core/settings';
import { handle, openScreen } from '../shell/deeplink';
import { appLinks } from '../shell/deeplink/appLinks';
import { RemoteWebView } from '../shell/remoteDialog/RemoteWebView';
import type { StackParamList } from '../shell/routes';
import { Avatar, Touchable, useGuardedPress } from '../ui/controls';
import { Header } from '../ui/header';
import { Img } from '../ui/icons';
import type { LoaderPhase } from '../ui/loaders';
import { LoaderView } from '../ui/loaders';
import type { PopupDialogHandle } from '../ui/overlays';
import { PopupDialog } from '../ui/overlays';
import { fontMaker, mainFontFamily, mediumFont, verySmallFont, VerifiedName, weightBold } from '../ui/text';
import { persianText } from '../ui/text/textStyles';
import { colors } from '../ui/theme/colors';
import {
  getProfileBadge,
  getProfileViewersSummary,
  markMyProfileAsSeen,
  updateProfileBadge,
  viewProfile,
} from './profileActions';
import { ProfileInfoRow } from './screen/ProfileInfoRow';
import { ProfileMenu } from './screen/ProfileMenu';
import { ProfileViewersBox } from './screen/ProfileViewersBox';
import { useProfileEvents } from './screen/useProfileEvents';
import { getUser, report } from './userActions';

export type ProfileScreenProps = StackScreenProps<StackParamList, 'Profile'>;

const AVATAR_SIZE = 90;
const NAME_SIZE = 18;
const EXIT_DELAY_MS = 500;
const NAVY = '#2C3E50';

/**
 * Stored values are untyped, so anything but a non-empty string becomes null. An empty bio is
 * therefore left out just like a missing one, and an empty picture address gives no pressable
 * picture.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** One user's profile: the own one on the profile tab's root, anyone's when pushed with an id. */
export function ProfileScreen({ route, navigation }: ProfileScreenProps) {
  const dispatch = useAppDispatch();
  const root = route.params?.root === true;
  // An empty id counts as no id and falls back to the own profile.
  const askedId = typeof route.params?.id === 'string' && route.params.id !== '' ? route.params.id : null;
  const mine = useAppSelector(mapMyProfile);
  // Hooks may not be called conditionally, so both selectors run on every render; without an asked
  // id this result is ignored.
  const other = useAppSelector((state) => mapOtherProfile(state, askedId ?? ''));
  const summary = useAppSelector(mapProfileViewersSummary);
  const { user, myId, token } = askedId === null ? mine : other;
  // Empty when no id is known. Fetching the user and reporting a visit both skip an empty id.
  const id = askedId ?? mine.id ?? '';
  // Independent of the root flag: with myId "7", a screen pushed with id "7" is own but not root,
  // and the menu is told so.
  const own = myId !== null && myId === id;

  const [menuVisible, setMenuVisible] = useState(false);
  // A stored record starts as a success. The phase is drawn only while there is no record, so a
  // refresh of a known user never replaces the content with a loader.
  const [phase, setPhase] = useState<LoaderPhase>(user !== undefined ? 'success' : 'loading');
  const [bubble, setBubble] = useState(false);
  const exitDialog = useRef<PopupDialogHandle>(null);
  const hasUser = user !== undefined;
  // Lets the failure handler read whether a record exists when the request fails, not when it was
  // sent. Using hasUser directly would make it a dependency of fetchUser, and the arrival of the
  // record would then start the mount effect and its requests again.
  const hasUserRef = useRef(hasUser);
  // Has no dependency list on purpose: the ref must follow every render.
  useEffect(() => {
    hasUserRef.current = hasUser;
  });

  const fetchUser = useCallback(() => {
    if (id === '') return;
    dispatch(getUser(id)).then(
      () => setPhase('success'),
      // A stored record keeps showing when the refresh fails.
      () => setPhase((current) => (hasUserRef.current ? current : 'failure')),
    );
  }, [dispatch, id]);
  // The loader's retry. Only a failure turns back into loading, so a request already running or a
  // finished one keeps its phase.
  const loadUser = useCallback(() => {
    setPhase((current) => (current === 'failure' ? 'loading' : current));
    fetchUser();
  }, [fetchUser]);

  // fetchUser changes with the id, so a screen that gets another id loads again.
  useEffect(() => {
    fetchUser();
    void dispatch(getProfileBadge());
    dispatch(getProfileViewersSummary());
  }, [dispatch, fetchUser]);

  const runLogout = useCallback(() => dispatch(logout()), [dispatch]);
  // Connects the events to this screen. The badge handler stores the new count, reloads the
  // viewers and raises the bubble only for a positive count; a count of 0 leaves the bubble as it
  // was, and leaving the profile takes it down.
  useProfileEvents({
    logout: runLogout,
    seenProfile: markMyProfileAsSeen,
    leftProfile: () => setBubble(false),
    badge: (count) => {
      dispatch(updateProfileBadge(count));
      dispatch(getProfileViewersSummary());
      if (count > 0) setBubble(true);
    },
  });

  // Every draw of another user's content counts as a visit; the service folds repeats.
  useEffect(() => {
    // user and menuVisible are not read here; they are listed so that a new record or a toggled
    // menu runs the effect again. Waiting for hasUser keeps a profile that never loaded from
    // counting as visited.
    if (!root && hasUser && id !== '') viewProfile(id);
  }, [root, hasUser, user, menuVisible, id]);

  const closeMenu = useCallback(() => setMenuVisible(false), []);
  // The support page must be opened before the chat, so that going back from the chat lands on it.
  const onSupport = useCallback(() => {
    openScreen({ screen: 'Support', title: 'پشتیبانی' });
    handle(appLinks.chat(settings.supportUserId));
    setMenuVisible(false);
  }, []);
  const onEdit = useGuardedPress(() => {
    navigation.navigate('Edit');
    setMenuVisible(false);
  });
  // Holds the pending exit timer so that unmounting can cancel it. clearTimeout ignores undefined,
  // which covers a screen left without pressing exit.
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(exitTimer.current ?? undefined), []);
  // Hides the menu at once and asks 500 ms later, so the question does not come up while the menu
  // is still there. The dialog is looked up when the timer fires, not when it is set.
  const onExit = useCallback(() => {
    setMenuVisible(false);
    exitTimer.current = setTimeout(() => exitDialog.current?.show(), EXIT_DELAY_MS);
  }, []);
  // The menu closes without waiting for the service. The empty catch keeps a failed report from
  // becoming an unhandled rejection.
  const onReport = useCallback(() => {
    void dispatch(report(id, 'Profile')).catch(() => undefined);
    setMenuVisible(false);
  }, [dispatch, id]);

  // Asks for a fresh summary first, so it is already under way when the list opens.
  const onSeeAll = useCallback(() => {
    dispatch(getProfileViewersSummary());
    navigation.navigate('profileViewers');
  }, [dispatch, navigation]);
  const onViewerPress = useCallback((userId: string) => handle(appLinks.user(userId)), []);
  const onSendMessage = useCallback(() => handle(appLinks.chat(id)), [id]);

  const fullName = text(user?.get('fullName')) ?? '';
  const bio = text(user?.get('bio'));
  const picture = text(user?.get('profilePicture'));
  const avatar = <Avatar size={AVATAR_SIZE} uri={picture} testID="profile.picture" />;
  // The parameters are plain strings, so a missing user id or token is passed as an empty one.
  const pageParams = { userId: myId ?? '', token: token ?? '' };

  return (
    <View style={styles.screen} testID="profile.screen">
      <Header>
        <Header.Icon
          source="ic_header_dots"
          onPress={() => setMenuVisible(true)}
          testID="profile.menuButton"
        />
        <Header.Filler />
        {root ? <HeaderLogo /> : <Header.Title title="پروفایل" />}
        <Header.Filler />
        {root ? (
          <Header.Space />
        ) : (
          <Header.Icon source="ic_header_back" onPress={() => navigation.goBack()} testID="profile.back" />
        )}
      </Header>
      {user === undefined ? (
        <LoaderView phase={phase} reload={loadUser} testID="profile.loader" />
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="profile.content">
          <View style={styles.row}>
            <View style={styles.names}>
              <VerifiedName
                fullName={fullName}
                verified={user.get('verified') === true}
                size={NAME_SIZE}
                textStyle={styles.name}
                testID="profile.name"
              />
              {bio !== null && (
                <Text style={styles.bio} testID="profile.bio">
                  {bio}
                </Text>
              )}
            </View>
            {picture !== null ? (
              <Touchable
                accessibilityLabel="عکس"
                onPress={() => navigation.navigate('ImagePage', { uri: picture, title: 'عکس' })}
                testID="profile.avatar"
              >
                {avatar}
              </Touchable>
            ) : (
              avatar
            )}
          </View>
          <ProfileInfoRow
            birthday={user.get('birthday')}
            location={user.get('location')}
            online={user.get('online') === true}
          />
          {root && summary.profileViewers.size > 0 && (
            <ProfileViewersBox
              viewers={summary.profileViewers}
              unSeenProfilesCount={summary.unSeenProfilesCount}
              showBubble={bubble}
              onSeeAll={onSeeAll}
              onViewerPress={onViewerPress}
            />
          )}
          {!root && (
            <Touchable
              accessibilityLabel="ارسال پیام"
              onPress={onSendMessage}
              style={styles.send}
              testID="profile.sendMessage"
            >
              <Text style={styles.sendText}>ارسال پیام</Text>
            </Touchable>
          )}
          {root && (
            <View style={styles.page}>
              <RemoteWebView
                url={`${settings.serviceBaseUrl}/pages/Profile/`}
                params={pageParams}
                testID="profile.page"
              />
            </View>
          )}
        </ScrollView>
      )}
      <ProfileMenu
        visible={menuVisible}
        own={own}
        loaded={user !== undefined}
        onDismiss={closeMenu}
        onSupport={onSupport}
        onEdit={onEdit}
        onExit={onExit}
        onReport={onReport}
      />
      <PopupDialog
        ref={exitDialog}
        icon="ic_logout"
        title="آیا میخواهید از وندو خارج شوید ؟"
        buttons={[
          {
            label: 'بله',
            icon: 'ic_btn_checkmark',
            tintColor: NAVY,
            // The dialog is told to close before the session ends, while this screen is still in
            // place.
            onPress: (hide) => {
              hide();
              runLogout();
            },
          },
          { label: 'خیر', icon: 'ic_btn_close', tintColor: NAVY, onPress: (hide) => hide() },
        ]}
        testID="profile.exitDialog"
      />
    </View>
  );
}

function HeaderLogo(_props: { transparent?: boolean }) {
  return <Img source="header_vandu_logo" tintColor={NAVY} accessibilityLabel="وندو" testID="profile.logo" />;
}

/**
 * content and page both grow: content fills at least the height of the scroll view, and page takes
 * what the rows above leave over. Without either one the web page would get no spare height on a
 * tall screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', margin: 16 },
  names: { flex: 1, marginRight: 16 },
  name: {
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: NAME_SIZE,
    color: colors.textDark,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  bio: { ...persianText, fontSize: verySmallFont, color: colors.textDark, marginTop: 6 },
  send: {
    height: 38,
    marginHorizontal: 16,
    marginTop: 20,
    borderWidth: 1,
    borderColor: colors.buttonBorder,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontFamily: mainFontFamily, fontSize: mediumFont, color: '#34495D', writingDirection: 'rtl' },
  page: { flexGrow: 1, marginTop: 16 },
});
