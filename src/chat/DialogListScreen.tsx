import type { StackScreenProps } from '@react-navigation/stack';
import type { Map } from 'immutable';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppEvents } from '../core/events/AppEvents';
import { mapDialogList } from './chatBindings';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { socketApi } from '../net';
import type { StackParamList } from '../shell/routes';
import { guardPress } from '../ui/controls';
import { Header } from '../ui/header';
import { FailureNotice, useFailureNotice } from '../ui/feedback';
import { Img } from '../ui/icons';
import { EmptyListMessage, EntityList } from '../ui/lists';
import { LoaderView } from '../ui/loaders';
import { colors } from '../ui/theme/colors';
import { DialogItem, type ConvNavigation } from './dialogs/DialogItem';
import { RequestsIcon } from './dialogs/RequestsIcon';
import { useLoadWithLoading } from './dialogs/useLoadWithLoading';
import { chatActions } from './state/chatActions';

export type DialogListScreenProps = StackScreenProps<StackParamList, 'DialogList'>;

const EMPTY_TEXT = [
  'میدونستی میتونی به بقیه کاربرها درخواست پیام بدی و با اونها ',
  '  صحبت کنی و کلی دوست جدید تو وندو پیدا کنی؟',
  '  بعد از ارسال درخواست باید منتظر بمونی تا اون کاربر درخواست ',
  '  مکالمهات رو قبول کنه، همه چی به پیام تو بستگی داره :)',
].join('\n');

const ignore = () => undefined;
type Dialog = Map<string, unknown>;
const keyByPosition = (_item: Dialog, index: number) => String(index);

function Separator() {
  return <View style={styles.separator} />;
}

function HeaderLogo(_props: { transparent?: boolean }) {
  return <Img source="header_vandu_logo" accessibilityLabel="وندو" />;
}

/** The chat tab's first screen: every conversation, newest activity first, as the service orders them. */
export function DialogListScreen({ navigation }: DialogListScreenProps) {
  const dispatch = useAppDispatch();
  const { dialogs, unreadRequest } = useAppSelector(mapDialogList);
  const shown = useMemo(() => dialogs.filter((dialog): dialog is Dialog => dialog !== undefined), [dialogs]);
  const { phase, loadWithLoading } = useLoadWithLoading(shown.size > 0, () =>
    dispatch(chatActions.loadDialogs()),
  );
  const list = useRef<FlatList<Dialog> | null>(null);
  const notice = useFailureNotice('dialogList');
  const onFailure = notice.report;

  useEffect(() => {
    const reload = () => {
      void loadWithLoading();
      dispatch(chatActions.getRequestsCount()).catch(ignore);
    };
    const onMessage = (event: { conv?: { type?: unknown } }) => {
      if (event.conv?.type !== 'peer') return;
      dispatch(chatActions.loadDialogs()).catch(ignore);
      dispatch(chatActions.getRequestsCount()).catch(ignore);
    };
    const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: true });
    void loadWithLoading();
    dispatch(chatActions.getRequestsCount()).catch(ignore);
    socketApi.addListener('connect', reload);
    socketApi.addListener('message', onMessage);
    AppEvents.on('scrollTop_dialogList', toTop);
    return () => {
      socketApi.removeListener('connect', reload);
      socketApi.removeListener('message', onMessage);
      AppEvents.off('scrollTop_dialogList', toTop);
    };
  }, [dispatch, loadWithLoading]);

  const [openContacts] = useState(() => guardPress(() => navigation.navigate('Contacts')));
  const [openRequests] = useState(() => guardPress(() => navigation.navigate('Req')));
  const convNavigation = useMemo<ConvNavigation>(
    () => ({ navigate: (name, params) => navigation.navigate(name, params) }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Dialog; index: number }) => (
      <DialogItem
        dialog={item}
        navigation={convNavigation}
        onFailure={onFailure}
        testID={`dialog.${index}`}
      />
    ),
    [convNavigation, onFailure],
  );
  const onRef = useCallback((ref: FlatList<Dialog>) => {
    list.current = ref;
  }, []);

  return (
    <View style={styles.screen} testID="dialogList.screen">
      <Header>
        <Header.Icon source="Contacts" onPress={openContacts} testID="dialogList.contacts" />
        <Header.Filler />
        <HeaderLogo />
        <Header.Filler />
        <RequestsIcon count={unreadRequest} onPress={openRequests} />
      </Header>
      <LoaderView
        phase={phase}
        reload={() => void loadWithLoading()}
        renderContent={() =>
          shown.size === 0 ? (
            <EmptyListMessage text={EMPTY_TEXT} testID="dialogList.empty" />
          ) : (
            <EntityList<Dialog>
              data={shown}
              renderItem={renderItem}
              keyExtractor={keyByPosition}
              ItemSeparatorComponent={Separator}
              ListFooterComponent={Separator}
              onRef={onRef}
            />
          )
        }
      />
      <FailureNotice message={notice.message} onClose={notice.clear} testID="dialogList.failure" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
