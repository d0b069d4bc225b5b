/*
 * Draws a message bar with a close button, floating above the content of its parent. It holds no
 * state and no timer: the owner decides when the message appears and must set it back to null to
 * remove the bar. Presses on the close button pass through the shared press guard.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../controls/Touchable';
import { fontMaker, mainFontFamily, weightBold } from '../text/fonts';
import { colors } from '../theme/colors';

export interface FailureNoticeProps {
  /** The text to show; nothing is drawn while it is null. */
  message: string | null;
  onClose: () => void;
  testID?: string;
}

/** A short failure line over the bottom of a screen, announced to screen readers. */
export function FailureNotice({ message, onClose, testID = 'failureNotice' }: FailureNoticeProps) {
  // Only null hides the bar; an empty string would still draw it, with no text.
  if (message === null) return null;
  // The wrapper spans the full width, so box-none lets touches beside the bar reach the content
  // below.
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite" testID={testID}>
        <Text style={styles.text}>{message}</Text>
        <Touchable onPress={onClose} accessibilityLabel="بستن پیام" testID={`${testID}.close`} hitSlop={12}>
          <Text style={styles.close}>✕</Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The bar stops at 90% of the width, and the text may shrink, so a long message wraps instead of
 * pushing out the close mark.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  bar: {
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  text: {
    ...fontMaker(mainFontFamily, weightBold),
    flexShrink: 1,
    fontSize: 13,
    color: colors.white,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  close: { color: colors.white, fontSize: 13, marginRight: 12 },
});
