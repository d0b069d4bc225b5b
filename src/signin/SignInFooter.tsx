/*
 * Draws the bottom line of the sign-in form, choosing its content from the step index alone. On
 * step 0 the whole line is one link to the terms, on the code step it leads back to the phone, and
 * on other steps it is an empty box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../ui/controls';
import { LinkingOpenUrl } from '../ui/text';
import { fontMaker, mainFontFamily, verySmallFont, weightBold } from '../ui/text/fonts';
import { persianText } from '../ui/text/textStyles';
import { colors } from '../ui/theme/colors';
import { CODE_STEP_INDEX } from './formSelectors';

/**
 * The parts are taken apart by position below, with the second and fourth drawn bold. Their own
 * spaces separate the words, since the parts are joined without a separator.
 */
export const TERMS_TEXT = ['با عضویت در وندو', ' شرایط ', 'و', ' قوانین ', 'آن را میپذیرید'] as const;
export const WRONG_NUMBER_TEXT = 'شمارهات رو اشتباه وارد کردی؟';

interface Props {
  fieldIndex: number;
  termsUrl: string;
  onBackToPhone: () => void;
}

/** The line at the bottom: the terms on the phone step, "wrong number?" on the code step. */
export function SignInFooter({ fieldIndex, termsUrl, onBackToPhone }: Props) {
  if (fieldIndex === 0) {
    const [lead, terms, and, rules, tail] = TERMS_TEXT;
    return (
      <View style={styles.box}>
        <Touchable
          onPress={() => void LinkingOpenUrl(termsUrl)}
          accessibilityLabel={TERMS_TEXT.join('')}
          accessibilityRole="link"
          testID="signin.footer"
        >
          <Text style={styles.text}>
            {lead}
            <Text style={styles.bold}>{terms}</Text>
            {and}
            <Text style={styles.bold}>{rules}</Text>
            {tail}
          </Text>
        </Touchable>
      </View>
    );
  }
  if (fieldIndex === CODE_STEP_INDEX) {
    return (
      <View style={styles.box}>
        <Touchable onPress={onBackToPhone} accessibilityLabel={WRONG_NUMBER_TEXT} testID="signin.footer">
          <Text style={styles.text}>{WRONG_NUMBER_TEXT}</Text>
        </Touchable>
      </View>
    );
  }
  // The empty box still takes its minimum height of 48, so the form above does not shift when the
  // line has no text.
  return <View style={styles.box} />;
}

const styles = StyleSheet.create({
  box: { minHeight: 48, paddingHorizontal: 24, paddingBottom: 12, justifyContent: 'center' },
  text: { ...persianText, textAlign: 'center', fontSize: verySmallFont, color: colors.textMuted },
  bold: fontMaker(mainFontFamily, weightBold),
});
