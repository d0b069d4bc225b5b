/*
 * Drives StoryPlayerController without rendering anything. The helper `player` builds a controller
 * on recording dependencies and opens it; the tests then call its methods as the view would and
 * compare its state, the ordered list of effects and the downloads it started. No picture arrives
 * by itself: a test has to call a recorded request's `onReady` or `onError`.
 */
import type { DownloadRequest } from '../../media/DownloadManager';
import { batch, MY_ID, user } from '../testing/storyFixtures';
import type { GestureName } from './gestures';
import { readPlayerBatches } from './playerBatches';
import { RETRY_MS, StoryPlayerController, type PlayerDependencies } from './StoryPlayerController';

interface Started extends DownloadRequest {
  stopped: boolean;
}

/**
 * `index` is the batch to open with. `show` runs before the return, so whatever opening causes is
 * already in `started` and `effects`.
 */
function player(params: unknown[], index = 0) {
  const started: Started[] = [];
  const effects: unknown[][] = [];
  const deps: PlayerDependencies = {
    downloads: {
      start(request) {
        const record = { ...request, stopped: false };
        started.push(record);
        // Stopping just sets the flag on the recorded copy. The callbacks stay callable, which
        // lets a test deliver an event after the stop.
        return { stop: () => (record.stopped = true) };
      },
    },
    displayUri: (path) => Promise.resolve(`file://${path}`),
    // Batches are recorded by id, which in these fixtures joins the owner's id and the last
    // story's: Ali with 11 and 12 is `1:12`.
    markStoryAsSeen: (record, i) => effects.push(['markStoryAsSeen', record.id, i]),
    markBatchAsSeen: (record) => effects.push(['markBatchAsSeen', record.id]),
    deleteStory: (id, myId) => effects.push(['deleteStory', id, myId]),
    report: (id) => effects.push(['report', id]),
    openLink: (url) => effects.push(['openLink', url]),
    goBack: () => effects.push(['goBack']),
    setStatusBarHidden: (hidden) => effects.push(['statusBarHidden', hidden]),
    myId: MY_ID,
  };
  const controller = new StoryPlayerController(deps);
  controller.show(readPlayerBatches(params), index);
  // The position as a pair: index of the batch, then index of the story in it.
  const at = () => [controller.state.batchId, controller.state.storyId];
  /** The current picture arrives and is drawn. */
  const shown = async () => {
    // Takes the newest request for a current picture that is still running. There may be none, and
    // then just the end of loading is reported.
    const current = started.filter((s) => s.priority === 0 && !s.stopped).pop();
    current?.onReady?.(`/cache/${current.url.split('/').pop() ?? ''}`);
    // `displayUri` answers with a promise, so the path reaches the state a few microtasks after
    // `onReady`; the end of loading must come after that.
    await Promise.resolve();
    await Promise.resolve();
    controller.onImageLoadEnd();
  };
  return { controller, started, effects, at, shown };
}

const ali = user('1', 'علی');
const bita = user('2', 'بیتا');
const me = user(MY_ID, 'من');
// Ali has seen nothing; Bita's first of three is seen; Cyrus is wholly seen.
const three = () => [
  batch(ali, [11, 12]),
  batch(bita, [21, 22, 23], 21),
  batch(user('3', 'کوروش'), [31, 32], 32),
];

describe('opening', () => {
  // Columns: start batch, expected position, expected `localSeenBefore`. The last holds for each
  // batch the index of the first story still to be marked, or null for a batch seen to its end.
  // Bita's last seen story is 21 at index 0, so her entry is 1 and she opens at [1, 1].
  it.each<[string, number, [number, number], (number | null)[]]>([
    ['an unseen batch starts at its first story', 0, [0, 0], [0, 1, null]],
    ['a batch whose second story is the last seen one starts at its third', 1, [1, 1], [0, 1, null]],
    ['a seen batch starts at its first story', 2, [2, 0], [0, 1, null]],
  ])('%s', (_name, index, position, seenBefore) => {
    const { controller, at } = player(three(), index);
    expect(at()).toEqual(position);
    expect(controller.localSeenBefore).toEqual(seenBefore);
    expect(controller.state).toMatchObject({ hidden: false, loading: true, path: null });
  });

  it('closes at once when there is nothing to play', () => {
    // A batch without stories counts as nothing to play.
    const { controller, effects } = player([batch(me, [])]);
    expect(controller.state.hidden).toBe(true);
    expect(effects).toEqual([['goBack']]);
  });

  // The 2 passed to `batch` is a story's id, not an index. That story stands at index 1, so play
  // starts at index 2.
  it('starts at the third story when seenBefore is the second one', () => {
    const { at } = player([batch(ali, [1, 2, 3, 4], 2)]);
    expect(at()).toEqual([0, 2]);
  });
});

