import { StyleSheet, Text, View } from 'react-native';

import { DialogButton } from '../../ui/controls';
import { mediumFont, persianText } from '../../ui/text';
import { colors } from '../../ui/theme/colors';

export interface ContactsPermissionViewProps {
  /** No address book on this device: nothing to ask for. */
  unavailable?: boolean;
  /** Whether the system still asks; otherwise the control opens the settings. */
  canAskAgain: boolean;
  onPress: () => void;
}

/** Why the list is empty when the address book may not be read, and how to allow it. */
export function ContactsPermissionView({
  unavailable = false,
  canAskAgain,
  onPress,
}: ContactsPermissionViewProps) {
  if (unavailable) {
    return (
      <View style={styles.box} testID="contacts.unavailable">
        <Text style={styles.line}>روی این دستگاه دسترسی به دفترچه تلفن ممکن نیست.</Text>
      </View>
    );
  }
  return (
    <View style={styles.box} testID="contacts.permission">
      <Text style={styles.line}>
        برای دیدن مخاطبانی که از وندو استفاده می‌کنن، وندو به اجازه دسترسی به مخاطبان گوشیت نیاز داره.
      </Text>
      {!canAskAgain && <Text style={styles.line}>این اجازه رو می‌تونی توی تنظیمات گوشی بدی.</Text>}
      <DialogButton
        text={canAskAgain ? 'اجازه دسترسی به مخاطبان' : 'باز کردن تنظیمات'}
        onPress={onPress}
        style={styles.button}
        testID="contacts.permission.ask"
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
