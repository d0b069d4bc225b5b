// What the feed screen does, without React: its opening sequence, the pull band,
// paging and the autoplay focus. The screen wires it to the list, the store and the bus.

import { focusReducer, initialFocusState, leavingIds, viewableEntries } from './focus';
import type { FocusEvent, FocusState, ViewabilityToken } from './focus';
import { initialNextPage, nextPageStep } from './nextPage';
import type { NextPageEvent, NextPageState } from './nextPage';
import { BAND_HEIGHT, onDragEnd, onMomentumEnd } from './pullBand';
import type { PullBandEffect } from './pullBand';

/** Waits before the list is moved to hide the band, and before autoplay restarts after a scroll to the top. */
export const SETTLE_MS = 500;

/**
 * How many posts below the last viewable one the list should hold. A page asked for only
 * at the list's end lands while the list renders up to that end, and the list then mounts
 * the new cells at once, in the task that delivers the page; asked for this early, it lands
 * beyond the rendered window and the cells come in the list's own batches.
 */
export const POSTS_AHEAD = 8;

export const FEED_EVENTS = {
  scrollTop: 'scrollTop_home',
  focus: 'screenFocus:Feed',
  blur: 'screenBlur:Feed',
} as const;

export interface FeedControllerDeps {
  /** Reloads the first page; resolves when the request has ended. */
  loadFeed(): Promise<void>;
  /** Whether a reload is under way (the slice's `loading`). */
  isLoading(): boolean;
  /** Appends the next page when there is one; rejects with the reason when it failed. */
  loadMoreFeed(): Promise<void>;
  /** How many posts the feed holds. */
  postCount(): number;
  /** The own story batch; rejects when it cannot be loaded. */
  getStoryBatch(): Promise<unknown>;
  loadStories(): void;
  setStatusBarDark(): void;
  on(name: string, listener: () => void): () => void;
  emit(name: string): void;
}

/** The part of the list the controller moves. */
export interface FeedScroller {
  scrollToOffset(params: { offset: number; animated: boolean }): void;
}

export interface FeedController {
  /** The list to move, once it is shown. */
  setScroller(scroller: FeedScroller | null): void;
  /** Runs the opening sequence once; the returned function undoes what it set up. */
  open(): () => void;
  refresh(): void;
  dragEnd(offset: number): void;
  momentumEnd(offset: number): void;
  /** Every scroll report, so that the controller knows where the list rests. */
  scrolled(offset: number): void;
  endReached(): void;
  /** The retry control at the list's end, after a failed next page. */
  retryPage(): void;
  viewabilityChanged(report: {
    viewableItems: readonly ViewabilityToken[];
    changed: readonly ViewabilityToken[];
  }): void;
  goNext(): void;
  goPrev(): void;
  /**
   * A card of this post is on the list; the returned function tells that it left. The list
   * keeps only a window of rows, and a focused post without a card would hold the focus forever.
   */
  cardMounted(id: string): () => void;
  scrollToTop(): void;
  focusState(): FocusState;
  /** The next page's request; the identical state until it changes. */
  nextPageState(): NextPageState;
  /** Whether any of the pull band lies inside the viewport. */
  bandVisible(): boolean;
  /**
   * Hears every change of the focus state, of the band's visibility and of a next page's
   * failure; returns the unsubscribe function.
   */
  subscribe(listener: () => void): () => void;
}

