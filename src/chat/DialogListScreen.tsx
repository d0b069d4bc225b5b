import { StyleSheet, View } from 'react-native';

import { Header } from '../ui/header';
import { colors } from '../ui/theme/colors';

export interface DialogListScreenProps {
  navigation: { navigate(name: 'Contacts'): void };
}

/** The chat tab's first screen; the list of conversations replaces this body. */
export function DialogListScreen({ navigation }: DialogListScreenProps) {
  return (
    <View style={styles.screen} testID="dialogList.screen">
      <Header>
        <Header.Icon
          source="Contacts"
          onPress={() => navigation.navigate('Contacts')}
          testID="dialogList.contacts"
        />
        <Header.Filler />
        <Header.Title title="گفتگوها" />
        <Header.Filler />
        <Header.Space />
      </Header>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
