import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar, PressArea, Touchable } from '../../ui/controls';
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
import { BUBBLE_COLORS } from './bubbleColors';
import { FailedSheet } from './FailedSheet';
import { flatBox } from './flatBox';
import { failedReason } from './failedReason';
import { hasLinks } from './linkParts';
import { MessageText } from './MessageText';
import { messageTime } from './messageTime';
import { QuoteBox } from './QuoteBox';
import { sameMessageView, type MessageView } from './readMessage';

/** How far a message may be dragged to answer it. */
export const SWIPE_LIMIT = { own: 40, other: 60 } as const;

export interface MessageBubbleProps {
  message: MessageView;
  /** The own user's message. */
  blue?: boolean;
  /** Draw the sender's picture beside the bubble. */
  picVisible?: boolean;
  /** Whether the conversation is a one-to-one chat (links, no sender names). */
  peer: boolean;
  onPress?: (message: MessageView) => void;
  onSwipe?: (message: MessageView) => void;
  /** The sender's name or picture was touched; the screen passes it through the press guard. */
  onOpenProfile?: (userId: string) => void;
  /** The failed message's sheet: send it again, or drop it. */
  onRetry?: (message: MessageView) => void;
  onDelete?: (message: MessageView) => void;
  testID?: string;
}

const doNothing = () => {};
const DRAG_CLICK_MS = 400;

/** The message text's size. */
export const MESSAGE_FONT_SIZE = smallFont;
// Room beside a bubble in its row, and inside it around the text.
const OWN_ROW_MARGIN = { left: 8, right: 36 } as const;
const OTHER_ROW_MARGIN = 36;
const PIC_COLUMN = { width: 32, marginLeft: 8 } as const;
const BOX_PADDING = 10;
const ROW = { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 2, ...flatBox } as const;

/** The widest a bubble's text may run in a row `rowWidth` wide. */
export function bubbleTextWidth(rowWidth: number, blue: boolean): number {
  const beside = blue
    ? OWN_ROW_MARGIN.left + OWN_ROW_MARGIN.right
    : OTHER_ROW_MARGIN + PIC_COLUMN.width + PIC_COLUMN.marginLeft + 2 * StyleSheet.hairlineWidth;
  return rowWidth - beside - 2 * BOX_PADDING;
}

