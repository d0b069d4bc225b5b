import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { mainFontFamily } from '../../ui/text';
import { bubbleTextWidth, MESSAGE_FONT_SIZE } from '../bubble/MessageBubble';
import { countLines } from '../bubble/textLines';
import { renderRow, useRowHandlers } from './conversationRow';
import { FIRST_ROWS, type MessageListProps } from './messageListTypes';
import { OlderRetry } from './OlderRetry';
import { createKindCache, type Row } from './rows';
import { useShownRows } from './useShownRows';

export type { MessageListHandle, MessageListProps } from './messageListTypes';

/** How near the oldest end, in screen lengths, asks for the page before it. */
const OLDER_PAGE_DISTANCE = 2;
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
  onLoadOlder,
  olderFailed = false,
  onRetryOlder = doNothing,
  listRef,
  ...rowProps
}: MessageListProps) {
  const handlers = useRowHandlers(rowProps);
  const { peer } = handlers;
  const { rows, allShown, showOlder } = useShownRows(conversation, FIRST_ROWS);
  const list = useRef<LegendListRef>(null);
  useImperativeHandle(
    listRef,
    () => ({ scrollToEnd: (options) => void list.current?.scrollToEnd(options) }),
    [],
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
      if (allShown) onLoadOlder();
      else showOlder(HELD_PAGE);
    },
    [onLoadOlder, allShown, showOlder],
  );

  const renderItem = useCallback(({ item }: { item: Row }) => renderRow(item, handlers), [handlers]);

  return (
    <View style={styles.frame} onLayout={onLayout} testID="conv.list">
      <LegendList
        ref={list}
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
        ListHeaderComponent={olderFailed ? <OlderRetry onRetry={onRetryOlder} /> : null}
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
});
