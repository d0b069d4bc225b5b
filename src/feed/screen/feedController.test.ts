/*
 * Drives the feed controller through its opening, pull-to-refresh, paging and autoplay behaviour,
 * with the network calls, the list and the clock replaced. A test calls the controller or emits on
 * the bus, settles the held requests by hand, and then checks one shared log or the controller's
 * state. Because dependencies and scroller write to the same log, its order shows how the effects
 * follow each other. Promise callbacks need a flush before their effects can be checked, while
 * effects the controller causes directly are there as soon as the call returns.
 */
import { EventBus } from '../../core/events/AppEvents';
import { createFeedController, FEED_EVENTS, SETTLE_MS } from './feedController';
import type { FeedController } from './feedController';
import type { ViewabilityToken } from './focus';

/**
 * Settles one held reload from the test, so that the controller can be observed while the request
 * is still running.
 */
interface Deferred {
  resolve(): void;
  reject(): void;
}

/**
 * Builds a fresh environment for one test. Requests are queued in call order: after an opening,
 * reloads[0] is the opening's reload and reloads[1] the first refresh.
 */
function fakeDeps(options: { storyBatch?: 'ok' | 'fails'; postCount?: number } = {}) {
  const log: string[] = [];
  const reloads: Deferred[] = [];
  const pages: { resolve(): void; reject(reason: unknown): void }[] = [];
  // True from a loadFeed call until its handle is used. The controller's refresh reads it through
  // isLoading() and starts no second reload meanwhile, so a test that wants another reload must
  // settle the earlier one first.
  let loading = false;
  const bus = new EventBus();
  const deps = {
    loadFeed: () => {
      log.push('loadFeed');
      loading = true;
      return new Promise<void>((resolve) => {
        reloads.push({
          resolve: () => {
            loading = false;
            resolve();
          },
          // loadFeed itself never rejects; a failed reload resolves too.
          reject: () => {
            loading = false;
            resolve();
          },
        });
      });
    },
    isLoading: () => loading,
    loadMoreFeed: () => {
      log.push('loadMoreFeed');
      // Unlike a reload, a page can really reject, and its reason ends up in the controller's
      // next-page state.
      return new Promise<void>((resolve, reject) => pages.push({ resolve, reject }));
    },
    // With the default of 100 posts a page is asked for from index 91 on (100 - 1 - 8), so tests
    // that report low indexes get no paging entries in their log.
    postCount: () => options.postCount ?? 100,
    getStoryBatch: () => {
      log.push('getStoryBatch');
      return options.storyBatch === 'fails' ? Promise.reject({ code: 'NETWORK' }) : Promise.resolve({});
    },
    loadStories: () => log.push('loadStories'),
    setStatusBarDark: () => log.push('statusBar dark'),
    // Listeners go on a real bus, so tests can fire events and count subscriptions. The emit below
    // merely logs, so what the controller sends does not come back through this bus.
    on: (name: string, listener: () => void) => bus.on(name, listener),
    emit: (name: string) => log.push(`emit ${name}`),
  };
  // Records the target but reports no movement back. The controller's offset therefore stays at
  // the last value a test passed in, even after a logged scroll to 80.
  const scroller = { scrollToOffset: ({ offset }: { offset: number }) => log.push(`scrollTo ${offset}`) };
  return { deps, log, reloads, pages, bus, scroller };
}

/** A controller whose list is shown. */
function controllerFor(env: ReturnType<typeof fakeDeps>) {
  const controller = createFeedController(env.deps);
  // Without a scroller the controller's scrolls do nothing, and no scrollTo entry would reach the
  // log.
  controller.setScroller(env.scroller);
  return controller;
}

