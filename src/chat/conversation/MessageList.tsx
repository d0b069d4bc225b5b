import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { useCallback, useMemo, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { indexOfMessage, newestMessages, type ConvScreenBinding } from '../chatBindings';
import { TouchableNoFeedback } from '../../ui/controls';
import { mainFontFamily, persianText, smallFont } from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import type { MessageView } from '../bubble/readMessage';
import { bubbleTextWidth, MessageBubble, MESSAGE_FONT_SIZE } from '../bubble/MessageBubble';
import { countLines } from '../bubble/textLines';
import { buildRows, createKindCache, createRowCache, type Row } from './rows';

export interface MessageListProps {
  /** The conversation's messages, newest first, resolved as they are read. */
  conversation: ConvScreenBinding;
  peer: boolean;
  onOpenProfile: (userId: string) => void;
  onPressMessage: (message: MessageView) => void;
  onSwipeMessage: (message: MessageView) => void;
  onRetryMessage: (message: MessageView) => void;
  onDeleteMessage: (message: MessageView) => void;
  /** Asked when the oldest end comes near after the user scrolled back. */
  onLoadOlder: () => void;
  /** The last older page failed: the top of the list offers to ask again. */
  olderFailed?: boolean;
  onRetryOlder?: () => void;
  listRef?: Ref<LegendListRef>;
}

/** How near the oldest end, in screen lengths, asks for the page before it. */
const OLDER_PAGE_DISTANCE = 2;
/** Rows drawn when the list opens: a few screens of the newest messages, whatever is held. */
const FIRST_ROWS = 40;
/** Held rows added above at a time as the user scrolls back, before the service is asked. */
const HELD_PAGE = 100;
const keyOf = (row: Row) => row.key;
const doNothing = () => {};
// Follow the newest end when messages come and when the list's frame changes (the keyboard),
// not on every measured row: rows drawn while scrolling back would each ask where the end is.
const FOLLOW_END = { on: { dataChange: true, layout: true, footerLayout: true } } as const;

/** The conversation's messages, newest at the bottom, rows keyed by message id. */
export function MessageList({
  conversation,
  peer,
  onOpenProfile,
  onPressMessage,
  onSwipeMessage,
  onRetryMessage,
  onDeleteMessage,
  onLoadOlder,
  olderFailed = false,
  onRetryOlder = doNothing,
  listRef,
}: MessageListProps) {
  const [rowCache] = useState(createRowCache);
  // The list opens on the newest rows only and takes older held ones as the user scrolls back,
  // so that neither the first screen nor each scroll waits for work on the whole history.
  const [oldestShown, setOldestShown] = useState<string | null>(null);
  const shownCount = useMemo(
    () =>
      oldestShown === null ? FIRST_ROWS : Math.max(indexOfMessage(conversation, oldestShown) + 1, FIRST_ROWS),
    [conversation, oldestShown],
  );
  const rows = useMemo(
    () => buildRows(newestMessages(conversation, shownCount), conversation.myUserId, rowCache),
    [conversation, shownCount, rowCache],
  );
  // Rows of one kind are the same height when the kind counts their lines as drawn: the list's
  // estimate of a row not yet drawn is then what it measures, and nothing moves when it does.
  const { width } = useWindowDimensions();
  const itemType = useMemo(
    () =>
      createKindCache(peer, (text, blue) =>
        countLines(text, bubbleTextWidth(width, blue), MESSAGE_FONT_SIZE, mainFontFamily),
      ),
    [peer, width],
  );
  const lastOffset = useRef<number | null>(null);
  const viewHeight = useRef(0);
  // Set by a scroll towards older messages, cleared when a page is asked for: the
  // list's own positioning when it opens never pages by itself.
  const scrolledBack = useRef(false);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewHeight.current = event.nativeEvent.layout.height;
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const previous = lastOffset.current;
      lastOffset.current = offset;
      if (previous !== null && offset < previous) scrolledBack.current = true;
      if (!scrolledBack.current) return;
      if (offset > OLDER_PAGE_DISTANCE * viewHeight.current) return;
      scrolledBack.current = false;
      if (shownCount < conversation.size) {
        const oldest = conversation.messageAt(Math.min(conversation.size, shownCount + HELD_PAGE) - 1);
        setOldestShown(oldest === undefined ? null : String(oldest.get('id')));
      } else onLoadOlder();
    },
    [onLoadOlder, conversation, shownCount],
  );

  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <MessageBubble
        message={item.view}
        blue={item.blue}
        picVisible={item.picVisible}
        peer={peer}
        onOpenProfile={onOpenProfile}
        onPress={onPressMessage}
        onSwipe={onSwipeMessage}
        onRetry={onRetryMessage}
        onDelete={onDeleteMessage}
        testID={`bubble.${item.key}`}
      />
    ),
    [peer, onOpenProfile, onPressMessage, onSwipeMessage, onRetryMessage, onDeleteMessage],
  );

  return (
    <View style={styles.frame} onLayout={onLayout} testID="conv.list">
      <LegendList
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        estimatedItemSize={56}
        alignItemsAtEnd
        initialScrollAtEnd
        getItemType={itemType}
        maintainScrollAtEnd={FOLLOW_END}
        maintainVisibleContentPosition
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListHeaderComponent={
          olderFailed ? (
            <TouchableNoFeedback
              onPress={onRetryOlder}
              accessibilityRole="button"
              accessibilityLabel="تلاش دوباره برای پیامهای قبلی"
              style={styles.retry}
              testID="conv.olderRetry"
            >
              <Text style={styles.retryText}>پیامهای قبلی نیامد؛ تلاش دوباره</Text>
            </TouchableNoFeedback>
          ) : null
        }
        ListFooterComponent={<View style={styles.bottomStrip} />}
        showsVerticalScrollIndicator={false}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: 0 },
  // Laid over its frame, so that a long list scrolls inside it instead of growing it.
  fill: StyleSheet.absoluteFill,
  bottomStrip: { height: 8 },
  retry: { alignItems: 'center', paddingVertical: 10 },
  retryText: { ...persianText, fontSize: smallFont, color: colors.brand, textAlign: 'center' },
});
