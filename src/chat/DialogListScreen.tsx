import { StyleSheet, View } from 'react-native';

import { Header } from '../ui/header';
import { colors } from '../ui/theme/colors';

/** The chat tab's first screen; the list of conversations replaces this body. */
export function DialogListScreen() {
  return (
    <View style={styles.screen} testID="dialogList.screen">
      <Header>
        <Header.Filler />
        <Header.Title title="گفتگوها" />
        <Header.Filler />
      </Header>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
