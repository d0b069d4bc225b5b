/*
 * Draws one contact row in one of two forms, chosen by whether the entry carries a user. With a
 * user, a press hands the user's id to openProfile; without one, a press builds an SMS link from
 * the phone number and the invitation link and passes it to openUrl. The opener's answer decides
 * whether onNotOpened is called. The row keeps no state, and its opener and link can be replaced
 * through props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../core/settings';
import { Avatar, Touchable } from '../../ui/controls';
import { LinkingOpenUrl, mediumFont, persianText, phoneNumberText, smallFont } from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import type { ContactEntry } from './contactLists';
import { smsInvitationUri } from './smsInvitation';

export interface ContactItemProps {
  contact: ContactEntry;
  /** Opens the profile of a user of the service. */
  openProfile(id: string): void;
  /** Opens an SMS link; the system's opener unless a test passes another. */
  openUrl?: (url: string) => Promise<boolean>;
  /** Nothing on the device could open the SMS link. */
  onNotOpened?: () => void;
  /**
   * Falls back to the link in settings, which is read at render when the prop is left out.
   */
  invitationLink?: string;
  testID?: string;
}

const AVATAR_SIZE = 48;

/**
 * The picture is checked as an unknown value: a missing one, a non-string and an empty string all
 * become null, so Avatar never receives an empty address.
 */
function picture(contact: ContactEntry): string | null {
  const uri: unknown = contact.user?.profilePicture;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** A contact who uses the service (opens the profile) or one to invite by SMS. */
export function ContactItem({
  contact,
  openProfile,
  openUrl = LinkingOpenUrl,
  invitationLink = settings.invitationLink,
  onNotOpened,
  testID = 'contactItem',
}: ContactItemProps) {
  // Formatted for reading only; the SMS link below is built from the raw contact.phoneNumber. The
  // formatted number also stands in for an empty fullName in the accessibility labels.
  const number = phoneNumberText(contact.phoneNumber);
  const { user } = contact;
  // The presence of user is the whole test. Returning here also narrows the type, so user.id can
  // be read in the press handler without a check.
  if (user !== undefined) {
    return (
      <Touchable
        onPress={() => openProfile(user.id)}
        accessibilityLabel={`نمایه ${contact.fullName || number}`}
        style={styles.userRow}
        testID={testID}
      >
        <View style={styles.userTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {contact.fullName}
          </Text>
          <Text style={styles.number} numberOfLines={1}>
            {number}
          </Text>
        </View>
        <Avatar size={AVATAR_SIZE} uri={picture(contact)} testID={`${testID}.avatar`} />
      </Touchable>
    );
  }
  return (
    <Touchable
      onPress={() => {
        // The press handler does not wait for the opener. For the number +98 912 000 1111 the link
        // starts with sms:+989120001111 and carries the encoded invitation as its body.
        void openUrl(smsInvitationUri(contact.phoneNumber, invitationLink)).then((opened) => {
          // A false answer means nothing took the link; a caller that passes no onNotOpened gets
          // no sign of it.
          if (!opened) onNotOpened?.();
        });
      }}
      accessibilityLabel={`دعوت ${contact.fullName || number} با پیامک`}
      style={styles.otherRow}
      testID={testID}
    >
      <Text style={styles.otherNumber} numberOfLines={1}>
        {number}
      </Text>
      <Text style={[styles.name, styles.otherName]} numberOfLines={1}>
        {contact.fullName}
      </Text>
    </Touchable>
  );
}

/**
 * Both forms share the name style; the invitation row adds otherName after it, so the name fills
 * the space beside the number.
 */
const styles = StyleSheet.create({
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  userTexts: { flex: 1, alignItems: 'flex-end', marginRight: 12 },
  name: { ...persianText, fontSize: mediumFont, color: colors.textDark },
  number: { ...persianText, fontSize: smallFont, color: colors.textMuted },
  otherRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 52,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.headerBorder,
  },
  otherNumber: { fontSize: smallFont, color: colors.textMuted, fontFamily: persianText.fontFamily },
  otherName: { flex: 1, marginLeft: 12 },
});
