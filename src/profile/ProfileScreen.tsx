import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logout } from '../core/auth/authActions';
import { mapMyProfile } from './profileBindings';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import type { StackParamList } from '../shell/routes';
import { Avatar, Touchable } from '../ui/controls';
import { Header } from '../ui/header';
import { fontMaker, mainFontFamily, VerifiedName, weightBold } from '../ui/text';
import { colors } from '../ui/theme/colors';
import { getUser } from './userActions';

export interface ProfileScreenProps {
  navigation: { navigate(name: 'ImagePage', params: StackParamList['ImagePage']): void };
}

const AVATAR_SIZE = 90;
const NAME_SIZE = 18;

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The profile tab's first screen: the own picture and name, and signing out (the full profile comes later). */
export function ProfileScreen({ navigation }: ProfileScreenProps) {
  const dispatch = useAppDispatch();
  const { user, myId } = useAppSelector(mapMyProfile);

  useEffect(() => {
    if (myId === null) return;
    // The saved record stays on screen when the refresh fails.
    dispatch(getUser(myId)).catch(() => undefined);
  }, [dispatch, myId]);

  // The record comes from the service: fields of the wrong kind are drawn as absent.
  const fullName = text(user?.get('fullName')) ?? '';
  const verified = user?.get('verified') === true;
  const picture = text(user?.get('profilePicture'));

  const avatar = <Avatar size={AVATAR_SIZE} uri={picture} testID="profile.picture" />;
  return (
    <View style={styles.screen} testID="profile.screen">
      <Header>
        <Header.Filler />
        <Header.Title title="پروفایل" />
        <Header.Filler />
      </Header>
      <View style={styles.row}>
        <View style={styles.names}>
          <VerifiedName
            fullName={fullName}
            verified={verified}
            size={NAME_SIZE}
            textStyle={styles.name}
            testID="profile.name"
          />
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
      <Touchable
        accessibilityLabel="خروج"
        onPress={() => dispatch(logout())}
        style={styles.logout}
        testID="profile.logout"
      >
        <Text style={styles.logoutText}>خروج</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', margin: 16 },
  names: { flex: 1, marginRight: 16 },
  name: {
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: NAME_SIZE,
    color: colors.textDark,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  logout: {
    marginHorizontal: 16,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.buttonBorder,
    borderRadius: 4,
  },
  logoutText: {
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: 16,
    color: colors.danger,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
