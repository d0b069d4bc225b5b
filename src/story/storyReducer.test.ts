/*
 * Drives the story reducer one action at a time from prepared slices and compares what comes out,
 * first for the local picture, then for the list of batch keys. Deep equality checks what a
 * transition yields, while `toBe` checks that something left unchanged keeps its identity. The
 * last suite goes further: it stores an interrupted upload, restores it through the app's store
 * and reads it back through the mapping that feeds the bubbles.
 */
import { List, Map } from 'immutable';
import type { UnknownAction } from 'redux';

import { restoreSavedState } from '../core/persist/restore';
import { encode } from '../core/persist/codec';
import { STORAGE_PREFIX, readSavedState } from '../root/savedSlices';
import { mapStoryBubblesList } from './storyBindings';
import { createAppStore } from '../root/createAppStore';
import { createMemoryKeyValueStore } from '../platform/kvstore/memory';
import { deleteLocalStoryUri, setLocalStoryUri } from './storyActions';
import {
  STORIES_LOAD,
  STORY_UPLOAD_FAILED,
  STORY_UPLOAD_START,
  STORY_UPLOAD_SUCCESS,
} from './storyActionTypes';
import { initialLocalStory, initialStoryState, storyReducer } from './storyReducer';
import type { LocalStory, StoryState } from './storyReducer';

/**
 * Leaves the `reason` key out when none is given, because a map holding `reason: undefined` has
 * one entry more and would not equal a map without it.
 */
const local = (uri: string | null, uploading: boolean, failed: boolean, reason?: string) =>
  reason === undefined ? Map({ uri, uploading, failed }) : Map({ uri, uploading, failed, reason });
const withLocal = (value: ReturnType<typeof local>): StoryState =>
  initialStoryState.set('localStory', value as LocalStory);

/**
 * Three stages of one picture: picked, being sent, and failed. The maps are immutable, so the
 * cases can share them without affecting one another.
 */
const chosen = withLocal(local('file:///pic.jpg', false, false));
const uploading = withLocal(local('file:///pic.jpg', true, false));
const failed = withLocal(local('file:///pic.jpg', false, true, 'UNKNOWN'));

describe('the local story', () => {
  it.each<[string, StoryState, UnknownAction, unknown]>([
    [
      'choosing a picture',
      initialStoryState,
      setLocalStoryUri('file:///pic.jpg'),
      local('file:///pic.jpg', false, false),
    ],
    ['starting the upload', chosen, { type: STORY_UPLOAD_START }, local('file:///pic.jpg', true, false)],
    [
      'a retry clears the failure',
      failed,
      { type: STORY_UPLOAD_START },
      local('file:///pic.jpg', true, false),
    ],
    [
      'a failed upload keeps the picture',
      uploading,
      { type: STORY_UPLOAD_FAILED },
      local('file:///pic.jpg', false, true, 'UNKNOWN'),
    ],
    [
      'a refused upload keeps the service’s reason',
      uploading,
      { type: STORY_UPLOAD_FAILED, reason: 'TOO_LARGE' },
      local('file:///pic.jpg', false, true, 'TOO_LARGE'),
    ],
    ['a finished upload forgets it', uploading, { type: STORY_UPLOAD_SUCCESS }, initialLocalStory],
    ['cancelling a failed one', failed, deleteLocalStoryUri(), initialLocalStory],
    ['cancelling a chosen one', chosen, deleteLocalStoryUri(), initialLocalStory],
  ])('%s', (_name, before, action, after) => {
    const next = storyReducer(before, action);
    expect(next.get('localStory')).toEqual(after);
    // Identity rather than equality: a change to the local picture must not rebuild the batches.
    expect(next.get('batches')).toBe(before.get('batches'));
  });

  it.each<[string, UnknownAction]>([
    ['an action of another slice', { type: 'FEED_MORE' }],
    ['a uri that is not text', { type: 'STORY_LOCAL_SET_URI', uri: 5 }],
    ['an empty uri', setLocalStoryUri('')],
    ['a change to what it already is', { type: STORY_UPLOAD_FAILED }],
  ])('keeps the very same slice for %s', (_name, action) => {
    // The last case sets uploading false, failed true and reason UNKNOWN again, values that
    // `failed` already holds, so the old slice comes back.
    expect(storyReducer(failed, action)).toBe(failed);
  });
});

describe('STORIES_LOAD', () => {
  it('replaces the batches, keeping only usable keys, and keeps an equal list as it is', () => {
    const loaded = storyReducer(uploading, {
      type: STORIES_LOAD,
      entities: {},
      batches: ['4', 7, null, '9'],
    });
    // The number 7 becomes the text '7' and null is dropped, so four entries give three keys in
    // their given order.
    expect(loaded.get('batches')).toEqual(List(['4', '7', '9']));
    expect(loaded.get('localStory')).toBe(uploading.get('localStory'));
    const again = storyReducer(loaded, { type: STORIES_LOAD, entities: {}, batches: ['4', '7', '9'] });
    expect(again).toBe(loaded);
    // A load without `batches` empties the list; it does not mean "no change".
    expect(storyReducer(loaded, { type: STORIES_LOAD, entities: {} }).get('batches')).toEqual(List());
  });
});

describe('an upload cut short by closing the app', () => {
  it('comes back failed with its picture, so the own bubble offers a retry and not a spinner forever', async () => {
    // The slice is stored while `uploading` is still true, which is the state a closed app leaves
    // behind.
    const kv = createMemoryKeyValueStore({ [`${STORAGE_PREFIX}story`]: encode(uploading) });
    const store = createAppStore();
    store.dispatch(restoreSavedState(await readSavedState(kv)));
    // Restoring turns the running upload into a failed one and adds no reason, hence three keys
    // here and not four.
    expect(store.getState().story.get('localStory')).toEqual(local('file:///pic.jpg', false, true));
    expect(mapStoryBubblesList(store.getState())).toMatchObject({ loading: false, failed: true });
  });
});
