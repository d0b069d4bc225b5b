/*
 * Shows the stored conversations and keeps them fresh while the screen is mounted. Dialogs and the
 * request count come from the store, so a load only dispatches and the changed state redraws the
 * rows. Loads run on mount, after a reconnect and on each incoming peer message. DialogRows draws
 * the list and reports failures to the notice below it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppEvents } from '../core/events/AppEvents';
import { mapDialogList } from './chatBindings';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { socketApi } from '../net';
import { onReconnect } from '../net/reconnect';
import type { StackParamList } from '../shell/routes';
import { guardPress } from '../ui/controls';
import { Header } from '../ui/header';
import { FailureNotice, useFailureNotice } from '../ui/feedback';
import { colors } from '../ui/theme/colors';
import type { ConvNavigation } from './dialogs/DialogItem';
import { DialogRows, storedDialogs, type Dialog } from './dialogs/DialogRows';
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

/**
 * Drops the rejection of a background refresh, which would otherwise go unhandled; the next
 * message or reconnect asks again.
 */
const ignore = () => undefined;

/** The chat tab's first screen: every conversation, newest activity first, as the service orders them. */
export function DialogListScreen({ navigation }: DialogListScreenProps) {
  const dispatch = useAppDispatch();
  const { dialogs, unreadRequest } = useAppSelector(mapDialogList);
  // Derived again only when the stored dialogs change, so other redraws pass the same collection
  // on.
  const shown = useMemo(() => storedDialogs(dialogs), [dialogs]);
  // The effect below depends on loadWithLoading, so it must keep its identity between redraws; a
  // new one each time would resubscribe and load again.
  const { phase, loadWithLoading } = useLoadWithLoading(shown.size > 0, () =>
    dispatch(chatActions.loadDialogs()),
  );
  const list = useRef<FlatList<Dialog> | null>(null);
  const notice = useFailureNotice('dialogList');

  useEffect(() => {
    const reload = () => {
      void loadWithLoading();
      dispatch(chatActions.getRequestsCount()).catch(ignore);
    };
    const onMessage = (event: { conv?: { type?: unknown } }) => {
      // Messages of other conversation types, and events without a conversation, do not refresh
      // this list.
      if (event.conv?.type !== 'peer') return;
      // Dispatched directly rather than through loadWithLoading, so a message arriving does not go
      // through the loading phase.
      dispatch(chatActions.loadDialogs()).catch(ignore);
      dispatch(chatActions.getRequestsCount()).catch(ignore);
    };
    // Does nothing while no list is mounted.
    const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: true });
    void loadWithLoading();
    dispatch(chatActions.getRequestsCount()).catch(ignore);
    // Once per return of the connection, not per failed attempt nor at the first connection.
    const stopReconnect = onReconnect(socketApi, reload);
    socketApi.addListener('message', onMessage);
    AppEvents.on('scrollTop_dialogList', toTop);
    // Removal needs the very functions that were registered, which is why they are named constants
    // inside the effect.
    return () => {
      stopReconnect();
      socketApi.removeListener('message', onMessage);
      AppEvents.off('scrollTop_dialogList', toTop);
    };
  }, [dispatch, loadWithLoading]);

  // The state initialiser runs once, so the guarded handler stays the same; calling guardPress in
  // the body would make a fresh guard on every redraw.
  const [openContacts] = useState(() => guardPress(() => navigation.navigate('Contacts')));
  const [openRequests] = useState(() => guardPress(() => navigation.navigate('Req')));
  // Passes on only navigate, in an object that stays the same until navigation changes, so the
  // rows do not get a new prop on each redraw.
  const convNavigation = useMemo<ConvNavigation>(
    () => ({ navigate: (name, params) => navigation.navigate(name, params) }),
    [navigation],
  );
  // Keeps hold of the list for the scroll-to-top event; its fixed identity avoids attaching the
  // ref anew on each redraw.
  const onRef = useCallback((ref: FlatList<Dialog>) => {
    list.current = ref;
  }, []);

  return (
    <View style={styles.screen} testID="dialogList.screen">
      <Header>
        <Header.Icon source="Contacts" onPress={openContacts} testID="dialogList.contacts" />
        <Header.Filler />
        <Header.Logo />
        <Header.Filler />
        <RequestsIcon count={unreadRequest} onPress={openRequests} />
      </Header>
      <DialogRows
        dialogs={shown}
        phase={phase}
        reload={() => void loadWithLoading()}
        emptyText={EMPTY_TEXT}
        emptyTestID="dialogList.empty"
        rowTestID="dialog"
        navigation={convNavigation}
        onFailure={notice.report}
        onRef={onRef}
      />
      <FailureNotice message={notice.message} onClose={notice.clear} testID="dialogList.failure" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
