import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { renderRow, useRowHandlers, type RowHandlers } from './conversationRow';
import { FIRST_ROWS, type MessageListProps } from './messageListTypes';
import { OlderRetry } from './OlderRetry';
import { groupRows, type Row } from './rows';
import { quietScrollTouches } from './scrollTouches.web';
import { useShownRows } from './useShownRows';

export type { MessageListHandle, MessageListProps } from './messageListTypes';

/**
 * Held rows joined at a time. A join's layout and paint cost a frame or two whatever its size,
 * so fewer, bigger joins drop fewer frames of a fling (50 measured better than 25, 10 worse).
 */
const SLICE = 50;
// Rows join while the oldest drawn one is within this much of the screen's top.
const NEAR_OLDEST = '200% 0px 0px 0px';
const doNothing = () => {};
// Within this many pixels of the newest end the user is at it.
const END_SLACK = 2;

// The browser lays the rows out itself in one scroller whose main axis is reversed: the
// newest end is the scroll origin (scrollTop 0, negative upwards), so rows joining or
// resizing above the screen never move what is on it, and the list opens at its end.
const scrollerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  display: 'flex',
  flexDirection: 'column-reverse',
  scrollbarWidth: 'none',
  // The browser pans it without asking the rows' handlers; a sideways drag is still theirs.
  touchAction: 'pan-y',
  // Rows joining above must not move the screen: the reversed axis already holds it, and the
  // browser's own anchoring would move it a second time.
  overflowAnchor: 'none',
};
const bottomStripStyle: CSSProperties = { flexShrink: 0, height: 8 };
const sentinelStyle: CSSProperties = { flexShrink: 0, height: 1 };

// A run of rows that joined together. Rows are laid out as they join, not as they come near:
// skipping runs off screen (`content-visibility`) made every run that came into view a layout
// and paint of its own in a frame of the drag, and measured slower than laying each out once.
// Each run is closed to the others (`contain`): the browser skips a whole run away from the
// touch or the painted area in one step, instead of going through every box of every row.
const runStyle: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column-reverse',
  contain: 'layout paint style',
};

// Waits this long at most for an idle moment before joining a slice anyway.
const IDLE_WAIT_MS = 300;

/** Runs `task` when the page is idle; returns the cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

interface RunProps {
  rows: readonly Row[];
  /** Given to the newest run only: the list watches its height. */
  frameRef?: RefObject<HTMLDivElement | null>;
  handlers: RowHandlers;
}

function Run({ rows, frameRef, handlers }: RunProps) {
  return (
    <div ref={frameRef} style={runStyle}>
      {rows.map((row) => renderRow(row, handlers))}
    </div>
  );
}

// A run whose rows are the same ones redraws nothing: a joining slice leaves the others alone.
const ConversationRun = memo(Run, (before, after) => {
  if (
    before.handlers !== after.handlers ||
    before.frameRef !== after.frameRef ||
    before.rows.length !== after.rows.length
  )
    return false;
  return before.rows.every((row, index) => row === after.rows[index]);
});

/** The conversation's messages, newest at the bottom, laid out by the browser. */
export function MessageList({
  conversation,
  onLoadOlder,
  olderFailed = false,
  onRetryOlder = doNothing,
  listRef,
  ...rowProps
}: MessageListProps) {
  const handlers = useRowHandlers(rowProps);
  // A page or message from the service redraws the list in the background, between frames
  // of a drag, not in the store update's own task.
  const shown = useDeferredValue(conversation);
  const { rows, joins, allShown, showOlder } = useShownRows(shown, FIRST_ROWS);
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    listRef,
    () => ({
      scrollToEnd: ({ animated }) =>
        scroller.current?.scrollTo({ top: 0, behavior: animated ? 'smooth' : 'auto' }),
    }),
    [],
  );

  // Whether the oldest drawn row is near the screen, and whether the user moved towards it
  // since the service was last asked: the list's own opening never pages by itself.
  const near = useRef(false);
  const atEnd = useRef(true);
  const newestRun = useRef<HTMLDivElement>(null);
  const scrolledBack = useRef(false);
  const joining = useRef(false);
  const advance = useRef(doNothing);
  const join = useRef(doNothing);
  const idleJoin = useRef(doNothing);
  useLayoutEffect(() => {
    join.current = () => showOlder(SLICE);
    advance.current = () => {
      if (!near.current || joining.current) return;
      if (!allShown) {
        joining.current = true;
        // When the page is idle (between flings, mostly), and as a transition: React yields
        // between bubbles, so a slice never holds up a frame.
        idleJoin.current = whenIdle(() => startTransition(() => join.current()));
      } else if (scrolledBack.current) {
        scrolledBack.current = false;
        onLoadOlder();
      }
    };
  });
  // After each slice (or page) is in: more, while the oldest end is still near.
  useEffect(() => {
    joining.current = false;
    advance.current();
  }, [rows]);

  useEffect(() => {
    const frame = scroller.current;
    const mark = sentinel.current;
    if (frame === null || mark === null) return undefined;
    let lastTop = frame.scrollTop;
    const onScroll = () => {
      const top = frame.scrollTop;
      if (top < lastTop) {
        scrolledBack.current = true;
        advance.current();
      }
      lastTop = top;
      atEnd.current = top > -END_SLACK;
    };
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry === undefined) return;
        near.current = entry.isIntersecting;
        advance.current();
      },
      { root: frame, rootMargin: NEAR_OLDEST },
    );
    watch.observe(mark);
    // Its scroll events are heard there: most of a touch's stop before reaching the scroller.
    const loud = quietScrollTouches(frame, onScroll);
    return () => {
      loud();
      idleJoin.current();
      watch.disconnect();
    };
  }, []);

  const runs = useMemo(() => groupRows(rows.slice().reverse(), new Set(joins)), [rows, joins]);

  // A message arriving, or a newest row growing, below the screen would lift what the user
  // reads back there by its height (the browser's scroll anchoring does not hold it in a
  // reversed scroller): the offset follows it. At the newest end nothing is needed.
  const newestKey = runs[0]?.[runs[0].length - 1]?.key;
  useEffect(() => {
    const frame = scroller.current;
    const run = newestRun.current;
    if (frame === null || run === null || typeof ResizeObserver !== 'function') return undefined;
    let height: number | null = null;
    const watch = new ResizeObserver(() => {
      const now = run.offsetHeight;
      // Growth only: the newest run's box also shrinks when joining rows regroup the runs,
      // and following that would throw the screen back towards the end.
      if (height !== null && now > height && !atEnd.current) frame.scrollTop -= now - height;
      height = now;
    });
    watch.observe(run);
    return () => watch.disconnect();
  }, [newestKey]);

  return (
    <View style={styles.frame} testID="conv.list">
      <div ref={scroller} style={scrollerStyle} data-testid="conv.scroller">
        <div style={bottomStripStyle} />
        {runs.map((run, index) => (
          <ConversationRun
            key={run[run.length - 1]?.key}
            frameRef={index === 0 ? newestRun : undefined}
            rows={run}
            handlers={handlers}
          />
        ))}
        <div ref={sentinel} style={sentinelStyle} />
        {olderFailed ? <OlderRetry onRetry={onRetryOlder} /> : null}
      </div>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: 0 },
});
