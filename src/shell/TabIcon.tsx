import { memo } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { useAppSelector } from '../core/store/hooks';
import { Img, type AssetName } from '../ui/icons';
import { colors } from '../ui/theme/colors';
import type { RootState } from '../core/store/types';

export const TAB_ICON_SIZE = 24;
const DOT_SIZE = 6;

/** Whether the tab whose first screen is `rootRoute` shows its dot; the app's rule comes from its root. */
export type TabBadgeRule = (state: RootState, rootRoute: string) => boolean;

export interface TabIconProps {
  icon: AssetName;
  tintColor: ColorValue;
  /** The first screen of the icon's tab; it picks the badge rule. */
  initialRouteName: string;
  badgeRule: TabBadgeRule;
}

/** A tab's icon with the red dot under it while its badge rule holds; redraws only when the dot changes. */
export const TabIcon = memo(function TabIcon({ icon, tintColor, initialRouteName, badgeRule }: TabIconProps) {
  const badge = useAppSelector((state) => badgeRule(state, initialRouteName));
  return (
    <View style={styles.box} testID={`tabIcon.${initialRouteName}`}>
      <Img source={icon} size={TAB_ICON_SIZE} tintColor={tintColor} />
      {badge && <View style={styles.dot} testID={`tabIcon.${initialRouteName}.badge`} />}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  // Below the icon without taking layout space: the bar sizes the icon box itself.
  dot: {
    position: 'absolute',
    bottom: -(DOT_SIZE + 2),
    alignSelf: 'center',
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.error,
  },
});
