import { StyleSheet, View } from 'react-native';

import { Header } from '../../ui/header';
import { EmptyListMessage } from '../../ui/lists';
import { colors } from '../../ui/theme/colors';

const TEXT =
  'به زودی امکان گفتگوی خصوصی با بقیه کاربرها به وندو اضافه میشه\nوندو رو مرتب به روزرسانی کن و گوش به زنگ باش :)\n';

/** A placeholder that announces private chat. */
export function EmptyDialogListScreen() {
  return (
    <View style={styles.screen} testID="emptyDialogList.screen">
      <Header>
        <Header.Filler />
        <Header.Logo />
        <Header.Filler />
      </Header>
      <EmptyListMessage text={TEXT} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
