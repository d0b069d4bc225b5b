/*
 * Draws a header's title inside one `Touchable`, as plain one-line text or, for profile names,
 * through `VerifiedName`. Whether `onPress` is given decides both if the title can be pressed and
 * which role it is announced with.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../controls/Touchable';
import { colors } from '../theme/colors';
import { fontMaker, mainFontFamily, weightBold } from '../text/fonts';
import { persianText } from '../text/textStyles';
import { VerifiedName } from '../text/VerifiedName';

export interface HeaderTitleProps {
  title: string;
  transparent?: boolean;
  onPress?: () => void;
  /** Shows the verified mark; only with `isProfileName`. */
  verified?: boolean;
  isProfileName?: boolean;
  testID?: string;
}

const PROFILE_MARK_SIZE = 18;

export function HeaderTitle({
  title,
  transparent = false,
  onPress,
  verified = false,
  isProfileName = false,
  testID = 'header.title',
}: HeaderTitleProps) {
  // The later style wins, so `light` replaces the dark colour of `text`; both branches below share
  // the result.
  const textStyle = [styles.text, transparent && styles.light];
  return (
    <Touchable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityLabel={title}
      accessibilityRole={onPress === undefined ? 'header' : 'button'}
      testID={testID}
    >
      <View style={styles.row}>
        {isProfileName ? (
          <VerifiedName
            fullName={title}
            verified={verified}
            textStyle={textStyle}
            size={PROFILE_MARK_SIZE}
            testID={`${testID}.name`}
          />
        ) : (
          <Text style={textStyle} numberOfLines={1}>
            {title}
          </Text>
        )}
      </View>
    </Touchable>
  );
}

/**
 * `fontSize` and `color` follow the spreads, so they win over any same-named values from
 * `persianText` or `fontMaker`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: {
    ...persianText,
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: 18,
    color: colors.textDark,
  },
  light: { color: colors.white },
});
