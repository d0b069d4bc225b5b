/*
 * Draws one fixed, labelled image, centred vertically in a slot with 8 units of padding on either
 * side.
 */
import { StyleSheet, View } from 'react-native';

import { Img } from '../../ui/icons';

/** The service's logo in the feed's header bar. */
export function HeaderLogo(_props: { transparent?: boolean }) {
  return (
    <View style={styles.slot} testID="feed.logo">
      <Img source="header_vandu_logo" accessibilityLabel="وندو" />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { paddingHorizontal: 8, justifyContent: 'center' },
});