describe('moves by gesture', () => {
  // Columns: start batch, a position to force (null keeps the opening one), the gestures, the
  // expected position or closing, the expected effects. Going back to a batch with stories left to
  // mark lands on the first of those: two swipes left from batch 2 pass Bita and end on Ali at [0,
  // 0]. Of the two ways forward, `swipe-right` marks the batch it leaves as seen, while `tap-left`
  // on the last story does not.
  it.each<[string, number, [number, number] | null, GestureName[], [number, number] | 'closed', unknown[][]]>(
    [
      ['tap-left goes to the next story', 0, null, ['tap-left'], [0, 1], []],
      ['tap-left on the last story goes to the next batch', 0, [0, 1], ['tap-left'], [1, 1], []],
      [
        'tap-right on the first story goes to the previous batch at its next story to mark',
        1,
        [1, 0],
        ['tap-right'],
        [0, 0],
        [],
      ],
      ['tap-right goes back one story', 1, [1, 2], ['tap-right'], [1, 1], []],
      ['swipe-left on the first batch does nothing', 0, null, ['swipe-left'], [0, 0], []],
      [
        'swipe-left to a seen batch lands on its last story',
        2,
        null,
        ['swipe-left', 'swipe-left'],
        [0, 0],
        [],
      ],
      [
        'swipe-right marks the batch seen and moves on',
        0,
        null,
        ['swipe-right'],
        [1, 1],
        [['markBatchAsSeen', '1:12']],
      ],
      ['swipe-down closes', 1, null, ['swipe-down'], 'closed', [['goBack']]],
      ['nothing-particular stays', 1, null, ['nothing-particular'], [1, 1], []],
    ],
  )('%s', (_name, index, from, gestures, to, effects) => {
    const p = player(three(), index);
    p.controller.state = { ...p.controller.state, loading: false };
    // Writing the state directly reaches the position without a move, so no effect of getting
    // there mixes with those of the gesture.
    if (from !== null) p.controller.state = { ...p.controller.state, batchId: from[0], storyId: from[1] };
    for (const g of gestures) {
      // A move sets `loading` again, and `tap-left` is ignored while it is set, so it is cleared
      // before each gesture.
      p.controller.state = { ...p.controller.state, loading: false };
      p.controller.gestureCallback(g);
    }
    expect(p.controller.state.hidden ? 'closed' : p.at()).toEqual(to);
    expect(p.effects).toEqual(effects);
  });

  it('swipe-left to a batch that was seen at the start lands on its last story', () => {
    // The batch gone back to has null in `localSeenBefore`, so there is no next story to mark and
    // its last one, index 1, is shown. `loading` is still set here, as it does not hold back a
    // swipe.
    const p = player([batch(user('3', 'کوروش'), [31, 32], 32), batch(ali, [11])], 1);
    p.controller.gestureCallback('swipe-left');
    expect(p.at()).toEqual([0, 1]);
  });

  it('ignores tap-left while the picture is loading but not tap-right', () => {
    const p = player(three(), 1);
    p.controller.gestureCallback('tap-left');
    expect(p.at()).toEqual([1, 1]);
    p.controller.gestureCallback('tap-right');
    expect(p.at()).toEqual([1, 0]);
  });

  it('closes after the last story of the last batch, once', () => {
    const p = player([batch(ali, [11])]);
    p.controller.nextStory();
    // The player is already hidden by `nextStory`, so this second call must not add another
    // `goBack`.
    p.controller.hide();
    expect(p.controller.state.hidden).toBe(true);
    expect(p.effects).toEqual([['goBack']]);
  });

  it('swipe-up opens the story action; a touch pauses and the gesture resumes', () => {
    const own = batch(me, [41]);
    // The action has to be put on the fixture before `player` reads the batches.
    own.stories[0] = {
      ...own.stories[0]!,
      action: { title: 'بازدیدکنندگان', url: 'vandu://story_viewers/41' },
    };
    const p = player([own]);
    p.controller.onTouch();
    expect(p.controller.state.touched).toBe(true);
    p.controller.gestureCallback('swipe-up');
    expect(p.controller.state.touched).toBe(false);
    expect(p.effects).toEqual([['openLink', 'vandu://story_viewers/41']]);
  });
});

