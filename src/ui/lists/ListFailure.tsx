/*
 * Stacks the text that failureText makes from a rejected load above a retry icon. It holds no
 * state of its own: a press goes straight to the owner, and a new reason simply renders new text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../controls/Touchable';
import { failureText } from '../feedback';
import { Img } from '../icons';
import { mainFontFamily, mediumFont } from '../text/fonts';
import { colors } from '../theme/colors';

export interface ListFailureProps {
  /** What the failed load was rejected with. */
  reason: unknown;
  /**
   * The message stays on screen after the press until the owner renders something else in its
   * place.
   */
  onRetry: () => void;
  /**
   * The retry button derives its id from this one, so the default gives listFailure.retry.
   */
  testID?: string;
}

/** In place of a list whose first page failed: why, in Persian, and a retry. */
export function ListFailure({ reason, onRetry, testID = 'listFailure' }: ListFailureProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {failureText(reason)}
      </Text>
      <Touchable
        onPress={onRetry}
        accessibilityLabel="تلاش دوباره"
        style={styles.retry}
        testID={`${testID}.retry`}
      >
        <Img source="ic_retry" size={48} tintColor={colors.iconDark} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  text: {
    fontFamily: mainFontFamily,
    fontSize: mediumFont,
    color: colors.textDark,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  retry: { marginTop: 12 },
});
