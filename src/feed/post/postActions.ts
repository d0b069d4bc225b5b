import { is, Map } from 'immutable';

import { updateEntities } from '../../core/entities/entityActions';
import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { getPosts, lookUp } from '../../core/selectors/tables';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types';
import { socketApi } from '../../net';
import type { Methods } from '../../net/types';

/** The calls these actions make; the app passes its socket, tests their own. */
export interface PostTransports {
  socket: { methods: Pick<Methods, 'setPostLike' | 'markPostAsSeen'> };
}

function storedPost(state: RootState, postId: string): EntityRecord | undefined {
  const record = lookUp(getPosts(state), postId);
  return Map.isMap(record) ? record : undefined;
}

function likeCount(record: EntityRecord): number {
  const likes = record.get('likes');
  return typeof likes === 'number' && Number.isFinite(likes) ? likes : 0;
}

function filePost(dispatch: AppDispatch, postId: string, record: EntityRecord): void {
  dispatch(updateEntities({ posts: { [postId]: record } }));
}

export function createPostActions({ socket }: PostTransports) {
  /** Shows the new like state at once and puts the old record back if the service refuses it. */
  function changeLike(
    postId: string,
    previous: EntityRecord,
    like: boolean,
    likes: number,
  ): AppThunk<Promise<void>> {
    return async (dispatch, getState) => {
      const changed = previous.set('likes', Math.max(0, likes)).set('userHasLiked', like);
      filePost(dispatch, postId, changed);
      try {
        await socket.methods.setPostLike({ postId, like });
      } catch {
        // Only our own change is undone: a record that arrived meanwhile (a reload, a later
        // toggle) is newer than the one we would put back.
        if (is(storedPost(getState(), postId), changed)) filePost(dispatch, postId, previous);
      }
    };
  }

  return {
    /** Likes or unlikes, from the record as it is now (a pending change included). */
    toggleLike(postId: string): AppThunk<Promise<void>> {
      return async (dispatch, getState) => {
        const post = storedPost(getState(), postId);
        if (post === undefined) return;
        const liked = post.get('userHasLiked') === true;
        await dispatch(changeLike(postId, post, !liked, likeCount(post) + (liked ? -1 : 1)));
      };
    },

    /** The like of a double tap: nothing at all when the post is liked already. */
    setLike(postId: string): AppThunk<Promise<void>> {
      return async (dispatch, getState) => {
        const post = storedPost(getState(), postId);
        if (post === undefined || post.get('userHasLiked') === true) return;
        await dispatch(changeLike(postId, post, true, likeCount(post) + 1));
      };
    },

    /** Tells the service the post was watched; a failure is of no interest to anyone. */
    markPostAsSeen(postId: string): AppThunk<Promise<void>> {
      return async () => {
        try {
          await socket.methods.markPostAsSeen({ postId });
        } catch {
          // ignored on purpose
        }
      };
    },
  };
}

export type PostActions = ReturnType<typeof createPostActions>;

export const { toggleLike, setLike, markPostAsSeen } = createPostActions({ socket: socketApi });
