import { StyleSheet, View } from 'react-native';

import { Header } from '../ui/header';
import { colors } from '../ui/theme/colors';

/** The feed tab's first screen; the feed itself replaces this body. */
export function FeedScreen() {
  return (
    <View style={styles.screen} testID="feed.screen">
      <Header>
        <Header.Filler />
        <Header.Title title="وندو" />
        <Header.Filler />
      </Header>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
