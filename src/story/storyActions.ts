import { isImmutable, Map } from 'immutable';

import { updateEntities } from '../core/entities/entityActions';
import { normalise } from '../core/entities/normalise';
import { schemas } from '../core/entities/schemas';
import { getMyId } from '../core/selectors/session';
import { compareIds, isBatchSeen } from './stories';
import type { AppThunk } from '../core/store/types';
import type { ServiceError } from '../net/contract';
import { httpApi, socketApi } from '../net';
import { uploadKey } from '../net/sendKey';
import type { Methods } from '../net/types';
import { files } from '../platform/files';
import type { FileSystemApi } from '../platform/files/types';
import { handle } from '../shell/deeplink';
import { appLinks } from '../shell/deeplink/appLinks';
import { unseenFirst } from './batchOrder';
import {
  STORIES_LOAD,
  STORY_LOCAL_DELETE_URI,
  STORY_LOCAL_SET_URI,
  STORY_UPLOAD_FAILED,
  STORY_UPLOAD_START,
  STORY_UPLOAD_SUCCESS,
  type StoriesLoadAction,
  type StoryLocalDeleteUriAction,
  type StoryLocalSetUriAction,
  type StoryUploadFailedAction,
} from './storyActionTypes';

/** The link that reloads the own batch once a story is published. */
export const RELOAD_MY_BATCH_LINK = appLinks.reloadMyBatch;

/** What the story actions need from outside; the app passes its own, tests their fakes. */
export interface StoryDependencies {
  socket: {
    methods: Pick<
      Methods,
      'getPublicStories' | 'getStoryBatch' | 'markStoryAsSeen' | 'markBatchAsSeen' | 'deleteStory'
    >;
  };
  http: { methods: Pick<Methods, 'postStory'> };
  files: Pick<FileSystemApi, 'readBase64'>;
  /** Opens a link through the deep-link router. */
  openLink: (uri: string) => void;
}

type PlainRecord = Record<string, unknown>;
type StoryId = string | number;

/** Rejection for an argument that names no usable batch or story. */
export function malformedStory(): ServiceError {
  return { code: 'INVALID' };
}

const ignore = () => undefined;

// Callers often drop these promises; a handler keeps a failure from surfacing as unhandled.
function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(ignore);
  return promise;
}

function plainRecord(value: unknown): PlainRecord | null {
  const plain: unknown = isImmutable(value) ? value.toJS() : value;
  return typeof plain === 'object' && plain !== null && !Array.isArray(plain) ? (plain as PlainRecord) : null;
}

function field(answer: unknown, name: string): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as PlainRecord)[name] : undefined;
}

function isStoryId(value: unknown): value is StoryId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The id of a story given as its record or as its key. */
function storyIdOf(story: unknown): StoryId | null {
  const id = typeof story === 'object' && story !== null ? (story as PlainRecord).id : story;
  return isStoryId(id) ? id : null;
}

function ownerKey(batch: PlainRecord): string | null {
  const user = batch.user;
  const id = typeof user === 'object' && user !== null ? (user as PlainRecord).id : user;
  return isStoryId(id) ? String(id) : null;
}

// A marker never moves back: watching an older story again must not make a seen batch unseen.
function laterSeenBefore(current: unknown, marked: StoryId): unknown {
  if (current === null || current === undefined) return marked;
  const order = compareIds(current, marked);
  return order !== null && order > 0 ? current : marked;
}

/** The code of a refused or failed upload: the service's record, the HTTP transport's text, or "UNKNOWN". */
export function failureReason(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  const code = field(error, 'code');
  return typeof code === 'string' && code !== '' ? code : 'UNKNOWN';
}

export function setLocalStoryUri(uri: string): StoryLocalSetUriAction {
  return { type: STORY_LOCAL_SET_URI, uri };
}

export function deleteLocalStoryUri(): StoryLocalDeleteUriAction {
  return { type: STORY_LOCAL_DELETE_URI };
}

/** Writes a batch's seen marker into its stored record; a batch the store no longer holds stays gone. */
function writeSeenBefore(batch: PlainRecord, seenBefore: StoryId): AppThunk {
  return (dispatch, getState) => {
    const key = ownerKey(batch);
    const stored: unknown = key === null ? undefined : getState().entities.get('batches')?.get(key);
    if (key === null || !Map.isMap(stored)) return;
    const next = stored.set('seenBefore', laterSeenBefore(stored.get('seenBefore'), seenBefore));
    if (next !== stored) dispatch(updateEntities({ batches: { [key]: next } }));
  };
}

