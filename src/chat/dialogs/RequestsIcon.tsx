/*
 * Draws the header's inbox button and lays a capped count over it when there is something to
 * count.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Header } from '../../ui/header';
import { mainFontFamily, veryVerySmallFont } from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import { countBadge } from './dialogText';

export interface RequestsIconProps {
  count: number | null;
  onPress: () => void;
  transparent?: boolean;
}

/** The header's requests icon with the number of waiting requests over it. */
export function RequestsIcon({ count, onPress }: RequestsIconProps) {
  // Null and 0 both hide the badge; 3 is shown as it is and 120 as +99. The number check comes
  // first because null !== 0 is true.
  const shown = typeof count === 'number' && count !== 0;
  return (
    <View>
      <Header.Icon source="ic_inbox" onPress={onPress} testID="dialogList.requests" />
      {shown ? (
        <View style={styles.badge} pointerEvents="none" testID="dialogList.requests.badge">
          <Text style={styles.count}>{countBadge(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is positioned absolutely, so it takes no room in the header, and with `pointerEvents`
 * off a touch on it reaches the icon beneath.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#F93F43',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: mainFontFamily, fontSize: veryVerySmallFont, color: colors.white },
});
