import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { ConvRef } from '../../net/contract';
import { report } from '../../report';
import { guardPress } from '../../ui/controls';
import { useFailureNotice } from '../../ui/feedback';
import { collapseWhitespace } from '../../ui/text';
import { readMessage, readSender, type MessageView } from '../bubble/readMessage';
import { getConvDraft, indexOfMessage, mapConvScreen } from '../chatBindings';
import { getEarliestMessageId } from '../paging';
import { chatActions } from '../state/chatActions';
import { saveDraftReplyTo, saveDraftText } from '../state/chatActionTypes';
import type { MessageListHandle } from './messageListTypes';
import { createOlderPages } from './olderPages';
import { useConversationSession } from './useConversationSession';

const SCROLL_AFTER_SEND_MS = 500;

export interface ConversationNavigation {
  goBack(): void;
  navigate(name: 'Profile', params: { id: string }): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface ConversationInputs {
  conv: ConvRef;
  requestList: boolean;
  title: string | undefined;
  navigation: ConversationNavigation;
}

// What a refusal means for each action of the screen.
const BLOCK_REFUSED = { refused: 'این کار برای این گفتگو پذیرفته نشد' } as const;

/**
 * The data and the actions of an open conversation: what its view draws, and what each
 * control does. Every action that reaches the service reports its failure on the screen.
 */
export function useConversation({ conv, requestList, title, navigation }: ConversationInputs) {
  const room = conv.type === 'room';
  const dispatch = useAppDispatch();
  const conversation = useAppSelector((state) => mapConvScreen(state, conv));
  const { draft } = useAppSelector((state) => getConvDraft(state, conv));
  const { myUserId, dialog } = conversation;
  const hasMessages = conversation.size > 0;
  const failure = useFailureNotice('conversation');
  const { report: reportFailure } = failure;

  const typed = useRef({
    text: typeof draft.get('text') === 'string' ? (draft.get('text') as string) : '',
    height: typeof draft.get('height') === 'number' ? (draft.get('height') as number) : 0,
  });
  const { phase, loadWithLoading, refresh } = useConversationSession({ conv, hasMessages, dialog, typed });
  const [chatPopupVisible, setChatPopupVisible] = useState(false);
  const [messagePopupId, setMessagePopupId] = useState<string | null>(null);
  const list = useRef<MessageListHandle>(null);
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

  const other = useMemo(() => (dialog === null ? null : readSender(dialog.get('user'))), [dialog]);
  const otherId = other?.id ?? conv.id;
  const blocked = dialog?.get('blocked') === true;
  const accepted = dialog?.get('accepted') === true;
  const muted = dialog?.get('muted') === true;
  const dialogLoaded = dialog !== null;

  /** Runs a service action; a failure leaves the screen as it was and says why. */
  const attempt = useCallback(
    (action: Promise<unknown>, overrides?: { refused: string }) => {
      action.catch((reason: unknown) => reportFailure(reason, overrides));
    },
    [reportFailure],
  );

  const back = useCallback(() => {
    Keyboard.dismiss();
    navigation.goBack();
  }, [navigation]);
  // Through the press guard, made once: two quick touches on a name open one profile.
  const [openProfile] = useState(() => guardPress((id: string) => navigation.navigate('Profile', { id })));
  const openOtherProfile = useCallback(() => openProfile(otherId), [openProfile, otherId]);

  const onPressMessage = useCallback((message: MessageView) => setMessagePopupId(message.id), []);
  const onSwipeMessage = useCallback(
    (message: MessageView) => dispatch(saveDraftReplyTo(conv, message.id)),
    [dispatch, conv],
  );
  const onRetryMessage = useCallback(
    (message: MessageView) => {
      void dispatch(
        chatActions.resendMessage({
          id: message.id,
          conv,
          body: { text: message.text },
          ...(message.sendKey === null ? {} : { key: message.sendKey }),
        }),
      );
    },
    [dispatch, conv],
  );
  const onDeleteMessage = useCallback(
    (message: MessageView) => dispatch(chatActions.deleteFailedMessage({ id: message.id, conv })),
    [dispatch, conv],
  );
  // Older pages: one at a time, never again by scrolling for a cursor that came back empty or
  // failed; a failure shows the list's retry control instead.
  const [olderFailed, setOlderFailed] = useState(false);
  const [olderPages] = useState(() =>
    createOlderPages({
      oldest: () => dispatch((_dispatch, getState) => getEarliestMessageId(getState(), conv)),
      load: () => dispatch(chatActions.loadMoreHistory(conv)),
      onFailedChange: setOlderFailed,
    }),
  );
  const loadOlder = useCallback(() => void olderPages.ask(), [olderPages]);
  const retryOlder = useCallback(() => void olderPages.retry(), [olderPages]);

  const onChange = useCallback((text: string) => {
    typed.current.text = text;
  }, []);
  const setHeight = useCallback((height: number) => {
    typed.current.height = height;
  }, []);
  const onSubmit = useCallback(
    (text: string, reply: unknown) => {
      void dispatch(chatActions.sendMessage(conv, collapseWhitespace(text), reply));
      dispatch(saveDraftReplyTo(conv, null));
      dispatch(saveDraftText(conv, ''));
      typed.current.text = '';
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        scrollTimer.current = null;
        list.current?.scrollToEnd({ animated: true });
      }, SCROLL_AFTER_SEND_MS);
    },
    [dispatch, conv],
  );
  const onDismissReply = useCallback(() => dispatch(saveDraftReplyTo(conv, null)), [dispatch, conv]);

  const openChatMenu = useCallback(() => setChatPopupVisible(true), []);
  const closeChatMenu = useCallback(() => setChatPopupVisible(false), []);
  const closeMessageMenu = useCallback(() => setMessagePopupId(null), []);
  const fromChatMenu = (action: () => Promise<unknown>, overrides?: { refused: string }) => () => {
    setChatPopupVisible(false);
    attempt(action(), overrides);
  };
  const chatMenu = {
    onReport: fromChatMenu(() => dispatch(report(otherId, 'Chat'))),
    onBlock: fromChatMenu(() => dispatch(chatActions.setBlocked({ conv, blocked: !blocked })), BLOCK_REFUSED),
    onClear: fromChatMenu(() => dispatch(chatActions.clearHistory({ conv }))),
    onMute: fromChatMenu(() => dispatch(chatActions.setMuted({ conv, muted: !muted }))),
  };

  const popupMessage =
    messagePopupId === null
      ? null
      : readMessage(conversation.messageAt(indexOfMessage(conversation, messagePopupId)));
  const popupSender = popupMessage?.sender.id ?? null;
  const messageMenu = {
    canReport: room && popupSender !== null && popupSender !== myUserId,
    onReport: () => {
      setMessagePopupId(null);
      if (popupSender !== null) attempt(dispatch(report(popupSender, 'Comment')));
    },
    onReply: () => {
      if (messagePopupId !== null) dispatch(saveDraftReplyTo(conv, messagePopupId));
      setMessagePopupId(null);
    },
  };

  const accept = useCallback(() => {
    attempt(dispatch(chatActions.answerRequest({ conv, accepted: true })));
  }, [attempt, dispatch, conv]);
  // The screen leaves once the service took the decline, so that a failure is said where it happened.
  const decline = useCallback(() => {
    dispatch(chatActions.answerRequest({ conv, accepted: false })).then(
      () => navigation.goBack(),
      (reason: unknown) => reportFailure(reason),
    );
  }, [dispatch, conv, navigation, reportFailure]);
  const unblock = useCallback(() => {
    attempt(dispatch(chatActions.setBlocked({ conv, blocked: false })), BLOCK_REFUSED);
  }, [attempt, dispatch, conv]);

  return {
    room,
    conversation,
    hasMessages,
    draft,
    phase,
    reload: () => void loadWithLoading(),
    failure,
    list,
    headerTitle: room ? (title ?? 'دیدگاهها') : (other?.fullName ?? ''),
    otherVerified: other?.verified === true,
    dialogLoaded,
    blocked,
    muted,
    composerShown: room || (dialogLoaded && (accepted || !requestList) && !blocked),
    requestShown: dialogLoaded && !accepted && requestList && !blocked,
    chatPopupVisible,
    messagePopupVisible: messagePopupId !== null,
    back,
    openProfile,
    openOtherProfile,
    bubbles: { onPressMessage, onSwipeMessage, onRetryMessage, onDeleteMessage, onLoadOlder: loadOlder },
    olderFailed,
    retryOlder,
    composer: { onSubmit, onChange, setHeight, onDismissReply },
    openChatMenu,
    closeChatMenu,
    chatMenu,
    closeMessageMenu,
    messageMenu,
    accept,
    decline,
    unblock,
  };
}

export type ConversationModel = ReturnType<typeof useConversation>;
