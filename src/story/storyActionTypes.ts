// Action types of the story slice. The reducer and the actions both import them from
// here, so that neither has to import the other.
import type { EntitiesPayload } from '../core/actionTypes';

export const STORIES_LOAD = 'STORIES_LOAD';
export const STORY_LOCAL_SET_URI = 'STORY_LOCAL_SET_URI';
export const STORY_LOCAL_DELETE_URI = 'STORY_LOCAL_DELETE_URI';
export const STORY_UPLOAD_START = 'STORY_UPLOAD_START';
export const STORY_UPLOAD_SUCCESS = 'STORY_UPLOAD_SUCCESS';
export const STORY_UPLOAD_FAILED = 'STORY_UPLOAD_FAILED';

export type StoriesLoadAction = {
  type: typeof STORIES_LOAD;
  entities: EntitiesPayload;
  /** Batch keys (user ids) in display order. */
  batches: readonly string[];
};

export type StoryLocalSetUriAction = {
  type: typeof STORY_LOCAL_SET_URI;
  uri: string;
};

export type StoryLocalDeleteUriAction = { type: typeof STORY_LOCAL_DELETE_URI };
export type StoryUploadStartAction = { type: typeof STORY_UPLOAD_START };
export type StoryUploadSuccessAction = { type: typeof STORY_UPLOAD_SUCCESS };
export type StoryUploadFailedAction = {
  type: typeof STORY_UPLOAD_FAILED;
  /** The service's error code, or "NETWORK" / "UNKNOWN". */
  reason?: string;
};

export type StoryAction =
  | StoriesLoadAction
  | StoryLocalSetUriAction
  | StoryLocalDeleteUriAction
  | StoryUploadStartAction
  | StoryUploadSuccessAction
  | StoryUploadFailedAction;
