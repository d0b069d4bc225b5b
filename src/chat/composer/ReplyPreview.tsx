/*
 * Shows who is being answered and one line of the quoted message, with a control that calls
 * onDismiss. It holds no state: the reply comes in as an immutable record and is read through
 * senderOf and textOf, and quoteText prepares the line. Hiding the preview is up to the parent,
 * which stops rendering it once the reply is gone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TouchableNoFeedback } from '../../ui/controls';
import { Img } from '../../ui/icons';
import { fontMaker, mainFontFamily, persianText, smallFont, VerifiedName, weightBold } from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import { senderOf, textOf, type MessageRecordMap } from '../bubble/messageState';
import { quoteText } from '../bubble/quoteText';

export interface ReplyPreviewProps {
  reply: MessageRecordMap;
  onDismiss: () => void;
  testID?: string;
}

/** The message being answered, above the field, with its close control. */
export function ReplyPreview({ reply, onDismiss, testID = 'composer.reply' }: ReplyPreviewProps) {
  // The sender may be missing; the name is then undefined, and the verified mark needs an exact
  // true, so an absent flag counts as unverified.
  const sender = senderOf(reply);
  return (
    <View style={styles.box} testID={testID}>
      <TouchableNoFeedback
        onPress={onDismiss}
        accessibilityLabel="بستن"
        hitSlop={8}
        style={styles.close}
        testID={`${testID}.close`}
      >
        <Img source="ic_cross" size={18} tintColor={colors.textMuted} />
      </TouchableNoFeedback>
      <VerifiedName
        fullName={sender?.get('fullName') as string | undefined}
        verified={sender?.get('verified') === true}
        size={12}
        textStyle={styles.name}
      />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {quoteText(textOf(reply))}
      </Text>
    </View>
  );
}

/**
 * The close control is taken out of the layout, so the text must leave room for it: the 18-wide
 * icon at left 8 ends at 26, and the text starts at 40, its margin of 28 plus the box's padding of
 * 12.
 */
const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  close: { position: 'absolute', top: 6, left: 8, zIndex: 1 },
  name: { ...fontMaker(mainFontFamily, weightBold), fontSize: smallFont, color: colors.textDark },
  text: { ...persianText, fontSize: smallFont, color: colors.textMuted, marginLeft: 28 },
});
