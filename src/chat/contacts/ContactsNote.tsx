import { StyleSheet, Text, View } from 'react-native';

import { DialogButton } from '../../ui/controls';
import { mediumFont, persianText } from '../../ui/text';
import { colors } from '../../ui/theme/colors';

export interface ContactsNoteProps {
  lines: readonly string[];
  /** The one control under the text, when there is something to do. */
  button?: { text: string; onPress: () => void; testID: string };
  testID: string;
}

/** Centred lines of text in place of the contact list, with one button under them. */
export function ContactsNote({ lines, button, testID }: ContactsNoteProps) {
  return (
    <View style={styles.box} testID={testID}>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {button !== undefined && (
        <DialogButton
          text={button.text}
          onPress={button.onPress}
          style={styles.button}
          testID={button.testID}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  line: { ...persianText, textAlign: 'center', fontSize: mediumFont, lineHeight: 30, color: colors.textDark },
  button: {
    marginTop: 24,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.buttonBorder,
    borderRadius: 4,
  },
});
