/*
 * Holds the story slice: the batch keys last loaded, and the one picture the user has chosen, with
 * the progress of its upload. A picture is set, started, then either fails and keeps its uri for a
 * retry, or succeeds and is reset. Each transition builds a candidate value and compares it with
 * the current one by content, so an action that changes nothing returns the very same state
 * object.
 */
import { List, Map, is } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';

import {
  STORIES_LOAD,
  STORY_LOCAL_DELETE_URI,
  STORY_LOCAL_SET_URI,
  STORY_UPLOAD_FAILED,
  STORY_UPLOAD_START,
  STORY_UPLOAD_SUCCESS,
} from './storyActionTypes';

export type LocalStory = MapOf<{
  uri: string | null;
  uploading: boolean;
  failed: boolean;
  /** Why the last upload failed, set only while `failed` (absent from older saved slices): the service's error code, "NETWORK", or "UNKNOWN". */
  reason?: string | null;
}>;

export type StoryState = MapOf<{
  batches: List<string>;
  localStory: LocalStory;
}>;

export const initialLocalStory: LocalStory = Map({
  uri: null as string | null,
  uploading: false,
  failed: false,
});

export const initialStoryState: StoryState = Map({
  batches: List<string>(),
  localStory: initialLocalStory,
});

/**
 * Accepts an array or an immutable List and gives an empty List for other input. Order and
 * duplicates are kept; NaN and infinities are dropped, while 7 becomes '7'.
 */
function batchKeys(value: unknown): List<string> {
  if (!Array.isArray(value) && !List.isList(value)) return List();
  const keys: string[] = [];
  for (const key of value as Iterable<unknown>) {
    // Keys are texts; anything else could never be looked up.
    if (typeof key === 'string') keys.push(key);
    else if (typeof key === 'number' && Number.isFinite(key)) keys.push(String(key));
  }
  return List(keys);
}

function withLocal(state: StoryState, next: LocalStory): StoryState {
  // An equal value keeps the old one, so that selectors and saving stay quiet.
  return is(state.get('localStory'), next) ? state : state.set('localStory', next);
}

export function storyReducer(state: StoryState = initialStoryState, action: UnknownAction): StoryState {
  const local = state.get('localStory');
  switch (action.type) {
    case STORIES_LOAD: {
      const batches = batchKeys(action.batches);
      // `is` compares Lists by content, so a reload with equal keys does not count as a change.
      return is(state.get('batches'), batches) ? state : state.set('batches', batches);
    }
    case STORY_LOCAL_SET_URI:
      if (typeof action.uri !== 'string' || action.uri === '') return state;
      return withLocal(state, local.set('uri', action.uri));
    case STORY_LOCAL_DELETE_URI:
    case STORY_UPLOAD_SUCCESS:
      // Success and cancelling end alike: uri, flags and reason all go back to the initial value.
      return withLocal(state, initialLocalStory);
    case STORY_UPLOAD_START:
      // Removes the key instead of setting it to null, so a retry's state equals that of a first
      // attempt.
      return withLocal(state, local.set('uploading', true).set('failed', false).remove('reason'));
    case STORY_UPLOAD_FAILED:
      // The uri stays, which makes a retry possible. A missing, empty or non-text reason becomes
      // 'UNKNOWN'.
      return withLocal(
        state,
        local
          .set('uploading', false)
          .set('failed', true)
          .set(
            'reason',
            typeof action.reason === 'string' && action.reason !== '' ? action.reason : 'UNKNOWN',
          ),
      );
    default:
      return state;
  }
}
