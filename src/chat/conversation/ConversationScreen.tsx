import type { LegendListRef } from '@legendapp/list/react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { getConvDraft, indexOfMessage, mapConvScreen } from '../chatBindings';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { ConvRef } from '../../net/contract';
import { report } from '../../profile/userActions';
import type { StackParamList } from '../../shell/routes';
import { DialogButton } from '../../ui/controls';
import { Header } from '../../ui/header';
import { LoaderView } from '../../ui/loaders';
import { collapseWhitespace } from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import type { ProfileNavigation } from '../bubble/MessageBubble';
import { senderId, type MessageRecordMap } from '../bubble/messageState';
import { Composer } from '../composer/Composer';
import { chatActions } from '../state/chatActions';
import { saveDraftReplyTo, saveDraftText } from '../state/chatActionTypes';
import { ChatMenu } from './ChatMenu';
import { ConvEmptyView } from './ConvEmptyView';
import { MessageList } from './MessageList';
import { MessageMenu } from './MessageMenu';
import { RequestBar } from './RequestBar';
import { useConversationSession } from './useConversationSession';

export type ConversationScreenProps = StackScreenProps<StackParamList, 'Conv'>;

const ignore = () => undefined;
const SCROLL_AFTER_SEND_MS = 500;

/** One conversation: a one-to-one chat, or the comment room of a post. */
export function ConversationScreen({ navigation, route }: ConversationScreenProps) {
  const { conv: given, requestList = false, title } = route.params;
  const conv = useMemo<ConvRef>(() => ({ id: String(given.id), type: given.type }), [given.id, given.type]);
  const room = conv.type === 'room';
  const dispatch = useAppDispatch();
  const conversation = useAppSelector((state) => mapConvScreen(state, conv));
  const { myUserId, dialog } = conversation;
  const hasMessages = conversation.size > 0;
  const { draft } = useAppSelector((state) => getConvDraft(state, conv));

  const typed = useRef({
    text: typeof draft.get('text') === 'string' ? (draft.get('text') as string) : '',
    height: typeof draft.get('height') === 'number' ? (draft.get('height') as number) : 0,
  });
  const { phase, loadWithLoading, refresh } = useConversationSession({
    conv,
    hasMessages,
    dialog,
    typed,
  });
  const [chatPopupVisible, setChatPopupVisible] = useState(false);
  const [messagePopupId, setMessagePopupId] = useState<string | null>(null);
  const list = useRef<LegendListRef>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Coming back to the screen (from a profile, say) picks up what arrived meanwhile.
  useEffect(() => {
    let first = true;
    return navigation.addListener('focus', () => {
      if (!first) refresh();
      first = false;
    });
  }, [navigation, refresh]);
  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const profileNavigation = useMemo<ProfileNavigation>(
    () => ({ navigate: (name, params) => navigation.navigate(name, params) }),
    [navigation],
  );
  const otherUser = dialog?.get('user') as MessageRecordMap | undefined;
  const otherId = otherUser?.get('id') !== undefined ? String(otherUser.get('id')) : conv.id;
  const blocked = dialog?.get('blocked') === true;
  const accepted = dialog?.get('accepted') === true;
  const dialogLoaded = dialog !== null;

  const back = useCallback(() => {
    Keyboard.dismiss();
    navigation.goBack();
  }, [navigation]);
  const openProfile = useCallback(
    () => navigation.navigate('Profile', { id: otherId }),
    [navigation, otherId],
  );

  const onPressMessage = useCallback((message: MessageRecordMap) => {
    setMessagePopupId(String(message.get('id')));
  }, []);
  const onSwipeMessage = useCallback(
    (message: MessageRecordMap) => dispatch(saveDraftReplyTo(conv, String(message.get('id')))),
    [dispatch, conv],
  );
  const loadOlder = useCallback(() => {
    dispatch(chatActions.loadMoreHistory(conv)).catch(ignore);
  }, [dispatch, conv]);

  const onChange = useCallback((text: string) => {
    typed.current.text = text;
  }, []);
  const setHeight = useCallback((height: number) => {
    typed.current.height = height;
  }, []);
  const onSubmit = useCallback(
    (text: string, reply: MessageRecordMap | undefined) => {
      void dispatch(chatActions.sendMessage(conv, collapseWhitespace(text), reply));
      dispatch(saveDraftReplyTo(conv, null));
      dispatch(saveDraftText(conv, ''));
      typed.current.text = '';
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        scrollTimer.current = null;
        void list.current?.scrollToEnd({ animated: true });
      }, SCROLL_AFTER_SEND_MS);
    },
    [dispatch, conv],
  );
  const onDismissReply = useCallback(() => dispatch(saveDraftReplyTo(conv, null)), [dispatch, conv]);

  const closeChatMenu = useCallback(() => setChatPopupVisible(false), []);
  const closeMessageMenu = useCallback(() => setMessagePopupId(null), []);
  const chatMenuAction = (action: () => Promise<unknown>) => () => {
    setChatPopupVisible(false);
    action().catch(ignore);
  };
  const popupMessage =
    messagePopupId === null
      ? undefined
      : conversation.messageAt(indexOfMessage(conversation, messagePopupId));
  const popupSender = popupMessage === undefined ? undefined : senderId(popupMessage);

  const accept = useCallback(() => {
    dispatch(chatActions.answerRequest({ conv, accepted: true })).catch(ignore);
  }, [dispatch, conv]);
  const decline = useCallback(() => {
    navigation.goBack();
    dispatch(chatActions.answerRequest({ conv, accepted: false })).catch(ignore);
  }, [dispatch, conv, navigation]);
  const unblock = useCallback(() => {
    dispatch(chatActions.setBlocked({ conv, blocked: false })).catch(ignore);
  }, [dispatch, conv]);

  const composerShown = room || (dialogLoaded && (accepted || !requestList) && !blocked);
  const requestShown = dialogLoaded && !accepted && requestList && !blocked;

  const renderContent = () => (
    <View style={styles.body}>
      {!hasMessages ? (
        <ConvEmptyView room={room} />
      ) : (
        <MessageList
          conversation={conversation}
          peer={!room}
          navigation={profileNavigation}
          onPressMessage={onPressMessage}
          onSwipeMessage={onSwipeMessage}
          onLoadOlder={loadOlder}
          listRef={list}
        />
      )}
      {composerShown ? (
        <Composer
          conv={conv}
          draft={draft}
          placeholder="پیام رو بنویس..."
          onSubmit={onSubmit}
          onChange={onChange}
          setHeight={setHeight}
          onDismissReply={onDismissReply}
        />
      ) : null}
      {dialogLoaded && blocked ? (
        <DialogButton text="لغو حالت مسدود" onPress={unblock} borderTop testID="conv.unblock" />
      ) : null}
      {requestShown ? <RequestBar onDecline={decline} onAccept={accept} /> : null}
    </View>
  );

  const headerTitle = room
    ? (title ?? 'دیدگاهها')
    : ((otherUser?.get('fullName') as string | undefined) ?? '');
  return (
    <View style={styles.screen} testID="conv.screen">
      <Header>
        {!room && dialogLoaded ? (
          <Header.Icon source="ic_header_dots" onPress={() => setChatPopupVisible(true)} testID="conv.menu" />
        ) : (
          <Header.Space />
        )}
        <Header.Filler />
        {room ? (
          <Header.Title title={headerTitle} testID="conv.title" />
        ) : (
          <Header.Title
            title={headerTitle}
            isProfileName
            verified={otherUser?.get('verified') === true}
            onPress={openProfile}
            testID="conv.title"
          />
        )}
        <Header.Filler />
        <Header.Icon source="ic_header_back" onPress={back} testID="conv.back" />
      </Header>
      <LoaderView phase={phase} reload={() => void loadWithLoading()} renderContent={renderContent} />
      {!room && dialogLoaded ? (
        <ChatMenu
          visible={chatPopupVisible}
          blocked={blocked}
          muted={dialog?.get('muted') === true}
          hasMessages={hasMessages}
          onReport={chatMenuAction(() => dispatch(report(otherId, 'Chat')))}
          onBlock={chatMenuAction(() => dispatch(chatActions.setBlocked({ conv, blocked: !blocked })))}
          onClear={chatMenuAction(() => dispatch(chatActions.clearHistory({ conv })))}
          onMute={chatMenuAction(() =>
            dispatch(chatActions.setMuted({ conv, muted: dialog?.get('muted') !== true })),
          )}
          onDismiss={closeChatMenu}
        />
      ) : null}
      <MessageMenu
        visible={messagePopupId !== null}
        canReport={room && popupSender !== undefined && popupSender !== myUserId}
        onReport={() => {
          setMessagePopupId(null);
          if (popupSender !== undefined) dispatch(report(popupSender, 'Comment')).catch(ignore);
        }}
        onReply={() => {
          if (messagePopupId !== null) dispatch(saveDraftReplyTo(conv, messagePopupId));
          setMessagePopupId(null);
        }}
        onDismiss={closeMessageMenu}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
