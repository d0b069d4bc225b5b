import { is } from 'immutable';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../core/store/hooks';
import { Avatar, guardPress, Touchable, TouchableNoFeedback } from '../../ui/controls';
import { Img } from '../../ui/icons';
import { DraggableView } from '../../ui/lists';
import {
  fontMaker,
  mainFontFamily,
  persianText,
  smallFont,
  veryVerySmallFont,
  VerifiedName,
  weightBold,
} from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import { chatActions } from '../state/chatActions';
import { BUBBLE_COLORS } from './bubbleColors';
import { FailedSheet } from './FailedSheet';
import { hasLinks } from './linkParts';
import { MessageText } from './MessageText';
import { messageTime } from './messageTime';
import {
  isFailed,
  isPending,
  isSent,
  senderId,
  senderOf,
  textOf,
  type MessageRecordMap,
} from './messageState';
import { QuoteBox } from './QuoteBox';

/** How far a message may be dragged to answer it. */
export const SWIPE_LIMIT = { own: 40, other: 60 } as const;

export interface ProfileNavigation {
  navigate(name: 'Profile', params: { id: string }): void;
}

export interface MessageBubbleProps {
  message: MessageRecordMap;
  /** The own user's message. */
  blue?: boolean;
  /** Draw the sender's picture beside the bubble. */
  picVisible?: boolean;
  /** Whether the conversation is a one-to-one chat (links, no sender names). */
  peer: boolean;
  index?: number;
  navigation: ProfileNavigation;
  onPress?: (message: MessageRecordMap) => void;
  onSwipe?: (message: MessageRecordMap) => void;
  testID?: string;
}

const doNothing = () => {};
const DRAG_CLICK_MS = 400;

function Bubble({
  message,
  blue = false,
  picVisible = false,
  peer,
  navigation,
  onPress = doNothing,
  onSwipe = doNothing,
  testID = 'bubble',
}: MessageBubbleProps) {
  const dispatch = useAppDispatch();
  const [popupVisible, setPopupVisible] = useState(false);
  const sent = isSent(message);
  const failed = isFailed(message);
  const sender = senderOf(message);
  const text = textOf(message);
  const reply = message.get('replyTo') as MessageRecordMap | null | undefined;

  const [openProfile] = useState(() =>
    guardPress((userId: string | undefined) => {
      if (userId !== undefined) navigation.navigate('Profile', { id: userId });
    }),
  );
  // A mouse drag ends in a click on web: a touch that comes with a drag is the drag's.
  const draggedAt = useRef(0);
  const report = useCallback(
    (x: number) => {
      draggedAt.current = Date.now();
      if (x < 0) onSwipe(message);
    },
    [onSwipe, message],
  );
  const openSender = (userId: string | undefined) => {
    if (Date.now() - draggedAt.current >= DRAG_CLICK_MS) openProfile(userId);
  };
  const press = useCallback(() => {
    if (!sent || Date.now() - draggedAt.current < DRAG_CLICK_MS) return;
    onPress(message);
  }, [sent, onPress, message]);
  const closeSheet = useCallback(() => setPopupVisible(false), []);
  const remove = useCallback(() => {
    setPopupVisible(false);
    dispatch(chatActions.deleteFailedMessage(message.toJS()));
  }, [dispatch, message]);
  const retry = useCallback(() => {
    setPopupVisible(false);
    void dispatch(chatActions.resendMessage(message.toJS()));
  }, [dispatch, message]);

  const pending = isPending(message);
  // White on the pale blue of a pending message could not be read: it takes dark text.
  const tone = blue && !pending ? styles.textLight : styles.textDark;
  const senderShownHere = !peer && !blue;
  // A control inside another is lost to screen readers: a bubble holding a name or a
  // link to press is not itself a control, and its menu stays a touch away.
  const holdsControls = senderShownHere || (peer && hasLinks(text));
  const box = blue
    ? [styles.box, { backgroundColor: pending ? BUBBLE_COLORS.ownPending : BUBBLE_COLORS.own }]
    : [styles.box, styles.otherBox];

  const body = (
    <TouchableNoFeedback
      onPress={press}
      disabled={!sent}
      accessible={!holdsControls}
      accessibilityRole={holdsControls ? 'none' : 'button'}
      accessibilityLabel={text}
      accessibilityState={{ disabled: !sent }}
      style={box}
      testID={testID}
    >
      {senderShownHere ? (
        <TouchableNoFeedback
          onPress={() => openSender(senderId(message))}
          accessibilityLabel={(sender?.get('fullName') as string | undefined) ?? ''}
          testID={`${testID}.sender`}
        >
          <VerifiedName
            fullName={sender?.get('fullName') as string | undefined}
            verified={sender?.get('verified') === true}
            size={14}
            textStyle={styles.senderName}
          />
        </TouchableNoFeedback>
      ) : null}
      {reply !== null && reply !== undefined && typeof reply === 'object' ? (
        <QuoteBox reply={reply} light={blue && !pending} testID={`${testID}.quote`} />
      ) : null}
      <MessageText
        text={text}
        withLinks={peer}
        style={[styles.text, tone]}
        linkColor={blue && !pending ? colors.white : BUBBLE_COLORS.otherLink}
        testID={`${testID}.text`}
      />
      <Text style={[styles.time, tone]} testID={`${testID}.time`}>
        {messageTime(message.get('date'))}
      </Text>
    </TouchableNoFeedback>
  );

  return (
    <DraggableView
      enabled={sent}
      minX={-(blue ? SWIPE_LIMIT.own : SWIPE_LIMIT.other)}
      maxX={0}
      onDragStart={report}
      onDragEnd={report}
      testID={`${testID}.drag`}
    >
      {blue ? (
        <View style={[styles.row, styles.ownRow]}>
          {body}
          {failed ? (
            <Touchable
              onPress={() => setPopupVisible(true)}
              accessibilityLabel="پیام ارسال نشد"
              style={styles.failedIcon}
              testID={`${testID}.failed`}
            >
              <Img source="ic_failed_message" size={22} />
            </Touchable>
          ) : null}
          <View style={styles.fill} />
        </View>
      ) : (
        <View style={[styles.row, styles.otherRow]}>
          <View style={styles.fill} />
          {body}
          <View style={styles.picColumn}>
            {picVisible ? (
              <Touchable
                onPress={() => openSender(senderId(message))}
                accessibilityLabel={(sender?.get('fullName') as string | undefined) ?? 'عکس پروفایل'}
                testID={`${testID}.avatar`}
              >
                <Avatar size={32} uri={sender?.get('profilePicture') as string | undefined} />
              </Touchable>
            ) : null}
          </View>
        </View>
      )}
      {failed ? (
        <FailedSheet
          visible={popupVisible}
          onDelete={remove}
          onRetry={retry}
          onDismiss={closeSheet}
          testID={`${testID}.sheet`}
        />
      ) : null}
    </DraggableView>
  );
}

