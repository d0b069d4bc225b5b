import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { LoaderView } from '../../ui/loaders';
import { slotAt, targetWindow, viewabilityReport, windowStep, type CardWindow } from './cardWindow';
import type { FeedController, FeedScroller } from './feedController';
import { FeedListHeader } from './FeedListHeader';
import type { FeedListHeaderProps } from './FeedListHeader';
import { FeedPost } from './FeedPost';
import type { FeedPostProps } from './FeedPost';
import type { ViewabilityToken } from './focus';
import { pageFailure } from './nextPage';
import { NextPageFailure } from './NextPageFailure';
import { BAND_HEIGHT } from './pullBand';
import { scrollEndWiring } from './scrollEnds';
import { quietScrollTouches } from './scrollTouches.web';

export type FeedNavigation = FeedPostProps['navigation'] & FeedListHeaderProps['navigation'];

export interface FeedListProps {
  posts: readonly EntityRecord[];
  /** Nothing to show and the last reload has ended: offer a retry instead of the spinner. */
  showRetry: boolean;
  navigation: FeedNavigation;
  controller: FeedController;
  /** Receives the list once it is shown, for scrolling. */
  onReady(list: FeedScroller): void;
}

const FIRST_CARDS = 3;
// Cards join while the end of the joined ones is within three screens below the viewport.
const JOIN_ZONE = '0px 0px 300% 0px';
// The list's end is reached within two screens, where the platform list reports it.
const END_ZONE = '0px 0px 200% 0px';
const MARGINS = { draw: 2, keep: 4 } as const;
// Cards leaving in one idle moment: an unmount is cheap next to a mount.
const LEAVING_RUN = 4;
// Waits this long at most for an idle moment before a step runs anyway.
const IDLE_WAIT_MS = 300;
// A card not yet measured counts as a screen tall.
const UNMEASURED = 640;
// Any visible pixel makes a card viewable: a card only touching the edge is not.
const VIEWABLE_THRESHOLDS = [0, 1e-6];

/** Runs `task` when the page is idle; returns the cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

// The browser lays the cards out in one plain scroller; the list reads no layout of its own.
const scrollerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  scrollbarWidth: 'none',
  transform: 'translateZ(0)',
};
// Boxes stack as in the platform's views: a card's margins stay inside its slot, so its
// empty box, of the slot's measured height, takes exactly its place.
const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };
// Always scrollable, also with few posts, so that the list can rest with the band hidden.
const contentStyle: CSSProperties = { ...columnStyle, minHeight: `calc(100% + ${BAND_HEIGHT}px)` };
const sentinelStyle: CSSProperties = { height: 1, flexShrink: 0 };

/** Watches one slot's element for its post; returns the undo. */
type SlotWatch = (element: HTMLDivElement, id: string) => () => void;

interface SlotProps {
  post: EntityRecord;
  index: number;
  /** The empty box's height while the card is away, or null while it is drawn. */
  box: number | null;
  watch: SlotWatch;
  navigation: FeedNavigation;
  controller: FeedController;
}

const Slot = memo(function Slot({ post, index, box, watch, navigation, controller }: SlotProps) {
  const id = String(post.get('id'));
  const element = useRef<HTMLDivElement>(null);
  const drawn = box === null;
  // Only drawn cards are watched: every observed box costs the observers a look each frame
  // of a scroll, and an empty box keeps the height it was given.
  useLayoutEffect(() => {
    const slot = element.current;
    return slot === null || !drawn ? undefined : watch(slot, id);
  }, [watch, id, drawn]);
  return (
    <div ref={element} style={drawn ? columnStyle : { ...columnStyle, height: box }}>
      {drawn ? <FeedPost post={post} index={index} navigation={navigation} controller={controller} /> : null}
    </div>
  );
});

interface Shown {
  /** Posts with a slot, from the top. */
  joined: number;
  /** The drawn cards among them. */
  window: CardWindow;
  /** The heights of cards that left, by post id. */
  boxes: ReadonlyMap<string, number>;
}

const firstShown: Shown = { joined: FIRST_CARDS, window: { first: 0, last: FIRST_CARDS }, boxes: new Map() };

