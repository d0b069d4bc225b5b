import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { HEADER_HEIGHT } from './constants';
import { HeaderFiller } from './HeaderFiller';
import { HeaderIcon } from './HeaderIcon';
import { HeaderLogo } from './HeaderLogo';
import { HeaderSpace } from './HeaderSpace';
import { HeaderTitle } from './HeaderTitle';

export interface HeaderProps {
  /** No background and no border; handed on to every slot. */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The bar at the top of a screen: its slots laid out left to right. */
function HeaderBar({ transparent = false, style, children, testID = 'header' }: HeaderProps) {
  // Absent slots (false, null) are dropped, so screens can write `cond && <Header.Title/>`.
  const slots = Children.toArray(children)
    .filter(isValidElement)
    .map((child) => cloneElement(child as ReactElement<{ transparent?: boolean }>, { transparent }));
  return (
    <View style={[styles.layout, style, !transparent && styles.solid]} testID={testID}>
      {slots}
    </View>
  );
}

export const Header = Object.assign(HeaderBar, {
  Title: HeaderTitle,
  Icon: HeaderIcon,
  Filler: HeaderFiller,
  Logo: HeaderLogo,
  Space: HeaderSpace,
});

const styles = StyleSheet.create({
  layout: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  solid: {
    backgroundColor: colors.headerBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.headerBorder,
  },
});