function Bubble({
  message,
  blue = false,
  picVisible = false,
  peer,
  onPress = doNothing,
  onSwipe = doNothing,
  onOpenProfile = doNothing,
  onRetry = doNothing,
  onDelete = doNothing,
  testID = 'bubble',
}: MessageBubbleProps) {
  const [popupVisible, setPopupVisible] = useState(false);
  const sent = message.state === 'sent';
  const failed = message.state === 'failed';
  const pending = message.state === 'pending';
  const { sender, text, reply } = message;

  // A mouse drag ends in a click on web: a touch that comes with a drag is the drag's.
  const draggedAt = useRef(0);
  const report = useCallback(
    (x: number) => {
      draggedAt.current = Date.now();
      if (x < 0) onSwipe(message);
    },
    [onSwipe, message],
  );
  const openSender = () => {
    if (sender.id !== null && Date.now() - draggedAt.current >= DRAG_CLICK_MS) onOpenProfile(sender.id);
  };
  const press = useCallback(() => {
    if (!sent || Date.now() - draggedAt.current < DRAG_CLICK_MS) return;
    onPress(message);
  }, [sent, onPress, message]);
  const closeSheet = useCallback(() => setPopupVisible(false), []);
  const remove = useCallback(() => {
    setPopupVisible(false);
    onDelete(message);
  }, [onDelete, message]);
  const retry = useCallback(() => {
    setPopupVisible(false);
    onRetry(message);
  }, [onRetry, message]);

  // White on the pale blue of a pending message could not be read: it takes dark text.
  const tone = blue && !pending ? styles.textLight : styles.textDark;
  const senderShownHere = !peer && !blue;
  // A control inside another is lost to screen readers, and on a touch screen the browser
  // moves a tap on the text to the name's control nearby: the name sits beside the pressable
  // body, not in it. A body holding links to press is not itself a control.
  const holdsControls = peer && hasLinks(text);
  // Colours by class, not by a style of each bubble's own: alike bubbles share their style.
  const box = [styles.box, blue ? (pending ? styles.ownPendingBox : styles.ownBox) : styles.otherBox];

  const body = (
    <View style={box} testID={testID}>
      {senderShownHere ? (
        <PressArea
          onPress={openSender}
          accessibilityLabel={sender.fullName}
          style={styles.flat}
          testID={`${testID}.sender`}
        >
          <VerifiedName
            fullName={sender.fullName}
            verified={sender.verified}
            size={14}
            style={styles.flat}
            textStyle={styles.senderName}
          />
        </PressArea>
      ) : null}
      <PressArea
        onPress={press}
        disabled={!sent}
        accessibilityRole={holdsControls ? 'none' : 'button'}
        accessibilityLabel={text}
        style={styles.flat}
        testID={`${testID}.body`}
      >
        {reply !== null ? (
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
          {messageTime(message.date)}
        </Text>
      </PressArea>
    </View>
  );

  // The row is the dragged view itself, one box fewer a bubble; the space of a hidden picture
  // is a margin, not an empty column.
  const line = blue ? (
    <>
      {body}
      {failed ? (
        <Touchable
          onPress={() => setPopupVisible(true)}
          accessibilityLabel="پیام ارسال نشد"
          style={styles.failedIcon}
          testID={`${testID}.failed`}
        >
          <Img source="ic_failed_message" size={22} style={styles.flat} />
        </Touchable>
      ) : null}
    </>
  ) : (
    <>
      {body}
      {picVisible ? (
        <Touchable
          onPress={openSender}
          accessibilityLabel={sender.fullName === '' ? 'عکس پروفایل' : sender.fullName}
          style={styles.picColumn}
          testID={`${testID}.avatar`}
        >
          <Avatar size={32} uri={sender.profilePicture ?? undefined} />
        </Touchable>
      ) : null}
    </>
  );
  const rowStyle = blue ? styles.ownRow : picVisible ? styles.otherRow : styles.otherRowNoPic;

  return (
    <DraggableView
      enabled={sent}
      minX={-(blue ? SWIPE_LIMIT.own : SWIPE_LIMIT.other)}
      maxX={0}
      onDragStart={report}
      onDragEnd={report}
      style={failed ? styles.flat : rowStyle}
      testID={`${testID}.drag`}
    >
      {failed ? (
        <>
          <View style={rowStyle}>{line}</View>
          <Text style={styles.failedReason} testID={`${testID}.reason`}>
            {failedReason(message.failCode)}
          </Text>
          <FailedSheet
            visible={popupVisible}
            onDelete={remove}
            onRetry={retry}
            onDismiss={closeSheet}
            testID={`${testID}.sheet`}
          />
        </>
      ) : (
        line
      )}
    </DraggableView>
  );
}

/**
 * Redraws only when what it draws changed (the message, its sender's name or picture, the
 * picture flag) or a callback did: a new page of history leaves the bubbles already shown alone.
 */
export const MessageBubble = memo(Bubble, (before, after) => {
  if (before.picVisible !== after.picVisible || before.blue !== after.blue || before.peer !== after.peer)
    return false;
  if (
    before.onPress !== after.onPress ||
    before.onSwipe !== after.onSwipe ||
    before.onRetry !== after.onRetry ||
    before.onDelete !== after.onDelete ||
    before.onOpenProfile !== after.onOpenProfile
  )
    return false;
  return before.testID === after.testID && sameMessageView(before.message, after.message);
});

const styles = StyleSheet.create({
  ownRow: {
    ...ROW,
    justifyContent: 'flex-start',
    marginLeft: OWN_ROW_MARGIN.left,
    marginRight: OWN_ROW_MARGIN.right,
  },
  otherRow: { ...ROW, justifyContent: 'flex-end', marginLeft: OTHER_ROW_MARGIN },
  otherRowNoPic: {
    ...ROW,
    justifyContent: 'flex-end',
    marginLeft: OTHER_ROW_MARGIN,
    marginRight: PIC_COLUMN.width + PIC_COLUMN.marginLeft,
  },
  flat: flatBox,
  box: {
    ...flatBox,
    borderRadius: 10,
    paddingHorizontal: BOX_PADDING,
    paddingVertical: 6,
    flexShrink: 1,
    maxWidth: '100%',
  },
  ownBox: { backgroundColor: BUBBLE_COLORS.own },
  ownPendingBox: { backgroundColor: BUBBLE_COLORS.ownPending },
  otherBox: {
    backgroundColor: BUBBLE_COLORS.other,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BUBBLE_COLORS.otherBorder,
  },
  senderName: { ...fontMaker(mainFontFamily, weightBold), fontSize: 14, color: colors.textDark, ...flatBox },
  text: { ...persianText, fontSize: MESSAGE_FONT_SIZE, ...flatBox },
  textLight: { color: colors.white },
  textDark: { color: BUBBLE_COLORS.otherText },
  time: {
    fontFamily: mainFontFamily,
    fontSize: veryVerySmallFont,
    textAlign: 'left',
    marginTop: 2,
    ...flatBox,
  },
  failedIcon: { marginLeft: 4, marginBottom: 4, ...flatBox },
  picColumn: { ...PIC_COLUMN, ...flatBox },
  failedReason: {
    ...persianText,
    fontSize: veryVerySmallFont,
    color: BUBBLE_COLORS.failedText,
    marginLeft: 8,
    marginRight: 36,
    textAlign: 'left',
    ...flatBox,
  },
});
