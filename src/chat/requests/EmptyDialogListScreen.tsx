import { StyleSheet, View } from 'react-native';

import { Header } from '../../ui/header';
import { Img } from '../../ui/icons';
import { EmptyListMessage } from '../../ui/lists';
import { colors } from '../../ui/theme/colors';

const TEXT =
  'به زودی امکان گفتگوی خصوصی با بقیه کاربرها به وندو اضافه میشه\nوندو رو مرتب به روزرسانی کن و گوش به زنگ باش :)\n';

function Logo(_props: { transparent?: boolean }) {
  return <Img source="header_vandu_logo" accessibilityLabel="وندو" />;
}

/** A placeholder that announces private chat. */
export function EmptyDialogListScreen() {
  return (
    <View style={styles.screen} testID="emptyDialogList.screen">
      <Header>
        <Header.Filler />
        <Logo />
        <Header.Filler />
      </Header>
      <EmptyListMessage text={TEXT} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
