/*
 * Lays out one menu row with an optional leading spinner or icon and a label cut to a single line.
 * `loading` takes precedence over `icon`, and with neither the label has the row to itself.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type ColorValue } from 'react-native';

import { Img, type ImageSource } from '../icons';
import { mediumFont } from '../text/fonts';
import { persianText } from '../text/textStyles';
import { colors } from '../theme/colors';
import { SHEET_ITEM_HEIGHT } from './sheetGeometry';

export interface ActionSheetItemProps {
  label: string;
  /** Icon at the left end. */
  icon?: ImageSource;
  /**
   * Called on every press, also while `loading` is set, since that changes only the look and the
   * busy state. Closing the sheet is up to this handler.
   */
  onPress?: () => void;
  /** A spinner replaces the icon. */
  loading?: boolean;
  iconColor?: ColorValue;
  /**
   * The sheet fills this in when it is missing. Spinner and icon derive their ids from it and have
   * none without it.
   */
  testID?: string;
}

const doNothing = () => {};

/** One row of an action sheet; a plain pressable, without the repeated-press guard. */
export function ActionSheetItem({
  label,
  icon,
  onPress = doNothing,
  loading = false,
  iconColor = colors.brand,
  testID,
}: ActionSheetItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      style={styles.row}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator color={colors.textInput} testID={testID && `${testID}.spinner`} />
      ) : icon !== undefined ? (
        <Img source={icon} size={24} tintColor={iconColor} testID={testID && `${testID}.icon`} />
      ) : null}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: SHEET_ITEM_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { ...persianText, flex: 1, fontSize: mediumFont, color: colors.textDark },
});
