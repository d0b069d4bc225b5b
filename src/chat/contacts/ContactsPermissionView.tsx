import { ContactsNote } from './ContactsNote';

export interface ContactsPermissionViewProps {
  /** No address book on this device: nothing to ask for. */
  unavailable?: boolean;
  /** Whether the system still asks; otherwise the control opens the settings. */
  canAskAgain: boolean;
  onPress: () => void;
}

const WHY = 'برای دیدن مخاطبانی که از وندو استفاده می‌کنن، وندو به اجازه دسترسی به مخاطبان گوشیت نیاز داره.';
const IN_SETTINGS = 'این اجازه رو می‌تونی توی تنظیمات گوشی بدی.';

/** Why the list is empty when the address book may not be read, and how to allow it. */
export function ContactsPermissionView({
  unavailable = false,
  canAskAgain,
  onPress,
}: ContactsPermissionViewProps) {
  if (unavailable) {
    return (
      <ContactsNote
        lines={['روی این دستگاه دسترسی به دفترچه تلفن ممکن نیست.']}
        testID="contacts.unavailable"
      />
    );
  }
  return (
    <ContactsNote
      lines={canAskAgain ? [WHY] : [WHY, IN_SETTINGS]}
      button={{
        text: canAskAgain ? 'اجازه دسترسی به مخاطبان' : 'باز کردن تنظیمات',
        onPress,
        testID: 'contacts.permission.ask',
      }}
      testID="contacts.permission"
    />
  );
}