export function createFeedController(deps: FeedControllerDeps): FeedController {
  let focus = initialFocusState;
  let nextPage = initialNextPage;
  let autoScroll = false;
  let offset = 0;
  let bandShown = true;
  // Where the last drag ended, until the next end of momentum: a platform may close a drag
  // without a fling with a momentum end at the same offset, which is no second pull.
  let dragEndedAt: number | null = null;
  let reloading: Promise<void> | null = null;
  let scroller: FeedScroller | null = null;
  // A pull while an earlier reload runs: hide the band when that reload ends.
  let hideBandAfterReload = false;
  let closed = false;
  let settled = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // How many cards of each post are on the list (a remount may briefly hold two).
  const cards = new Map<string, number>();
  const listeners = new Set<() => void>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!closed) run();
    }, ms);
    timers.add(timer);
  };

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const send = (event: FocusEvent) => {
    const next = focusReducer(focus, event);
    if (next === focus) return;
    focus = next;
    notify();
  };

  const page = (event: NextPageEvent) => {
    const before = nextPage;
    const step = nextPageStep(before, event);
    nextPage = step.state;
    // Only a failure shows: a page that asks and lands wakes no listener.
    if (nextPage !== before && (before.phase === 'failed' || nextPage.phase === 'failed')) notify();
    if (!step.ask) return;
    deps.loadMoreFeed().then(
      () => page({ type: 'landed' }),
      (reason: unknown) => page({ type: 'failed', reason }),
    );
  };

  const restingAt = (at: number) => {
    offset = at;
    const shown = at < BAND_HEIGHT;
    if (shown === bandShown) return;
    bandShown = shown;
    notify();
  };

  const scrollTo = (target: number) => {
    if (!closed) scroller?.scrollToOffset({ offset: target, animated: true });
  };

  const reload = (): Promise<void> => {
    const running = deps.loadFeed().then(
      () => undefined,
      () => undefined,
    );
    reloading = running;
    void running.then(() => {
      if (reloading === running) reloading = null;
      page({ type: 'reloaded' });
      if (hideBandAfterReload) {
        hideBandAfterReload = false;
        scrollTo(BAND_HEIGHT);
      }
    });
    return running;
  };

  const loadOwnStories = () => {
    deps.getStoryBatch().then(
      () => deps.loadStories(),
      // Without the own batch the public stories are not asked for.
      () => undefined,
    );
  };

  const apply = (effect: PullBandEffect) => {
    autoScroll = effect.autoScroll;
    if (effect.scrollTo !== null) scrollTo(effect.scrollTo);
    if (effect.refresh) controller.refresh();
  };

  const controller: FeedController = {
    setScroller(next) {
      scroller = next;
    },

    open() {
      // Opened again after a close (a remount): the sequence runs anew.
      closed = false;
      settled = false;
      void reload().then(() => {
        // With nothing saved the list may have been too short to move at SETTLE_MS.
        if (settled && offset < BAND_HEIGHT) scrollTo(BAND_HEIGHT);
      });
      loadOwnStories();
      later(SETTLE_MS, () => {
        settled = true;
        // Only to hide the band: a user already scrolled into the posts stays where they are.
        if (offset < BAND_HEIGHT) scrollTo(BAND_HEIGHT);
      });
      deps.setStatusBarDark();
      const off = [
        deps.on(FEED_EVENTS.scrollTop, () => controller.scrollToTop()),
        deps.on(FEED_EVENTS.focus, () => send({ type: 'start' })),
        deps.on(FEED_EVENTS.blur, () => send({ type: 'stop' })),
      ];
      return () => {
        closed = true;
        for (const unsubscribe of off) unsubscribe();
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
      };
    },

    refresh() {
      if (deps.isLoading()) {
        if (reloading !== null) hideBandAfterReload = true;
        return;
      }
      void reload().then(() => scrollTo(BAND_HEIGHT));
      loadOwnStories();
    },

    dragEnd(at) {
      dragEndedAt = at;
      restingAt(at);
      apply(onDragEnd(at, autoScroll));
    },

    momentumEnd(at) {
      const closesDrag = dragEndedAt === at;
      dragEndedAt = null;
      restingAt(at);
      if (closesDrag) return;
      apply(onMomentumEnd(at, autoScroll));
    },

    scrolled: restingAt,

    endReached() {
      page({ type: 'report', nearEnd: true });
    },

    retryPage() {
      page({ type: 'retry' });
    },

    viewabilityChanged({ viewableItems, changed }) {
      for (const id of leavingIds(changed)) deps.emit(`stop:${id}`);
      const entries = viewableEntries(viewableItems);
      send({ type: 'viewable', viewable: entries });
      const lastIndex = entries.at(-1)?.index;
      if (lastIndex !== undefined) {
        page({ type: 'report', nearEnd: lastIndex >= deps.postCount() - 1 - POSTS_AHEAD });
      }
      // A viewable post is about to get its card; one that is neither has lost it for good.
      const { focusedId, viewable } = focus;
      if (focusedId !== null && !cards.has(focusedId) && !viewable.some((entry) => entry.id === focusedId)) {
        send({ type: 'gone', id: focusedId });
      }
    },

    cardMounted(id) {
      cards.set(id, (cards.get(id) ?? 0) + 1);
      let mounted = true;
      return () => {
        if (!mounted) return;
        mounted = false;
        const left = (cards.get(id) ?? 1) - 1;
        if (left > 0) {
          cards.set(id, left);
          return;
        }
        cards.delete(id);
        send({ type: 'gone', id });
      };
    },

    goNext: () => send({ type: 'next' }),
    goPrev: () => send({ type: 'prev' }),

    scrollToTop() {
      scrollTo(BAND_HEIGHT);
      later(SETTLE_MS, () => send({ type: 'start' }));
    },

    focusState: () => focus,
    nextPageState: () => nextPage,
    bandVisible: () => bandShown,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return controller;
}