const token = (id: string, index: number, isViewable = true): ViewabilityToken => ({
  key: id,
  index,
  isViewable,
});
/**
 * Lets pending promise callbacks run without moving the clock, so the 500 ms timers stay where
 * they are.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// Must come before the controller is opened, so that its setTimeout calls land on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening the feed', () => {
  it('loads the feed and the own batch, then the public stories, and hides the band after 500 ms', async () => {
    const env = fakeDeps();
    const { log } = env;
    const controller = controllerFor(env);
    controller.open();
    await flush();
    // The reload is still pending here: the public stories wait for the own batch, not for the
    // feed. They come last because the batch answers in a promise callback, after open() has
    // returned.
    expect(log).toEqual(['loadFeed', 'getStoryBatch', 'statusBar dark', 'loadStories']);

    // Stops at 499 ms to show that the scroll has not come early; the next single millisecond
    // reaches the timer.
    await jest.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(log).not.toContain('scrollTo 80');
    await jest.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('scrollTo 80');
  });

  it('does not ask for the public stories when the own batch fails', async () => {
    const env = fakeDeps({ storyBatch: 'fails' });
    const { log } = env;
    controllerFor(env).open();
    await flush();
    expect(log).toContain('getStoryBatch');
    expect(log).not.toContain('loadStories');
  });

  it('hides the band once the first page arrives when the list could not move at 500 ms', async () => {
    const env = fakeDeps();
    const { log, reloads } = env;
    const controller = controllerFor(env);
    controller.open();
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
    // The list had nothing to scroll yet and stayed at the top.
    controller.scrolled(0);
    // Drops the scroll already logged by the 500 ms timer, so that the one checked below can only
    // come from the end of the reload. That one needs both the timer to have fired and an offset
    // still under 80.
    log.length = 0;
    reloads[0]?.resolve();
    await flush();
    expect(log).toEqual(['scrollTo 80']);
  });

  it('leaves a list that the user has already scrolled into the posts where it is', async () => {
    const env = fakeDeps();
    const controller = controllerFor(env);
    controller.open();
    // An offset of 400 is past the band's 80, so the timer still fires but finds nothing to hide.
    controller.scrolled(400);
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
    expect(env.log).not.toContain('scrollTo 80');
  });

  it('hears its three events only until it is closed, and its timers die with it', async () => {
    const env = fakeDeps();
    const { log, bus } = env;
    const controller = controllerFor(env);
    const close = controller.open();
    expect(Object.values(FEED_EVENTS).map((name) => bus.listenerCount(name))).toEqual([1, 1, 1]);
    close();
    expect(Object.values(FEED_EVENTS).map((name) => bus.listenerCount(name))).toEqual([0, 0, 0]);
    // Waits well past the delay: closing has cleared the pending timer, so no scroll may appear.
    await jest.advanceTimersByTimeAsync(SETTLE_MS * 2);
    expect(log).not.toContain('scrollTo 80');
  });
});

describe('pulling to refresh', () => {
  // Brings the controller to rest after its opening. The reload ends before the 500 ms are over,
  // so the timer alone hides the band, and the log is emptied so that tests see just their own
  // effects.
  async function openedAndLoaded() {
    const env = fakeDeps();
    const controller = controllerFor(env);
    controller.open();
    env.reloads[0]?.resolve();
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
    env.log.length = 0;
    return { ...env, controller };
  }

  it('at 30 scrolls to the top, reloads feed and stories, ignores the momentum end of its own scroll, then hides the band', async () => {
    const { controller, log, reloads } = await openedAndLoaded();
    controller.dragEnd(30);
    // The drag ended at 30, so this end at 0 is not taken for the close of that drag. It has to be
    // recognised by the autoScroll flag the drag left behind; otherwise a second scrollTo 0 would
    // be logged.
    controller.momentumEnd(0);
    await flush();
    expect(log).toEqual(['scrollTo 0', 'loadFeed', 'getStoryBatch', 'loadStories']);

    // The fake resolves here too, as a failed reload does, so the band must be hidden after a
    // failure as well.
    reloads[1]?.reject();
    await flush();
    expect(log.at(-1)).toBe('scrollTo 80');
  });

  it('does not start a second reload while one runs, but the list still moves and the band hides after', async () => {
    const { controller, log, reloads } = await openedAndLoaded();
    controller.dragEnd(0);
    // A refresh asked for now finds the first reload running, so it just marks the band to be
    // hidden when that reload ends.
    controller.dragEnd(20);
    await flush();
    expect(log.filter((entry) => entry === 'loadFeed')).toHaveLength(1);
    expect(log).toContain('scrollTo 0');

    reloads[1]?.resolve();
    await flush();
    expect(log.at(-1)).toBe('scrollTo 80');
  });

  it('takes a momentum end at the offset where a drag just ended for the end of that drag, not a second pull', async () => {
    const { controller, log, reloads } = await openedAndLoaded();
    controller.dragEnd(0);
    // Ending the reload first matters: while it ran, a second loadFeed would be held back anyway
    // and the check would prove nothing about the momentum end.
    reloads[1]?.resolve();
    await flush();
    // Matches the offset of the drag and is dropped before the pull rules see it. It also clears
    // the remembered offset, which is why the same call further down counts as a new pull.
    controller.momentumEnd(0);
    await flush();
    expect(log.filter((entry) => entry === 'loadFeed')).toHaveLength(1);

    // A later fling that comes to rest at the top is a pull of its own.
    controller.momentumEnd(0);
    expect(log.filter((entry) => entry === 'loadFeed')).toHaveLength(2);
  });

  it.each([
    ['drag end at 60 snaps back', 'dragEnd', 60, ['scrollTo 80']],
    ['drag end at 40 does nothing', 'dragEnd', 40, []],
    ['drag end at 80 does nothing', 'dragEnd', 80, []],
    ['a fling that ends at 10 refreshes', 'momentumEnd', 10, ['scrollTo 0', 'loadFeed', 'getStoryBatch']],
    ['a fling that ends at 50 snaps back', 'momentumEnd', 50, ['scrollTo 80']],
  ] as const)('%s', async (_name, kind, offset, expected) => {
    const { controller, log } = await openedAndLoaded();
    controller[kind](offset);
    // Checked without a flush, so loadStories is absent from the refresh case: it follows in a
    // promise callback.
    expect(log).toEqual(expected);
  });
});

describe('paging ahead', () => {
  // Viewable rows by index; the feed holds 20 posts.
  it.each([
    ['far from the end', [3, 4], false],
    ['eight posts below the last viewable one', [10, 11], true],
    ['one post short of that', [9, 10], false],
    ['at the very end', [19], true],
    ['nothing viewable', [], false],
  ])('%s: asks for the next page = %s', (_case, indexes, asks) => {
    // With 20 posts the threshold is 20 - 1 - 8 = 11: a last viewable index of 11 asks, 10 does
    // not. An empty report has no last index and is skipped.
    const env = fakeDeps({ postCount: 20 });
    const controller = controllerFor(env);
    controller.viewabilityChanged({
      // Reported out of order: the furthest row counts, not the last token.
      viewableItems: [...indexes].reverse().map((index) => token(`p${index}`, index)),
      changed: [],
    });
    expect(env.log.includes('loadMoreFeed')).toBe(asks);
  });

  it('asks again on every report while the feed is short, the end report too, one page at a time', async () => {
    // Five posts put the threshold at 5 - 1 - 8 = -4, so any viewable row counts as near the end.
    // The count stays at 5 after a page lands, which keeps the feed short throughout.
    const env = fakeDeps({ postCount: 5 });
    const controller = controllerFor(env);
    controller.viewabilityChanged({ viewableItems: [token('a', 0)], changed: [] });
    // A report while the page is on its way asks nothing more.
    controller.endReached();
    env.pages[0]?.resolve();
    // The landing is handled in a promise callback; without this flush the next report would still
    // meet a page under way and ask nothing.
    await flush();
    controller.viewabilityChanged({ viewableItems: [token('a', 0), token('b', 1)], changed: [] });
    env.pages[1]?.resolve();
    await flush();
    controller.endReached();
    expect(env.log).toEqual(['loadMoreFeed', 'loadMoreFeed', 'loadMoreFeed']);
  });

  /** Opens a failed next page: the end was reported and its page rejected. */
  async function failedAtEnd() {
    const env = fakeDeps({ postCount: 20 });
    const controller = controllerFor(env);
    // The phases listeners saw change (the focus wakes them too).
    const heard: string[] = [];
    let seen = controller.nextPageState();
    controller.subscribe(() => {
      // Compares by identity, which works because the state object stays the same until the phase
      // or its details change. Focus notifications are filtered out this way.
      if (controller.nextPageState() !== seen) heard.push(controller.nextPageState().phase);
      seen = controller.nextPageState();
    });
    controller.viewabilityChanged({ viewableItems: [token('p19', 19)], changed: [] });
    env.pages[0]?.reject({ code: 'LIMITED' });
    await flush();
    return { env, controller, heard };
  }

  const atIndex = (index: number) => ({ viewableItems: [token(`p${index}`, index)], changed: [] });

  it('holds a failed page for the list end, and asks no more while the user stays there', async () => {
    const { env, controller, heard } = await failedAtEnd();
    expect(controller.nextPageState()).toEqual({ phase: 'failed', reason: { code: 'LIMITED' }, away: false });
    expect(heard).toEqual(['failed']);
    // Index 18 is still at or past the threshold of 11, so this does not count as leaving the end.
    controller.viewabilityChanged(atIndex(18));
    controller.endReached();
    controller.viewabilityChanged(atIndex(19));
    expect(env.log).toEqual(['loadMoreFeed']);
  });

  it.each([
    ['the retry control', (c: FeedController) => c.retryPage()],
    [
      'the end reached again after scrolling away',
      (c: FeedController) => {
        // Index 5 is below the threshold of 11, so the failed page is marked as left behind; the
        // following report at 19 then asks again.
        c.viewabilityChanged(atIndex(5));
        c.viewabilityChanged(atIndex(19));
      },
    ],
  ])('asks again through %s, and a landed page clears the failure', async (_name, again) => {
    const { env, controller, heard } = await failedAtEnd();
    again(controller);
    expect(env.log).toEqual(['loadMoreFeed', 'loadMoreFeed']);
    expect(controller.nextPageState().phase).toBe('loading');
    env.pages[1]?.resolve();
    await flush();
    expect(controller.nextPageState().phase).toBe('idle');
    // Leaving the failed phase wakes listeners, but the step from loading to idle does not, so the
    // last phase heard is loading although the state is already idle.
    expect(heard.at(-1)).toBe('loading');
  });

  it('forgets a failed page once a reload has replaced the list', async () => {
    const { env, controller } = await failedAtEnd();
    controller.refresh();
    env.reloads[0]?.resolve();
    await flush();
    expect(controller.nextPageState().phase).toBe('idle');
    controller.viewabilityChanged(atIndex(19));
    expect(env.log.filter((line) => line === 'loadMoreFeed')).toHaveLength(2);
  });
});

