/*
 * Chooses between an empty spacer, a dot and a numbered badge from a dialog's count and flags.
 */
import { StyleSheet, Text, View } from 'react-native';

import { mainFontFamily, veryVerySmallFont } from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import { countBadge } from './dialogText';

export interface UnreadMarkProps {
  count: number;
  accepted: boolean;
  muted: boolean;
  testID?: string;
}

const BADGE = { blue: '#2980B9', grey: '#A0A0A0', red: '#F93F43' } as const;

/** A number for an accepted dialog (grey when muted), a red dot for a request, nothing at 0. */
export function UnreadMark({ count, accepted, muted, testID = 'dialog.unread' }: UnreadMarkProps) {
  // NaN and infinite counts are treated like 0. The spacer keeps the mark's height, so what is
  // laid out below it stays in place.
  if (!Number.isFinite(count) || count === 0) return <View style={styles.none} />;
  // Tested before `muted` is looked at, so a muted request still gets the red dot.
  if (!accepted)
    return <View style={styles.dot} testID={`${testID}.dot`} accessibilityLabel="درخواست تازه" />;
  return (
    <View style={[styles.badge, { backgroundColor: muted ? BADGE.grey : BADGE.blue }]} testID={testID}>
      <Text style={styles.count}>{countBadge(count)}</Text>
    </View>
  );
}

/**
 * All three forms take up 18 in height: the dot's 10 plus a margin of 4 above and below equals the
 * badge and the spacer.
 */
const styles = StyleSheet.create({
  none: { height: 18 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BADGE.red, margin: 4 },
  badge: {
    minWidth: 20,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: mainFontFamily, fontSize: veryVerySmallFont, color: colors.white },
});
