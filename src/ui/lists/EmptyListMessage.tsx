/*
 * Two equal flexible spacers hold a bordered box midway down the height the parent gives it, so
 * the box itself stays only as tall as its text. The component keeps no state, and its owner
 * decides when to show it, for instance as the empty component of EntityList.
 */
import { StyleSheet, Text, View } from 'react-native';

import { mainFontFamily, verySmallFont } from '../text/fonts';
import { colors } from '../theme/colors';

export interface EmptyListMessageProps {
  text: string;
  testID?: string;
}

/** A centred note in place of a list that has nothing to show. */
export function EmptyListMessage({ text, testID = 'emptyListMessage' }: EmptyListMessageProps) {
  return (
    <View style={styles.area} testID={testID}>
      <View style={styles.space} />
      <View style={styles.box}>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={styles.space} />
    </View>
  );
}

/**
 * The box pads only its top; the text's bottom margin of 8 supplies the equal space below.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.white },
  space: { flex: 1 },
  box: {
    marginHorizontal: 24,
    backgroundColor: colors.buttonBackground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.disabled,
    borderRadius: 9,
    paddingTop: 8,
    paddingHorizontal: 8,
  },
  text: {
    fontFamily: mainFontFamily,
    fontSize: verySmallFont,
    color: colors.textInput,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginBottom: 8,
  },
});
