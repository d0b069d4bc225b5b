import { StyleSheet, Text, View } from 'react-native';

import { logout } from '../app/auth/authActions';
import { useAppDispatch } from '../app/store/hooks';
import { Touchable } from '../ui/controls';
import { Header } from '../ui/header';
import { fontMaker, mainFontFamily, weightBold } from '../ui/text/fonts';
import { colors } from '../ui/theme/colors';

/** The profile tab's first screen; until the profile lands it only offers signing out. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.screen} testID="profile.screen">
      <Header>
        <Header.Filler />
        <Header.Title title="پروفایل" />
        <Header.Filler />
      </Header>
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
  logout: {
    margin: 16,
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
