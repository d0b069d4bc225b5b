import { StyleSheet, Text, View } from 'react-native';

import { DialogButton } from '../../ui/controls';
import { mediumFont, persianText } from '../../ui/text';
import { colors } from '../../ui/theme/colors';

const LINES = [
  'اگه برای مخاطبان گوشیت قابل مشاهده باشی،',
  'توی فهرست مخاطبان، مخاطبانی رو که اونا هم قابل مشاهده شدن می‌بینی',
  'و می‌تونی باهاشون گفتگو کنی.',
  'امکان نامرئی شدن برای مخاطبان همیشه وجود داره.',
];

/** What a user who is not visible sees, with the button that makes them visible. */
export function ContactsExplanation({ onSynchronise }: { onSynchronise: () => void }) {
  return (
    <View style={styles.box} testID="contacts.explanation">
      {LINES.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <DialogButton
        text="همگام سازی مخاطبان"
        onPress={onSynchronise}
        style={styles.button}
        testID="contacts.synchronise"
      />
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