export function createStoryActions({ socket, http, files: fileSystem, openLink }: StoryDependencies) {
  /** Loads one user's batch, by default the own one; rejects when the request fails. */
  function getStoryBatch(userId?: string | null): AppThunk<Promise<string>> {
    return (dispatch, getState) => {
      const id = typeof userId === 'string' && userId !== '' ? userId : getMyId(getState());
      if (id === null)
        return handled(Promise.reject<string>({ code: 'UNAUTHORIZED' } satisfies ServiceError));
      return handled(
        socket.methods.getStoryBatch({ userId: id }).then((answer) => {
          // The transport has checked the batch; its key is its user's id.
          const { entities, result } = normalise(answer.batch, schemas.batch);
          dispatch(updateEntities(entities));
          return result ?? answer.batch.user.id;
        }),
      );
    };
  }

  /** Loads the public batches, unseen ones first; a failure leaves the row as it was. */
  function loadStories(): AppThunk<Promise<void>> {
    return (dispatch) =>
      socket.methods.getPublicStories({}).then((answer) => {
        const { entities, result } = normalise(unseenFirst(answer.batches, isBatchSeen), [schemas.batch]);
        // One bubble per user, even if the service lists a user twice.
        const keys = [...new Set(result)];
        dispatch({ type: STORIES_LOAD, entities, batches: keys } satisfies StoriesLoadAction);
      }, ignore);
  }

  /** Reports the story at `index` of the batch as seen; the marker moves once the service took it. */
  function markStoryAsSeen(batch: unknown, index: number): AppThunk<Promise<void>> {
    return (dispatch) => {
      const record = plainRecord(batch);
      const stories = record?.stories;
      const storyId = Array.isArray(stories) ? storyIdOf(stories[index]) : null;
      if (record === null || storyId === null) return handled(Promise.reject<void>(malformedStory()));
      return handled(
        socket.methods.markStoryAsSeen({ id: String(storyId) }).then(() => {
          dispatch(writeSeenBefore(record, storyId));
        }),
      );
    };
  }

  /** Reports the whole batch as seen, up to its last story. */
  function markBatchAsSeen(batch: unknown): AppThunk<Promise<void>> {
    return (dispatch) => {
      const record = plainRecord(batch);
      const id = record?.id;
      if (record === null || !isStoryId(id)) return handled(Promise.reject<void>(malformedStory()));
      const stories = Array.isArray(record.stories) ? record.stories : [];
      const lastId = storyIdOf(stories[stories.length - 1]);
      return handled(
        socket.methods.markBatchAsSeen({ id: String(id) }).then(() => {
          if (lastId !== null) dispatch(writeSeenBefore(record, lastId));
        }),
      );
    };
  }

  /** Deletes a story, then refreshes its owner's batch; a failed refresh still counts as deleted. */
  function deleteStory(storyId: StoryId, userId?: string | null): AppThunk<Promise<void>> {
    return (dispatch) =>
      handled(
        socket.methods
          .deleteStory({ id: String(storyId) })
          .then(() => dispatch(getStoryBatch(userId)).then(ignore, ignore)),
      );
  }

  /**
   * Publishes the chosen picture. Resolves true when the service took it; a failure keeps the
   * picture and sets `failed`, so that the upload screen offers a retry. Never rejects.
   */
  function postStory(): AppThunk<Promise<boolean>> {
    return (dispatch, getState) => {
      const local = getState().story.get('localStory');
      const uri = local.get('uri');
      // Nothing chosen, or an upload of it already running: a second one would publish it twice.
      if (typeof uri !== 'string' || uri === '' || local.get('uploading')) return Promise.resolve(false);
      dispatch({ type: STORY_UPLOAD_START });
      return Promise.resolve()
        .then(() => fileSystem.readBase64(uri))
        .then((data) =>
          // Every retry of this picture carries the same key: a lost answer makes no second story.
          http.methods.postStory({ scope: 'public', type: 'image', data, key: uploadKey(uri, data) }),
        )
        .then(
          () => {
            dispatch({ type: STORY_UPLOAD_SUCCESS });
            openLink(RELOAD_MY_BATCH_LINK);
            return true;
          },
          (error: unknown) => {
            dispatch({
              type: STORY_UPLOAD_FAILED,
              reason: failureReason(error),
            } satisfies StoryUploadFailedAction);
            return false;
          },
        );
    };
  }

  return {
    getStoryBatch,
    loadStories,
    markStoryAsSeen,
    markBatchAsSeen,
    deleteStory,
    postStory,
    setLocalStoryUri,
    deleteLocalStoryUri,
  };
}

export type StoryActions = ReturnType<typeof createStoryActions>;

export const { getStoryBatch, loadStories, markStoryAsSeen, markBatchAsSeen, deleteStory, postStory } =
  createStoryActions({ socket: socketApi, http: httpApi, files, openLink: handle });