describe('seen markers', () => {
  // Index 0 is marked when first drawn, then index 1, which brings `localSeenBefore` to 2. Drawing
  // index 0 again after the step back marks nothing, as it lies below 2.
  it('marks stories one by one as they are drawn, and nothing when going back or skipping', async () => {
    const p = player([batch(ali, [11, 12, 13])]);
    await p.shown();
    p.controller.gestureCallback('tap-left');
    await p.shown();
    p.controller.gestureCallback('tap-right');
    await p.shown();
    expect(p.effects).toEqual([
      ['markStoryAsSeen', '1:13', 0],
      ['markStoryAsSeen', '1:13', 1],
    ]);
    expect(p.controller.localSeenBefore).toEqual([2]);
  });

  // Null in `localSeenBefore` means there is nothing left to mark, even when a picture is drawn.
  it('leaves a batch that was seen at the start unmarked', async () => {
    const p = player(three(), 2);
    await p.shown();
    expect(p.effects).toEqual([]);
  });
});

describe('downloads', () => {
  // The look-ahead follows the order of play, not the order of the lists: after 12 comes 22,
  // because Bita would open at her second story. The current picture has priority 0, those ahead
  // 1.
  it('fetches the current picture and the next three in playing order, past the batch end', () => {
    const p = player(three(), 0);
    expect(p.started.map((s) => [s.url.split('/').pop(), s.priority])).toEqual([
      ['11.jpg', 0],
      ['12.jpg', 1],
      ['22.jpg', 1],
      ['23.jpg', 1],
    ]);
  });

  it('shows a picture the look-ahead has landed at once on the move', async () => {
    const p = player([batch(ali, [11, 12])]);
    // This is the look-ahead's request, so its path is kept for later while story 11 stays on
    // screen.
    p.started.find((s) => s.url.endsWith('12.jpg'))?.onReady?.('/cache/12.jpg');
    await Promise.resolve();
    await Promise.resolve();
    p.controller.state = { ...p.controller.state, loading: false };
    p.controller.gestureCallback('tap-left');
    // The path is there at once, but `loading` stays true until the view reports the picture
    // drawn.
    expect(p.controller.state).toMatchObject({ storyId: 1, path: 'file:///cache/12.jpg', loading: true });
  });

  it('stops the listener of the picture it leaves', () => {
    const p = player(three(), 0);
    p.controller.gestureCallback('tap-right');
    p.controller.nextBatch();
    // The first request is the one for 11.jpg, current when the player opened; its flag turns true
    // just through the handle's `stop`.
    expect(p.started[0]?.stopped).toBe(true);
  });

  describe('retry', () => {
    // Fake timers are kept to this group and undone after each test, so the others run on real
    // ones.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('tries a failed picture again every second while it is current', () => {
      const p = player([batch(ali, [11, 12])]);
      p.started[0]?.onError?.(new Error('offline'));
      jest.advanceTimersByTime(RETRY_MS);
      const current = p.started.filter((s) => s.priority === 0);
      // The first entry is the failed request, the second the retry, made for the same picture and
      // again at priority 0.
      expect(current.map((s) => s.url.split('/').pop())).toEqual(['11.jpg', '11.jpg']);
    });

    it.each<[string, (c: StoryPlayerController) => void]>([
      ['after a move', (c) => c.nextStory()],
      ['after the player closed', (c) => c.hide()],
    ])('drops the retry %s', (_name, leave) => {
      const p = player([batch(ali, [11, 12])]);
      p.started[0]?.onError?.(new Error('offline'));
      leave(p.controller);
      // Counted after leaving, so that requests made by the move itself are not taken for retries.
      const before = p.started.length;
      jest.advanceTimersByTime(RETRY_MS * 5);
      expect(p.started.slice(before).filter((s) => s.url.endsWith('11.jpg'))).toEqual([]);
      // No timer may be left either, which also rules out one that keeps setting itself again.
      expect(jest.getTimerCount()).toBe(0);
    });

    it('ignores a late error of a picture it has left', () => {
      const p = player([batch(ali, [11, 12])]);
      const first = p.started[0];
      p.controller.nextStory();
      first?.onError?.(new Error('late'));
      // Time is not advanced here, so a retry set by the late error would still be pending and
      // counted.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('counts the four seconds of a picture that could not be drawn', async () => {
    const p = player([batch(ali, [11, 12])]);
    p.started[0]?.onReady?.('/cache/broken.jpg');
    await Promise.resolve();
    await Promise.resolve();
    // The picture view reports the end of loading after an error too.
    p.controller.onImageLoadEnd();
    // With `loading` off the story counts as drawn: it is marked seen like any other, and a broken
    // file does not hold up the player.
    expect(p.controller.state.loading).toBe(false);
    expect(p.effects).toEqual([['markStoryAsSeen', '1:12', 0]]);
  });
});

