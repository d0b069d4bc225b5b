import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getRequestsEntities } from '../chatBindings';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { socketApi } from '../../net';
import { onReconnect } from '../../net/reconnect';
import type { StackParamList } from '../../shell/routes';
import { Header } from '../../ui/header';
import { colors } from '../../ui/theme/colors';
import type { ConvNavigation } from '../dialogs/DialogItem';
import { DialogRows, storedDialogs } from '../dialogs/DialogRows';
import { useLoadWithLoading } from '../dialogs/useLoadWithLoading';
import { chatActions } from '../state/chatActions';

export type RequestListScreenProps = StackScreenProps<StackParamList, 'Req'>;

const EMPTY_TEXT = [
  'متاسفانه درخواست مکالمه نداری :(',
  '  اگر کاربری برای اولین بار به تو پیام بده، اینجا اون رو میبینی',
  '  و میتونی درخواستش رو قبول یا رد کنی',
  '  برخورد با کاربرهای بدرفتار رو با ارائه گزارش تخلف به عهدهی ما بذار',
].join('\n');

/** Conversations that strangers started, waiting to be accepted or declined. */
export function RequestListScreen({ navigation }: RequestListScreenProps) {
  const dispatch = useAppDispatch();
  const { dialogs } = useAppSelector(getRequestsEntities);
  const shown = useMemo(() => storedDialogs(dialogs), [dialogs]);
  const { phase, loadWithLoading } = useLoadWithLoading(shown.size > 0, () =>
    dispatch(chatActions.getRequests()),
  );

  useEffect(() => {
    const reload = () => void loadWithLoading();
    reload();
    return onReconnect(socketApi, reload);
  }, [loadWithLoading]);

  const convNavigation = useMemo<ConvNavigation>(
    () => ({ navigate: (name, params) => navigation.navigate(name, params) }),
    [navigation],
  );
  const more = useCallback(() => void dispatch(chatActions.getMoreRequests()), [dispatch]);

  return (
    <View style={styles.screen} testID="requests.screen">
      <Header>
        <Header.Space />
        <Header.Filler />
        <Header.Title title="درخواستها" />
        <Header.Filler />
        <Header.Icon source="ic_header_back" onPress={() => navigation.goBack()} testID="requests.back" />
      </Header>
      <DialogRows
        dialogs={shown}
        phase={phase}
        reload={() => void loadWithLoading()}
        emptyText={EMPTY_TEXT}
        emptyTestID="requests.empty"
        rowTestID="request"
        navigation={convNavigation}
        onEndReached={more}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
