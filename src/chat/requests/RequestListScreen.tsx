import type { StackScreenProps } from '@react-navigation/stack';
import type { Map } from 'immutable';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getRequestsEntities } from '../chatBindings';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { socketApi } from '../../net';
import { onReconnect } from '../../net/reconnect';
import type { StackParamList } from '../../shell/routes';
import { Header } from '../../ui/header';
import { EmptyListMessage, EntityList } from '../../ui/lists';
import { LoaderView } from '../../ui/loaders';
import { colors } from '../../ui/theme/colors';
import { DialogItem, type ConvNavigation } from '../dialogs/DialogItem';
import { useLoadWithLoading } from '../dialogs/useLoadWithLoading';
import { chatActions } from '../state/chatActions';

export type RequestListScreenProps = StackScreenProps<StackParamList, 'Req'>;

const EMPTY_TEXT = [
  'متاسفانه درخواست مکالمه نداری :(',
  '  اگر کاربری برای اولین بار به تو پیام بده، اینجا اون رو میبینی',
  '  و میتونی درخواستش رو قبول یا رد کنی',
  '  برخورد با کاربرهای بدرفتار رو با ارائه گزارش تخلف به عهدهی ما بذار',
].join('\n');

type Dialog = Map<string, unknown>;
const keyByPosition = (_item: Dialog, index: number) => String(index);

function Separator() {
  return <View style={styles.separator} />;
}

/** Conversations that strangers started, waiting to be accepted or declined. */
export function RequestListScreen({ navigation }: RequestListScreenProps) {
  const dispatch = useAppDispatch();
  const { dialogs } = useAppSelector(getRequestsEntities);
  const shown = useMemo(() => dialogs.filter((dialog): dialog is Dialog => dialog !== undefined), [dialogs]);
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
  const renderItem = useCallback(
    ({ item, index }: { item: Dialog; index: number }) => (
      <DialogItem dialog={item} navigation={convNavigation} testID={`request.${index}`} />
    ),
    [convNavigation],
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
      <LoaderView
        phase={phase}
        reload={() => void loadWithLoading()}
        renderContent={() =>
          shown.size === 0 ? (
            <EmptyListMessage text={EMPTY_TEXT} testID="requests.empty" />
          ) : (
            <EntityList<Dialog>
              data={shown}
              renderItem={renderItem}
              keyExtractor={keyByPosition}
              ItemSeparatorComponent={Separator}
              ListFooterComponent={Separator}
              onEndReached={more}
              onEndReachedThreshold={0.5}
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