describe('menu and dialogs', () => {
  it('reports someone else’s story with its id and closes the menu', () => {
    const p = player(three(), 0);
    p.controller.openMenu();
    expect(p.controller.state).toMatchObject({ popupVisible: true, touched: true });
    // The menu is not closed first: `reportStory` itself hides it and lifts the pause. The id is
    // the fixture's story 11 padded with zeros to twelve digits.
    p.controller.reportStory();
    expect(p.effects).toEqual([['report', '000000000011']]);
    expect(p.controller.state).toMatchObject({ popupVisible: false, touched: false });
  });

  it('deletes an own story after the dialog, paused until it closes', () => {
    const p = player([batch(me, [41, 42])]);
    expect(p.controller.isOwn()).toBe(true);
    p.controller.openMenu();
    // The menu gives way to the dialog, yet `touched` stays true throughout, so the story does not
    // run on behind the question.
    p.controller.openDeleteDialog();
    expect(p.controller.state).toMatchObject({
      popupVisible: false,
      deleteDialogVisible: true,
      touched: true,
    });
    p.controller.confirmDelete();
    expect(p.effects).toEqual([['deleteStory', '000000000041', MY_ID]]);
    expect(p.controller.state).toMatchObject({ deleteDialogVisible: false, touched: false });
    // The deleted story stops playing: the one after it takes its place.
    expect(p.controller.currentStory()?.id).toBe('000000000042');
    // Story 42 moves to index 0, the position just played, and still has to load as a new picture;
    // its download has not landed in this test.
    expect(p.controller.state).toMatchObject({ loading: true, path: null });
  });

  it.each<[string, unknown[], number, string[], [number, number] | 'closed']>([
    [
      'the last story of the own batch goes on to the next batch',
      [batch(me, [41, 42]), batch(ali, [11])],
      1,
      ['000000000041'],
      [1, 0],
    ],
    ['the only story of the last batch closes the player', [batch(me, [41])], 0, [], 'closed'],
  ])('a delete of %s', (_name, batches, storyIndex, left, after) => {
    const p = player(batches);
    // `nextStory` moves even while a picture is loading, unlike `tap-left`, so no picture has to
    // be delivered on the way.
    while (p.controller.state.storyId < storyIndex) p.controller.nextStory();
    p.controller.openDeleteDialog();
    p.controller.confirmDelete();
    // An emptied batch stays in `batches` with no stories, as the second case shows by expecting
    // an empty list and not a missing one. The indices of the batches after it therefore hold.
    expect(p.controller.batches[0]?.stories.map((story) => story.id)).toEqual(left);
    if (after === 'closed') expect(p.controller.state.hidden).toBe(true);
    else expect(p.at()).toEqual(after);
  });

  // The answer says whether the key was taken. ArrowLeft goes forward and ArrowRight back,
  // matching bars that fill from the right. The first picture is still loading here, so the keys,
  // unlike `tap-left`, do not wait for it.
  it('takes Escape and the arrows only while nothing else is open', () => {
    const p = player(three(), 0);
    expect(p.controller.onControlKey('ArrowLeft')).toBe(true);
    expect(p.at()).toEqual([0, 1]);
    expect(p.controller.onControlKey('ArrowRight')).toBe(true);
    expect(p.at()).toEqual([0, 0]);
    p.controller.openMenu();
    expect(p.controller.onControlKey('Escape')).toBe(false);
    p.controller.closeMenu();
    p.controller.isInvisible();
    expect(p.controller.onControlKey('ArrowLeft')).toBe(false);
    p.controller.isVisible();
    expect(p.controller.onControlKey('Escape')).toBe(true);
    expect(p.controller.state.hidden).toBe(true);
  });

  it('pauses on blur and resumes on focus, with the status bar hidden while shown', () => {
    const p = player(three(), 0);
    p.controller.isInvisible();
    expect(p.controller.state.touched).toBe(true);
    p.controller.isVisible();
    expect(p.controller.state.touched).toBe(false);
    // Opening the player leaves the status bar alone: these two calls come from the blur and the
    // focus.
    expect(p.effects).toEqual([
      ['statusBarHidden', false],
      ['statusBarHidden', true],
    ]);
  });

  it('opens the owner’s profile', () => {
    const p = player(three(), 1);
    p.controller.onProfilePress();
    expect(p.effects).toEqual([['openLink', 'vandu://user/2']]);
  });
});