/** The feed on the web: one scroller the browser lays out, cards joining ahead a few at a time. */
export function FeedList({ posts, showRetry, navigation, controller, onReady }: FeedListProps) {
  const [shown, setShown] = useState(firstShown);
  // A reload with fewer posts starts the joining again from the first ones.
  if (posts.length > 0 && posts.length < shown.joined && shown.joined > FIRST_CARDS) {
    setShown({ ...shown, joined: Math.max(FIRST_CARDS, posts.length) });
  }
  const count = Math.min(shown.joined, posts.length);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);

  // What the browser reported, kept outside React: none of it redraws the list by itself.
  const seen = useRef({
    top: 0,
    viewport: 0,
    start: 0,
    heights: new Map<string, number>(),
    visible: new Set<string>(),
    tokens: [] as readonly ViewabilityToken[],
    nearJoin: false,
    nearEnd: false,
    endFor: null as number | null,
  });
  const slots = useRef(new Map<Element, string>());
  const observers = useRef<{ viewable: IntersectionObserver; size: ResizeObserver } | null>(null);
  const latest = useRef({ posts, count, shown, controller });
  const indexOf = useMemo(
    () => new Map(posts.map((post, index) => [String(post.get('id')), index])),
    [posts],
  );
  const indexRef = useRef(indexOf);
  useLayoutEffect(() => {
    latest.current = { posts, count, shown, controller };
    indexRef.current = indexOf;
  });

  const report = useCallback(() => {
    const state = seen.current;
    const next = viewabilityReport(state.tokens, state.visible, indexRef.current);
    if (next === null) return;
    state.tokens = next.viewableItems;
    latest.current.controller.viewabilityChanged(next);
  }, []);

  const watch = useCallback<SlotWatch>(
    (element, id) => {
      slots.current.set(element, id);
      observers.current?.viewable.observe(element);
      observers.current?.size.observe(element);
      return () => {
        slots.current.delete(element);
        observers.current?.viewable.unobserve(element);
        observers.current?.size.unobserve(element);
        if (seen.current.visible.delete(id)) report();
      };
    },
    [report],
  );

  // One step of the drawn window or of the joining, in an idle moment, until both settle.
  const cancelStep = useRef<(() => void) | null>(null);
  const step = useRef(() => {});
  useLayoutEffect(() => {
    step.current = () => {
      if (cancelStep.current !== null) return;
      cancelStep.current = whenIdle(() => {
        cancelStep.current = null;
        const state = seen.current;
        // A hidden feed (another screen in front) has no viewport to measure against.
        if (state.viewport === 0) return;
        const { posts: all, count: joined, shown: now } = latest.current;
        const ids = all.slice(0, joined).map((post) => String(post.get('id')));
        const layout = { start: state.start, heights: ids.map((id) => state.heights.get(id) ?? UNMEASURED) };
        const viewport = { top: state.top, height: state.viewport };
        // Posts a reload took away have no slot to draw.
        const current = {
          first: Math.min(now.window.first, joined),
          last: Math.min(now.window.last, joined),
        };
        const target = targetWindow(current, layout, viewport, MARGINS);
        const moved = windowStep(current, target, slotAt(layout, state.top), LEAVING_RUN);
        if (moved.first !== now.window.first || moved.last !== now.window.last) {
          const boxes = new Map(now.boxes);
          for (let index = now.window.first; index < now.window.last; index += 1) {
            const id = ids[index];
            const height = id === undefined ? undefined : state.heights.get(id);
            if (id !== undefined && height !== undefined && (index < moved.first || index >= moved.last))
              boxes.set(id, height);
          }
          startTransition(() => setShown({ ...now, window: moved, boxes }));
          return;
        }
        if (state.nearJoin && joined < all.length) {
          startTransition(() =>
            setShown((before) => {
              const from = Math.min(before.joined, all.length);
              const follows = before.window.last >= from;
              return {
                ...before,
                joined: from + 1,
                window: follows ? { first: before.window.first, last: from + 1 } : before.window,
              };
            }),
          );
        }
      });
    };
  });

  // After each change of the slots or the posts: the next step, and the reports that depend on them.
  useEffect(() => {
    step.current();
    report();
    const state = seen.current;
    if (state.nearEnd && count >= posts.length && posts.length > 0 && state.endFor !== posts.length) {
      state.endFor = posts.length;
      controller.endReached();
    }
  }, [shown, count, posts, controller, report]);

  useLayoutEffect(() => {
    const frame = scroller.current;
    const top = header.current;
    const mark = sentinel.current;
    if (frame === null || top === null || mark === null) return undefined;
    const state = seen.current;
    state.top = frame.scrollTop;
    const viewable = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const id = slots.current.get(entry.target);
          if (id === undefined) continue;
          if (entry.isIntersecting && entry.intersectionRatio > 0) state.visible.add(id);
          else state.visible.delete(id);
        }
        report();
      },
      { root: frame, threshold: VIEWABLE_THRESHOLDS },
    );
    const size = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === frame) {
          state.viewport = height;
          // Shown again after another screen: the offset it rests at now.
          state.top = frame.scrollTop;
        } else if (entry.target === top) state.start = height;
        else {
          const id = slots.current.get(entry.target);
          if (id !== undefined) state.heights.set(id, height);
        }
      }
      step.current();
    });
    observers.current = { viewable, size };
    size.observe(frame);
    size.observe(top);
    for (const element of slots.current.keys()) {
      viewable.observe(element);
      size.observe(element);
    }
    const join = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry === undefined) return;
        state.nearJoin = entry.isIntersecting;
        step.current();
      },
      { root: frame, rootMargin: JOIN_ZONE },
    );
    const end = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry === undefined) return;
        state.nearEnd = entry.isIntersecting;
        if (!entry.isIntersecting) {
          state.endFor = null;
          return;
        }
        const { posts: all, count: joined, controller: feed } = latest.current;
        if (joined >= all.length && all.length > 0 && state.endFor !== all.length) {
          state.endFor = all.length;
          feed.endReached();
        }
      },
      { root: frame, rootMargin: END_ZONE },
    );
    join.observe(mark);
    end.observe(mark);
    // Only the offset is read on a scroll; the rest waits for an idle moment.
    const onScroll = () => {
      // A hidden feed reads 0 and must not move where the list rests.
      if (state.viewport === 0) return;
      state.top = frame.scrollTop;
      latest.current.controller.scrolled(state.top);
      step.current();
    };
    const loud = quietScrollTouches(frame, onScroll);
    return () => {
      loud();
      viewable.disconnect();
      size.disconnect();
      join.disconnect();
      end.disconnect();
      observers.current = null;
      cancelStep.current?.();
      cancelStep.current = null;
    };
  }, [report]);

  const wiring = useMemo(
    () => scrollEndWiring({ dragEnd: controller.dragEnd, momentumEnd: controller.momentumEnd }),
    [controller],
  );
  useEffect(() => {
    const frame = scroller.current;
    if (frame === null) return undefined;
    return wiring.attach(frame);
  }, [wiring]);
  useEffect(() => {
    const frame = scroller.current;
    if (frame === null) return;
    onReady({
      scrollToOffset: ({ offset, animated }) =>
        frame.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'auto' }),
    });
  }, [onReady]);

  const failed = useSyncExternalStore(controller.subscribe, () => pageFailure(controller.nextPageState()));
  const footer = useMemo(
    () =>
      failed === null ? null : <NextPageFailure reason={failed.reason} onRetry={controller.retryPage} />,
    [failed, controller],
  );
  const { first, last } = shown.window;

  return (
    <View style={styles.frame}>
      <div ref={scroller} style={scrollerStyle} data-testid="feed.list">
        <div style={contentStyle}>
          <div ref={header} style={columnStyle}>
            <FeedListHeader navigation={navigation} controller={controller} />
          </div>
          {posts.length === 0 ? (
            <View style={styles.empty}>
              <LoaderView
                phase={showRetry ? 'failure' : 'loading'}
                reload={showRetry ? controller.refresh : undefined}
                testID="feed.empty"
              />
            </View>
          ) : (
            posts.slice(0, count).map((post, index) => {
              const box =
                index >= first && index < last ? undefined : shown.boxes.get(String(post.get('id')));
              return (
                <Slot
                  key={String(post.get('id'))}
                  post={post}
                  index={index}
                  box={box ?? null}
                  watch={watch}
                  navigation={navigation}
                  controller={controller}
                />
              );
            })
          )}
          <div ref={sentinel} style={sentinelStyle} />
          {footer}
        </div>
      </div>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: 0 },
  empty: { height: 240 },
});