function senderShown(message: MessageRecordMap): [unknown, unknown] {
  const sender = senderOf(message);
  return [sender?.get('fullName'), sender?.get('profilePicture')];
}

/**
 * Redraws only when the message, the picture flag or the sender's name or picture
 * changed: a new page of history leaves the bubbles already shown alone.
 */
export const MessageBubble = memo(Bubble, (before, after) => {
  if (before.picVisible !== after.picVisible || before.blue !== after.blue || before.peer !== after.peer)
    return false;
  if (before.onPress !== after.onPress || before.onSwipe !== after.onSwipe) return false;
  if (before.message === after.message) return true;
  const [nameBefore, pictureBefore] = senderShown(before.message);
  const [nameAfter, pictureAfter] = senderShown(after.message);
  if (nameBefore !== nameAfter || pictureBefore !== pictureAfter) return false;
  return is(before.message.delete('user'), after.message.delete('user'));
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 2 },
  ownRow: { marginLeft: 8, marginRight: 36 },
  otherRow: { marginLeft: 36 },
  fill: { flex: 1 },
  box: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, flexShrink: 1, maxWidth: '100%' },
  otherBox: {
    backgroundColor: BUBBLE_COLORS.other,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BUBBLE_COLORS.otherBorder,
  },
  senderName: { ...fontMaker(mainFontFamily, weightBold), fontSize: 14, color: colors.textDark },
  text: { ...persianText, fontSize: smallFont },
  textLight: { color: colors.white },
  textDark: { color: BUBBLE_COLORS.otherText },
  time: { fontFamily: mainFontFamily, fontSize: veryVerySmallFont, textAlign: 'left', marginTop: 2 },
  failedIcon: { marginLeft: 4, marginBottom: 4 },
  picColumn: { width: 32, marginLeft: 8 },
});
