import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../ui/controls';
import { fontMaker, mainFontFamily, smallFont, weightBold } from '../ui/text/fonts';
import { persianText } from '../ui/text/textStyles';
import { colors } from '../ui/theme/colors';
import { countdownLine } from './countdown';
import type { MessageLine } from './formSelectors';

export const RESEND_TEXT = 'کد نرسیده بهت؟';

interface Props {
  line: MessageLine;
  onRequestCode: () => void;
}

/** The line under the input: a validation or failure message, the code count-down, or the resend link. */
export function SignInMessage({ line, onRequestCode }: Props) {
  return (
    <View style={styles.box}>
      {line.kind === 'error' ? (
        <Text style={[styles.text, styles.error]} testID="signin.message">
          {line.text}
        </Text>
      ) : line.kind === 'countdown' ? (
        <Text style={styles.text} testID="signin.message">
          {countdownLine(line.seconds)}
        </Text>
      ) : line.kind === 'resend' ? (
        <Touchable onPress={onRequestCode} accessibilityLabel={RESEND_TEXT} testID="signin.resend">
          <Text style={[styles.text, styles.bold]}>{RESEND_TEXT}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A fixed height keeps the button from jumping when a message comes and goes.
  box: { minHeight: 36, justifyContent: 'center', alignItems: 'center' },
  text: { ...persianText, textAlign: 'center', fontSize: smallFont, color: colors.textMuted },
  error: { color: colors.error },
  bold: { ...fontMaker(mainFontFamily, weightBold), color: colors.accent },
});