describe('autoplay', () => {
  it('sends "stop:" for posts that left and focuses the first viewable post', () => {
    const env = fakeDeps();
    const { log } = env;
    const controller = controllerFor(env);
    // The cards stay mounted throughout, which lets a post keep the focus after it has left the
    // viewable rows.
    for (const id of ['a', 'b', 'c']) controller.cardMounted(id);
    controller.viewabilityChanged({
      viewableItems: [token('a', 0), token('b', 1)],
      changed: [token('a', 0), token('b', 1)],
    });
    expect(controller.focusState().focusedId).toBe('a');
    controller.viewabilityChanged({
      viewableItems: [token('b', 1), token('c', 2)],
      changed: [token('a', 0, false), token('c', 2)],
    });
    expect(log).toEqual(['emit stop:a']);
    // Being no longer viewable does not take the focus from a while its card is on the list, even
    // though its stop event has gone out.
    expect(controller.focusState().focusedId).toBe('a');
    controller.goNext();
    expect(controller.focusState().focusedId).toBe('b');
  });

  describe('when the list takes the focused card away', () => {
    const viewable = (...ids: string[]) => ({
      viewableItems: ids.map((id, i) => token(id, i)),
      changed: [],
    });

    it('a removed focused card hands the focus to the first viewable post at once', () => {
      const controller = controllerFor(fakeDeps());
      const unmountA = controller.cardMounted('a');
      controller.cardMounted('b');
      controller.viewabilityChanged(viewable('a', 'b'));
      // A jump: the list reports the new rows, then drops the card that had the focus.
      controller.viewabilityChanged(viewable('x', 'y'));
      expect(controller.focusState().focusedId).toBe('a');
      unmountA();
      expect(controller.focusState().focusedId).toBe('x');
    });

    it('a focused post whose card went before the report is replaced by the report', () => {
      const controller = controllerFor(fakeDeps());
      const unmountA = controller.cardMounted('a');
      controller.viewabilityChanged(viewable('a'));
      unmountA();
      // Nothing viewable besides it: no focus until the list reports again.
      expect(controller.focusState().focusedId).toBeNull();
      controller.viewabilityChanged(viewable('x', 'y'));
      expect(controller.focusState().focusedId).toBe('x');
    });

    it('keeps the focus while a second card of the post is still there, and for a viewable post', () => {
      const controller = controllerFor(fakeDeps());
      const first = controller.cardMounted('a');
      controller.cardMounted('a');
      controller.viewabilityChanged(viewable('a', 'b'));
      first();
      // A repeated call must not count twice: two cards were mounted, and a second decrement would
      // bring the count to zero and take the focus away.
      first();
      expect(controller.focusState().focusedId).toBe('a');
      // Reported viewable before its card has mounted: it keeps the focus.
      controller.viewabilityChanged(viewable('n', 'a'));
      controller.goNext();
      // The focused n has no card, but it is viewable, so the controller does not report it gone.
      // It does so on a report only when the focused post is neither mounted nor viewable.
      controller.viewabilityChanged(viewable('n', 'a'));
      expect(controller.focusState().focusedId).toBe('n');
    });

    it('ignores the removal of a card that does not hold the focus', () => {
      const controller = controllerFor(fakeDeps());
      controller.cardMounted('a');
      const unmountB = controller.cardMounted('b');
      controller.viewabilityChanged(viewable('a', 'b'));
      unmountB();
      expect(controller.focusState().focusedId).toBe('a');
    });
  });

  it('on the home tab press scrolls to 80 and focuses the first viewable post 500 ms later', async () => {
    const env = fakeDeps();
    const { log, bus } = env;
    const controller = controllerFor(env);
    controller.open();
    const heard: (string | null)[] = [];
    controller.subscribe(() => heard.push(controller.focusState().focusedId));
    controller.viewabilityChanged({ viewableItems: [token('a', 0), token('b', 1)], changed: [] });
    controller.goNext();
    bus.emit(FEED_EVENTS.blur);
    bus.emit(FEED_EVENTS.focus);
    controller.goNext();
    // In order: the report focuses a, next moves to b, blur clears the focus, the focus event
    // restarts at the first viewable post, and next moves on again.
    expect(heard).toEqual(['a', 'b', null, 'a', 'b']);

    log.length = 0;
    bus.emit(FEED_EVENTS.scrollTop);
    expect(log).toEqual(['scrollTo 80']);
    // The opening's own timer is due at the same moment, but it only scrolls; the change of focus
    // checked below comes from the home tab press.
    await jest.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(controller.focusState().focusedId).toBe('b');
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.focusState().focusedId).toBe('a');
  });
});
