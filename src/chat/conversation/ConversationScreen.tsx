import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConvRef } from '../../net/contract';
import type { StackParamList } from '../../shell/routes';
import { DialogButton } from '../../ui/controls';
import { FailureNotice } from '../../ui/feedback';
import { Header } from '../../ui/header';
import { LoaderView } from '../../ui/loaders';
import { colors } from '../../ui/theme/colors';
import { Composer } from '../composer/Composer';
import { ChatMenu } from './ChatMenu';
import { ConvEmptyView } from './ConvEmptyView';
import { MessageList } from './MessageList';
import { MessageMenu } from './MessageMenu';
import { RequestBar } from './RequestBar';
import { useConversation, type ConversationModel } from './useConversation';

export type ConversationScreenProps = StackScreenProps<StackParamList, 'Conv'>;

/** One conversation: a one-to-one chat, or the comment room of a post. */
export function ConversationScreen({ navigation, route }: ConversationScreenProps) {
  const { conv: given, requestList = false, title } = route.params;
  const conv = useMemo<ConvRef>(() => ({ id: String(given.id), type: given.type }), [given.id, given.type]);
  const model = useConversation({ conv, requestList, title, navigation });
  return <ConversationView conv={conv} model={model} />;
}

/** What an open conversation draws: header, messages or the empty view, composer or bars, menus. */
export function ConversationView({ conv, model }: { conv: ConvRef; model: ConversationModel }) {
  const { room, dialogLoaded, failure } = model;
  const renderContent = () => (
    <View style={styles.body}>
      {!model.hasMessages ? (
        <ConvEmptyView room={room} />
      ) : (
        <MessageList
          conversation={model.conversation}
          peer={!room}
          onOpenProfile={model.openProfile}
          {...model.bubbles}
          olderFailed={model.olderFailed}
          onRetryOlder={model.retryOlder}
          listRef={model.list}
        />
      )}
      {model.composerShown ? (
        <Composer conv={conv} draft={model.draft} placeholder="پیام رو بنویس..." {...model.composer} />
      ) : null}
      {dialogLoaded && model.blocked ? (
        <DialogButton text="لغو حالت مسدود" onPress={model.unblock} borderTop testID="conv.unblock" />
      ) : null}
      {model.requestShown ? <RequestBar onDecline={model.decline} onAccept={model.accept} /> : null}
    </View>
  );

  return (
    <View style={styles.screen} testID="conv.screen">
      <Header>
        {!room && dialogLoaded ? (
          <Header.Icon source="ic_header_dots" onPress={model.openChatMenu} testID="conv.menu" />
        ) : (
          <Header.Space />
        )}
        <Header.Filler />
        {room ? (
          <Header.Title title={model.headerTitle} testID="conv.title" />
        ) : (
          <Header.Title
            title={model.headerTitle}
            isProfileName
            verified={model.otherVerified}
            onPress={model.openOtherProfile}
            testID="conv.title"
          />
        )}
        <Header.Filler />
        <Header.Icon source="ic_header_back" onPress={model.back} testID="conv.back" />
      </Header>
      <LoaderView phase={model.phase} reload={model.reload} renderContent={renderContent} />
      {!room && dialogLoaded ? (
        <ChatMenu
          visible={model.chatPopupVisible}
          blocked={model.blocked}
          muted={model.muted}
          hasMessages={model.hasMessages}
          {...model.chatMenu}
          onDismiss={model.closeChatMenu}
        />
      ) : null}
      <MessageMenu
        visible={model.messagePopupVisible}
        {...model.messageMenu}
        onDismiss={model.closeMessageMenu}
      />
      <FailureNotice message={failure.message} onClose={failure.clear} testID="conv.failure" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
