/*
 * Draws one row of a popup dialog's button column, an icon and a one-line label. A press passes
 * the dialog's `hide` on to the entry's own `onPress`, which decides if and when to close, for
 * example after a request has finished.
 */
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { Touchable } from '../controls/Touchable';
import { Img, type AssetName } from '../icons';
import { fontMaker, mainFontFamily, weightBold } from '../text/fonts';
import { persianText } from '../text/textStyles';
import { colors } from '../theme/colors';

export interface PopupDialogButtonEntry {
  label: string;
  icon: AssetName;
  /** Receives the dialog's hide operation; the dialog stays open until it is called. */
  onPress: (hide: () => void) => void;
  /**
   * Colours the icon only; the label keeps the dark text colour.
   */
  tintColor: ColorValue;
}

interface Props {
  entry: PopupDialogButtonEntry;
  hide: () => void;
  disabled: boolean;
  testID: string;
}

export function PopupDialogButton({ entry, hide, disabled, testID }: Props) {
  return (
    <Touchable
      onPress={() => entry.onPress(hide)}
      disabled={disabled}
      accessibilityLabel={entry.label}
      style={styles.row}
      testID={testID}
    >
      <Img source={entry.icon} size={24} tintColor={entry.tintColor} />
      <Text style={styles.label} numberOfLines={1}>
        {entry.label}
      </Text>
    </Touchable>
  );
}

/**
 * In `label` later keys win, so the bold font overrides whatever `persianText` sets for the same
 * keys. `flex: 1` limits the text to the width beside the icon, where a long label is cut.
 */
const styles = StyleSheet.create({
  row: {
    height: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.placeholder,
  },
  label: {
    ...persianText,
    ...fontMaker(mainFontFamily, weightBold),
    flex: 1,
    fontSize: 14,
    color: colors.textDark,
  },
});