describe('following the store', () => {
  it('shows a changed record of the batch it plays without starting the story again', async () => {
    const { controller, started, at, shown } = player(three(), 1);
    await shown();
    const downloads = started.length;
    // The new record has 22 as last seen, from which a fresh opening would start at index 2. A
    // player already running keeps its place at index 1 and starts no download.
    controller.sync(
      readPlayerBatches([batch(ali, [11, 12]), batch({ ...bita, fullName: 'بیتا ب' }, [21, 22, 23], 22)]),
    );
    expect(controller.currentBatch()?.owner.fullName).toBe('بیتا ب');
    expect(at()).toEqual([1, 1]);
    expect(started.length).toBe(downloads);
  });

  // Indices alone cannot carry the position over. Story 22 is followed to index 0 when 21 goes;
  // when 22 itself goes, 23 is now at index 1 and is shown; with just 21 left there is nothing
  // after it, so play moves to the next batch.
  it.each<[string, unknown[], [number, number] | 'closed']>([
    // Bita plays her second story (index 1) in each case.
    [
      'a story before the shown one is gone: the same story, its index moved',
      [batch(ali, [11, 12]), batch(bita, [22, 23])],
      [1, 0],
    ],
    ['the shown story is gone: the one after it', [batch(ali, [11, 12]), batch(bita, [21, 23])], [1, 1]],
    [
      'the shown story was the last left: the next batch',
      [batch(ali, [11, 12]), batch(bita, [21]), batch(user('3', 'کوروش'), [31])],
      [2, 0],
    ],
    [
      'the shown batch is gone: the one now in its place',
      [batch(ali, [11, 12]), batch(user('3', 'کوروش'), [31, 32])],
      [1, 0],
    ],
    ['no batch is left: the player closes', [], 'closed'],
  ])('%s', (_name, next, expected) => {
    const { controller, effects, at } = player(three(), 1);
    controller.sync(readPlayerBatches(next));
    if (expected === 'closed') {
      expect(controller.state.hidden).toBe(true);
      // Looks for the one effect among whatever else may have been recorded.
      expect(effects).toContainEqual(['goBack']);
    } else expect(at()).toEqual(expected);
  });

  it('keeps a story deleted here out until the store drops it too', () => {
    const { controller, at } = player([batch(me, [1, 2, 3])]);
    // Deletes the first story without opening the dialog, as the controller does not require it.
    controller.confirmDelete();
    expect(controller.currentStory()?.id).toBe(batch(me, [2]).stories[0]?.id);
    // The store still lists story 1, and the new name makes this a changed record. The deleted
    // story must stay out all the same, or it would return to the list ahead of the one playing.
    controller.sync(readPlayerBatches([batch({ ...me, fullName: 'من ۲' }, [1, 2, 3])]));
    // `Number` drops the zeros the fixture pads the ids with.
    expect(controller.currentBatch()?.stories.map((s) => Number(s.id))).toEqual([2, 3]);
    expect(at()).toEqual([0, 0]);
  });
});
